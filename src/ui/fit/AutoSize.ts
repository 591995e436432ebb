import { _decorator, Component, UITransform } from 'engine';

const { ccclass, executeInEditMode } = _decorator;

/** Sizes its node, once, to its first child's scaled size; a node without children keeps its size. */
@ccclass('AutoSize')
@executeInEditMode
export class AutoSize extends Component {
  protected override onLoad(): void {
    const child = this.node.children[0];
    const childBox = child?.getComponent(UITransform);
    const box = this.node.getComponent(UITransform);
    if (!child || !childBox || !box) return;
    box.setContentSize(childBox.width * child.scale.x, childBox.height * child.scale.y);
  }
}
