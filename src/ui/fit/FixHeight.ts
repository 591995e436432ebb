import { _decorator, Component, Size, Sprite, UITransform, view } from 'engine';

const { ccclass } = _decorator;

const visible = new Size();

/** Scales a picture up, once, so that it is at least as high as the visible area. */
@ccclass('FixHeight')
export class FixHeight extends Component {
  protected override onLoad(): void {
    if (!this.node.getComponent(Sprite)) return;
    const height = this.node.getComponent(UITransform)?.height ?? 0;
    view.getVisibleSize(visible);
    if (height <= 0 || height >= visible.height) return;
    const s = visible.height / height;
    this.node.setScale(s, s, s);
  }
}
