import { Label, _decorator } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** A count badge. A count of 0 or less (a negative count is clamped to 0) hides the badge. */
@ccclass('BadgeItem')
export class BadgeItem extends CCE_Component {
  @property(Label) label: Label | null = null;

  /** The count shown, never below 0. */
  num = 0;

  SetNum(n: number): void {
    const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    this.num = count;
    if (this.label?.isValid) this.label.string = String(count);
    if (this.node?.isValid) this.node.active = count > 0;
  }
}
