import { _decorator, Sprite, SpriteFrame } from 'engine';
import { CCE_Component } from '../window/CCE_Component';
import { Logs } from '../util/Logs';
import { refuseRemoteImage } from './remoteImagePolicy';
import { loadRemoteSpriteFrame } from './remoteImages';
import { loadRes, releaseRes, releaseSpriteFrame, type TaggedAsset } from './resLoading';

const { ccclass, property } = _decorator;

/** An address rather than a path of the resources bundle. */
const ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * Fills its node's sprite with an image of the resources bundle named by `path` when enabled, once
 * per life of the frame, and gives the image back when destroyed. A `path` that is an outside
 * address loads as a remote image: only over https from the allowed hosts.
 */
@ccclass('ResourceTextureLoader')
export class ResourceTextureLoader extends CCE_Component {
  @property path = '';

  /** Kept for the destroy step, when the node may have dropped its sprite already. */
  private sprite: Sprite | null = null;

  protected override onEnable(): void {
    this.load();
  }

  load(): void {
    const sprite = this.node.getComponent(Sprite);
    this.sprite = sprite;
    if (!sprite || sprite.spriteFrame || !this.path) return;
    const path = this.path;
    if (ADDRESS.test(path)) {
      this.loadAddress(sprite, path);
      return;
    }
    loadRes(path, SpriteFrame, (error, frame) => {
      if (error || !frame) return;
      // Gone meanwhile: the delivery is given back at once.
      if (!sprite.isValid || sprite.spriteFrame) {
        releaseRes((frame as TaggedAsset)._resName, SpriteFrame);
        return;
      }
      sprite.spriteFrame = frame;
    });
  }

  protected override onDestroy(): void {
    releaseSpriteFrame(this.sprite ?? this.node.getComponent(Sprite));
    this.sprite = null;
  }

  private loadAddress(sprite: Sprite, url: string): void {
    const refused = refuseRemoteImage(url);
    if (refused) {
      Logs.Warning('[ResourceTextureLoader] image address refused:', refused);
      return;
    }
    loadRemoteSpriteFrame({
      imgUrl: url,
      completeCallBack: (frame) => {
        if (sprite.isValid && !sprite.spriteFrame) sprite.spriteFrame = frame;
      },
    });
  }
}
