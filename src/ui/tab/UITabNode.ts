import { _decorator, Node } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** A tab button with a selected and an unselected look. */
@ccclass('UITabNode')
export class UITabNode extends CCE_Component {
  @property({ type: Node })
  enabledNode: Node | null = null;

  @property({ type: Node })
  disabledNode: Node | null = null;

  /** The tab's position in its container, set when the container shows. */
  index = -1;

  enable(): void {
    if (this.enabledNode) this.enabledNode.active = true;
    if (this.disabledNode) this.disabledNode.active = false;
  }

  disable(): void {
    if (this.enabledNode) this.enabledNode.active = false;
    if (this.disabledNode) this.disabledNode.active = true;
  }
}
