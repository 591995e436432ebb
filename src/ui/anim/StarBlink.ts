/*
 * Runs an endless chain of timers in which a blink shows the star, plays its clip and schedules
 * the next blink, while the clip's finish event hides the star again. The component has to sit on
 * another node than the star: hiding its own node would make the active check in `blink` fail from
 * then on. Timers are scheduled with the component as target, which lets `onDestroy` drop them
 * together.
 */
import { _decorator, Animation, Component, director } from 'engine';
import { G } from '../../core/config/G';

const { ccclass, property } = _decorator;

const CLIP = 'star';

/** A star that flashes up at random moments with a random size and speed; sits on the star's parent. */
@ccclass('StarBlink')
export class StarBlink extends Component {
  @property({ type: Animation })
  star: Animation | null = null;

  private _listening = false;

  protected override onLoad(): void {
    if (!this.star) return;
    this.star.node.active = false;
    this._later(G.getRandomInt(0, 5000));
  }

  protected override onDestroy(): void {
    director.getScheduler().unscheduleAllForTarget(this);
    if (this._listening) this.star?.off(Animation.EventType.FINISHED, this._hide, this);
    this._listening = false;
  }

  /** One blink, then the next one 2 to 7 seconds after this play. */
  blink(): void {
    const star = this.star;
    // Returning here also ends the chain, as no next blink is scheduled; an inactive node below
    // only skips the flash.
    if (!this.node || !this.isValid || !star || !star.isValid) return;
    if (this.node.active) {
      star.node.active = true;
      const s = G.getRandomFloat(0.3, 1);
      star.node.setScale(s, s, s);
      const state = star.getState(CLIP);
      if (state) state.speed = G.getRandomFloat(0.5, 1.5);
      // Registered once for the component's life, or repeated blinks would go on adding handlers.
      if (!this._listening) {
        this._listening = true;
        star.on(Animation.EventType.FINISHED, this._hide, this);
      }
      star.play(CLIP);
    }
    this._later(G.getRandomInt(2000, 7000));
  }

  private _later(ms: number): void {
    director.getScheduler().scheduleOnce(() => this.blink(), this, ms / 1000);
  }

  private _hide(): void {
    if (this.star?.node.isValid) this.star.node.active = false;
  }
}
