import type { EventTarget } from 'engine';
import { MyCustomEvent } from '../core/config/constants';

/**
 * Waits for the outcome, the runner's arrival (when the spin runs to the next room) and the
 * reels' all-stop, in any order. `cancel` detaches it, so a failed or replaced spin's late
 * signals complete nothing.
 */
export class SpinJoin {
  private left: number;
  private done = false;
  private readonly waits: string[];

  constructor(
    private readonly channel: EventTarget,
    withRun: boolean,
    private readonly onComplete: () => void,
  ) {
    this.waits = [MyCustomEvent.OnSlotResult, MyCustomEvent.SlotMachineAllStop];
    if (withRun) this.waits.push(MyCustomEvent.PlayerRunEnd);
    this.left = this.waits.length;
    for (const type of this.waits) channel.once(type, this.signal, this);
  }

  cancel(): void {
    if (this.done) return;
    this.done = true;
    for (const type of this.waits) this.channel.off(type, this.signal, this);
  }

  private signal(): void {
    if (this.done) return;
    this.left -= 1;
    if (this.left > 0) return;
    this.done = true;
    this.onComplete();
  }
}
