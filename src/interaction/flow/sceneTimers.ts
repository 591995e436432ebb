import { director } from 'engine';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';

/**
 * Timers of one scene that belong to no component, so they run while the controller's node is
 * hidden; `cancel` drops every timer of the scene at once, so none reaches the next one.
 */
export class SceneTimers {
  private owner: object = {};

  constructor(private readonly label: string) {}

  after(seconds: number, callback: () => void): void {
    const owner = this.owner;
    director.getScheduler().scheduleOnce(
      () => {
        if (owner === this.owner) runGuarded(this.label, callback);
      },
      owner,
      Math.max(0, seconds),
    );
  }

  /**
   * A callback that runs `callback` once: when it is called, or after `seconds` when nothing calls
   * it (a peer that never reports), so the scene still goes on.
   */
  bounded(seconds: number, callback: () => void, what: string): () => void {
    let done = false;
    const owner = this.owner;
    const run = (late: boolean): void => {
      if (done || owner !== this.owner) return;
      done = true;
      if (late) Logs.Warning(`[${this.label}] ${what} never came; going on without it`);
      runGuarded(this.label, callback);
    };
    this.after(seconds, () => run(true));
    return () => run(false);
  }

  /** `callback` as it may run later (an answer, a load): only while this scene lasts. */
  live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const owner = this.owner;
    return (...args: A) => {
      if (owner === this.owner) runGuarded(this.label, () => callback(...args));
    };
  }

  cancel(): void {
    director.getScheduler().unscheduleAllForTarget(this.owner);
    this.owner = {};
  }
}
