import { SpriteFrame, type Sprite } from 'engine';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';

/**
 * Puts a picture into the sprite: an address from the web (cached per address), else a packaged
 * one. A failed load leaves the sprite as it was; one that ends after the sprite is gone is dropped.
 */
export function showPicture(sprite: Sprite | null | undefined, path: string | null, tag: string): void {
  if (!sprite || !path) return;
  const put = (frame: SpriteFrame) => {
    if (sprite.isValid && sprite.node?.isValid) sprite.spriteFrame = frame;
  };
  if (path.startsWith('http')) {
    cce.loadRemoteSpriteFrame({ imgUrl: path, completeCallBack: put });
    return;
  }
  cce.loadRes(path, SpriteFrame, (error, frame) => {
    if (error || !frame) Logs.Warning(`[${tag}] picture failed:`, path);
    else put(frame);
  });
}
