import { director } from 'engine';

/**
 * Runs callback once after `seconds` on a timer that belongs to no component, so it still runs
 * when the node that started it is hidden or cleared. Answers a cancel.
 */
export function ownTimer(callback: () => void, seconds: number): () => void {
  const owner = {};
  const scheduler = director.getScheduler();
  scheduler.scheduleOnce(callback, owner, seconds);
  return () => scheduler.unscheduleAllForTarget(owner);
}
