// Shows a render texture on the sprite beside it: a sprite frame over the texture, made on load.
import { Component, RenderTexture, Sprite, SpriteFrame, _decorator } from 'engine';

const { ccclass, property, requireComponent } = _decorator;

@ccclass('DemoTextureView')
@requireComponent(Sprite)
export class DemoTextureView extends Component {
  @property({ type: RenderTexture })
  texture: RenderTexture | null = null;

  private _frame: SpriteFrame | null = null;

  onLoad() {
    if (!this.texture) {
      console.warn(`[DemoTextureView] "${this.node.name}" has no texture to show`);
      return;
    }
    const sprite = this.node.getComponent(Sprite)!;
    this._frame = new SpriteFrame();
    this._frame.texture = this.texture;
    // The node's box is the layout's; the texture is stretched into it.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = this._frame;
  }

  onDestroy() {
    this._frame?.destroy();
    this._frame = null;
  }
}
