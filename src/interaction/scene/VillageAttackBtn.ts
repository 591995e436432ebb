import { Button, _decorator } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass } = _decorator;

/** The marker over one item of the attacked village: its first tap picks the item. */
@ccclass('VillageAttackBtn')
export class VillageAttackBtn extends CCE_Component {
  /** The item type 1..5 the marker stands over; 0 until armed. */
  type = 0;
  button: Button | null = null;

  /** Arms the marker for the item type; only the first click counts, arming again changes the type. */
  setup(type: number): void {
    this.type = type;
    this.button = this.getComponent(Button);
    this.node.off(Button.EventType.CLICK, this.onClick, this);
    this.node.once(Button.EventType.CLICK, this.onClick, this);
  }

  private onClick(): void {
    globalThis.eventCenter?.emit(MyCustomEvent.VillageAttack, this.type);
  }
}
