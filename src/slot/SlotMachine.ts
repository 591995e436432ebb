import { Component, _decorator } from 'engine';

const { ccclass } = _decorator;

/**
 * The 2D reels of the prefab "window/Slot/SlotMachine", placed once in the window root's
 * slot-machine container and published as the global `slotMachine`.
 */
@ccclass('SlotMachine')
export class SlotMachine extends Component {
  protected override onLoad(): void {
    globalThis.slotMachine = this;
  }

  protected override onDestroy(): void {
    if (globalThis.slotMachine === this) globalThis.slotMachine = null;
  }
}
