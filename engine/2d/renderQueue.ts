import { Director, director } from '../director/Director';

/** What the queue asks of a renderer: bring its computed data up to date. */
export interface QueuedRenderer {
  readonly enabledInHierarchy: boolean;
  updateRenderData(force?: boolean): void;
}

const pending = new Set<QueuedRenderer>();
let hooked = false;

// After every update of the frame, so text set anywhere in it is laid out before the draw.
function flush(): void {
  for (const r of pending) {
    pending.delete(r);
    if (r.enabledInHierarchy) r.updateRenderData();
  }
}

/** Queues a renderer to update before the frame's draw. */
export function queueRenderUpdate(r: QueuedRenderer): void {
  if (!hooked) {
    hooked = true;
    director.on(Director.EVENT_BEFORE_DRAW, flush);
  }
  pending.add(r);
}

export function dequeueRenderUpdate(r: QueuedRenderer): void {
  pending.delete(r);
}
