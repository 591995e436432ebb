import { _decorator, Component, sys } from 'engine';

const { ccclass } = _decorator;

/**
 * The base of most components: adds `slowUpdate`, called at most 30 times a second (20 on iOS)
 * with the seconds since its previous call, for timers, countdowns and polls that need not run
 * every frame. `slowLateUpdate` is the optional late counterpart.
 */
@ccclass('CCE_Component')
export class CCE_Component extends Component {
  /** The throttle period in seconds; the load hook makes it 1/20 on iOS. */
  CCE_SLOWUPDATE_FRAME = 1 / 30;
  /** Seconds gathered for `slowUpdate` since its last call. */
  __dt?: number;
  /** Seconds gathered for `slowLateUpdate` since its last call. */
  __ldt?: number;
  slowLateUpdate?: (dt: number) => void;

  // A subclass that replaces this hook without calling it keeps the 1/30 s period on iOS too.
  protected override onLoad(): void {
    if (sys.os === sys.OS.IOS) this.CCE_SLOWUPDATE_FRAME = 1 / 20;
  }

  protected override update(dt: number): void {
    const acc = (this.__dt ?? 0) + dt;
    // The time past one period is dropped, and a long frame gives one call, never several.
    if (acc >= this.CCE_SLOWUPDATE_FRAME) {
      this.__dt = 0;
      this.slowUpdate(acc);
    } else {
      this.__dt = acc;
    }
  }

  /** Runs at most once per period with the gathered seconds (at least one period). */
  slowUpdate(_dt: number): void {}

  // The engine offers no way to leave its late list, so a component without the late hook
  // pays one check per frame.
  protected override lateUpdate(dt: number): void {
    const hook = this.slowLateUpdate;
    if (!hook) return;
    const acc = (this.__ldt ?? 0) + dt;
    if (acc >= this.CCE_SLOWUPDATE_FRAME) {
      this.__ldt = 0;
      hook.call(this, acc);
    } else {
      this.__ldt = acc;
    }
  }
}
