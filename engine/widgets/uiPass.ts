import { Director, director } from '../director/Director';

/** A layout as the frame pass sees it. */
export interface QueuedLayout {
  /** Lays out now if anything changed since the last run. */
  _flush(): void;
}

/** A widget as the frame pass sees it. */
export interface PassWidget {
  /** Aligns if due this frame (always, after an enable, or after a resize of the view). */
  _frameAlign(): void;
  /** Depth in the tree, so outer widgets align before the ones inside them. */
  _depth(): number;
}

// A layout that keeps dirtying itself (a cycle between two containers) must not hang the frame.
const MAX_LAYOUT_RUNS = 256;

const layouts = new Set<QueuedLayout>();
const widgets = new Set<PassWidget>();
const order: PassWidget[] = [];
const depths: number[] = [];
let hooked = false;
let warned = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  director.on(Director.EVENT_AFTER_UPDATE, afterUpdate);
  director.on(Director.EVENT_BEFORE_DRAW, flushLayouts);
}

export function queueLayout(layout: QueuedLayout): void {
  hook();
  layouts.add(layout);
}

export function dequeueLayout(layout: QueuedLayout): void {
  layouts.delete(layout);
}

export function addWidget(widget: PassWidget): void {
  hook();
  widgets.add(widget);
}

export function removeWidget(widget: PassWidget): void {
  widgets.delete(widget);
}

/** Runs every queued layout; layouts queued meanwhile (a resized child container's parent) run too. */
export function flushLayouts(): void {
  let runs = 0;
  for (const layout of layouts) {
    layouts.delete(layout);
    layout._flush();
    if (++runs >= MAX_LAYOUT_RUNS) {
      if (!warned)
        console.warn('[Layout] layouts keep dirtying each other; the rest waits for the next frame');
      warned = true;
      return;
    }
  }
}

function alignWidgets(): void {
  if (widgets.size === 0) return;
  for (const w of widgets) {
    // Insertion sort by depth: few widgets, and mostly already in order.
    const d = w._depth();
    let i = order.length;
    while (i > 0 && depths[i - 1]! > d) {
      order[i] = order[i - 1]!;
      depths[i] = depths[i - 1]!;
      i--;
    }
    order[i] = w;
    depths[i] = d;
  }
  try {
    for (let i = 0; i < order.length; i++) order[i]!._frameAlign();
  } finally {
    order.length = 0;
    depths.length = 0;
  }
}

// Layouts first (children changed during the update), then widgets, then layouts whose boxes the
// widgets stretched.
function afterUpdate(): void {
  flushLayouts();
  alignWidgets();
  flushLayouts();
}
