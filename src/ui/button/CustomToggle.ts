import { _decorator, Label, Sprite, SpriteFrame, Toggle } from 'engine';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';

const { ccclass, property } = _decorator;

/** A toggle with an icon for each of its two looks, a caption, and its place in the owner's list. */
@ccclass('CustomToggle')
export class CustomToggle extends Toggle {
  @property({ type: Sprite })
  iconCheck: Sprite | null = null;

  @property({ type: Sprite })
  icon: Sprite | null = null;

  @property({ type: Label })
  labelName: Label | null = null;

  index = 0;

  /**
   * Loads the two icons, each on its own: an "http" path as a remote image (https from the allowed
   * hosts only), any other path from the resources. A failed load keeps the sprite's picture; one
   * that ends after the toggle is gone is dropped.
   */
  setIcons(checkedPath: string, normalPath: string): void {
    this._loadIcon(checkedPath, () => this.iconCheck);
    this._loadIcon(normalPath, () => this.icon);
  }

  setName(name?: string | null): void {
    if (this.labelName) this.labelName.string = name ?? '';
  }

  private _loadIcon(path: string, target: () => Sprite | null): void {
    if (typeof path !== 'string' || path === '') return;
    const put = (frame: SpriteFrame) => {
      const sprite = target();
      if (!this.isValid || !sprite || !sprite.isValid) return;
      sprite.spriteFrame = frame;
    };
    if (path.startsWith('http')) {
      cce.loadRemoteFrame(path, (error, frame) => {
        if (!error && frame) put(frame);
      });
      return;
    }
    cce.loadRes(path, SpriteFrame, (error, frame) => {
      if (error || !frame) Logs.Warning('[CustomToggle] icon failed:', path);
      else put(frame);
    });
  }
}
