import { _decorator, Component, Node } from 'engine';

const { ccclass, property } = _decorator;

/** One symbol of a strip: its normal and its blurred picture, exactly one of them visible. */
@ccclass('SlotItemNode')
export class SlotItemNode extends Component {
  @property(Node) normalNode: Node | null = null;
  @property(Node) blurNode: Node | null = null;

  showNormal(): void {
    if (this.normalNode) this.normalNode.active = true;
    if (this.blurNode) this.blurNode.active = false;
  }

  showBlur(): void {
    if (this.normalNode) this.normalNode.active = false;
    if (this.blurNode) this.blurNode.active = true;
  }
}
