import { director, type Node, type Tween } from 'engine';
import { runGuarded } from '../util/runGuarded';

/** Time an animation may overrun its own length before its completion is forced. */
export const COMPLETION_GRACE_SECONDS = 1;

interface Watch {
  tween: Tween<any>;
  node: Node;
  left: number;
  done: () => void;
}

const watches: Watch[] = [];
const owner = {};

function check(dt: number): void {
  let kept = 0;
  // Callbacks may start new watches, which join past the end and are checked next frame.
  const count = watches.length;
  for (let i = 0; i < count; i++) {
    const w = watches[i]!;
    w.left -= dt;
    if (w.tween.running && w.node.isValid && w.left > 0) {
      watches[kept++] = w;
      continue;
    }
    w.tween.stop();
    runGuarded('[EnterCloseAnim] completion', w.done);
  }
  watches.copyWithin(kept, count);
  watches.length -= count - kept;
  if (watches.length === 0) director.getScheduler().unschedule(check, owner);
}

/**
 * Makes sure `done` runs for an animation someone waits on: when it ends, and also when it is
 * stopped, when its node is destroyed, or once it has run `bound` seconds. `done` must ignore
 * calls after its first; the animation's own last step calls it when it ends normally.
 */
export function watchCompletion(tween: Tween<any>, node: Node, done: () => void, bound: number): void {
  const scheduler = director.getScheduler();
  // Not scheduled while watches remain only after the frame loop was reset: those belong to a gone world.
  if (!scheduler.isScheduled(check, owner)) {
    watches.length = 0;
    scheduler.schedule(check, owner, 0);
  }
  watches.push({ tween, node, left: bound, done });
}

/** A callback that runs at most once, however many paths call it. */
export function once(callback: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    callback();
  };
}
