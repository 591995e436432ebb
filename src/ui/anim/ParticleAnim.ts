import { _decorator, ParticleSystem2D } from 'engine';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** Plays a particle burst at a position after a delay and says when it is over; hidden while idle. */
@ccclass('ParticleAnim')
export class ParticleAnim extends CCE_Component {
  @property({ type: ParticleSystem2D })
  anim: ParticleSystem2D | null = null;

  completeCb: (() => void) | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    this.anim?.stopSystem();
  }

  /**
   * Shows the node at (x, y), restarts the burst after `delay` seconds and calls back when it is over.
   * A new play cancels the timers of the one before, and the burst's time counts from its restart.
   */
  play(x: number, y: number, delay: number, cb?: () => void): void {
    this.unscheduleAllCallbacks();
    this.node.active = true;
    this.completeCb = cb ?? null;
    this.node.setPosition(x, y, this.node.position.z);
    this.scheduleOnce(
      () => {
        this.anim?.resetSystem();
        this.scheduleOnce(() => this._finish(), this.finishTime());
      },
      Math.max(0, delay),
    );
  }

  /** Seconds from a restart to the last particle's end: emission plus life plus its variance. */
  finishTime(): number {
    const a = this.anim;
    if (!a) return 0;
    return Math.max(0, a.duration) + a.life + a.lifeVar;
  }

  stop(): void {
    this.unscheduleAllCallbacks();
    this.node.active = false;
  }

  private _finish(): void {
    const cb = this.completeCb;
    try {
      cb?.();
    } catch (error) {
      Logs.Error('[ParticleAnim] completion failed:', error);
    }
    this.node.active = false;
  }
}
