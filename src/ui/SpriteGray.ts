import { _decorator, Component, type Sprite } from 'engine';

const { ccclass } = _decorator;

/** Draws a sprite in grey scale or in its own colours, through the sprite's own grey mode. */
@ccclass('SpriteGray')
export class SpriteGray extends Component {
  static SetGray(sprite: Sprite | null | undefined, gray: boolean): void {
    if (sprite && sprite.isValid) sprite.grayscale = gray;
  }
}
