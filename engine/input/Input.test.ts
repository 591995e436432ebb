/*
 * Feeds raw touches and key presses to the shared `input` object, ticks the director, and checks
 * which listeners ran and in what order. Boxes are placed in a fresh scene, and their listeners
 * append to one shared log that the assertions compare as a whole, so a missing, extra or
 * reordered delivery fails a test. Nothing reaches a listener until a tick flushes the queue.
 * Later suites cover listeners on `input` itself, raw touch filters and the coordinates a touch
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec2 } from '../math';
import { macro } from '../platform/macro';
import { ResolutionPolicy } from '../platform/ResolutionPolicy';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import type { EventTouch } from './EventTouch';
import { input, type RawTouch } from './Input';
import { InputEventType } from './InputEventType';

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

let scene: Scene;
let log: string[];

// The scene must be running before any touch is fed, because the dispatcher gathers its candidates
// from the director's current scene and claims nothing without one.
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  log = [];
});

// `input`, `director`, `view` and `macro` are module-wide objects, so a finger left down, a
// listener or a changed flag would otherwise leak into the next test. Several tests never end
// their touches and rely on this.
afterEach(() => {
  input.reset();
  director.reset();
  view.reset();
  macro.ENABLE_MULTI_TOUCH = true;
});

/** A 100 x 100 box centred at (x, y) in design units, under parent. */
function box(name: string, x: number, y: number, parent: Node = scene): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(100, 100);
  node.setPosition(x, y);
  // Among siblings, the box created later is drawn above and is offered the touch first, so the
  // order of `box` calls in a test matters.
  parent.addChild(node);
  return node;
}

/** Logs "name:type" for every touch event reaching node, the capture phase marked "capture ". */
function listen(node: Node, opts: { capture?: boolean; onEvent?: (e: EventTouch) => void } = {}): Node {
  for (const type of TOUCH_TYPES) {
    node.on(
      type,
      (e: EventTouch) => {
        // Logged before `onEvent` runs, so a listener that stops propagation still leaves its own
        // entry.
        log.push(`${opts.capture ? 'capture ' : ''}${node.name}:${type}`);
        opts.onEvent?.(e);
      },
      undefined,
      opts.capture,
    );
  }
  return node;
}

/** With the default view a design point (x, y) is at frame pixels (x, 1136 - y). */
function at(id: number, x: number, y: number): RawTouch {
  return { id, x, y: 1136 - y };
}

/**
 * One call is one raw event followed by one frame. Touches passed together share a record and are
 * dispatched in argument order.
 */
function feed(phase: 'start' | 'move' | 'end' | 'cancel', ...touches: RawTouch[]): void {
  input.feedTouches(phase, touches);
  director.tick(1 / 60);
}

describe('input touch dispatch to nodes', () => {
  it('waits for the next frame before delivering', () => {
    listen(box('a', 100, 100));
    input.feedTouches('start', [at(0, 100, 100)]);
    // Still empty, because feeding only queues the record; the tick below delivers it.
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual(['a:touch-start']);
  });

  it('lets the topmost hit node claim the touch, and keeps sending it there when the finger leaves', () => {
    listen(box('below', 100, 100));
    listen(box('above', 150, 100));
    listen(box('elsewhere', 400, 400));
    // x = 120 lies in both boxes, `below` spanning 50..150 and `above` 100..200, so drawing order
    // alone decides.
    feed('start', at(0, 120, 100));
    // The finger is now over `elsewhere`, but boxes are hit-tested only at touch start; moves and
    // ends go to the nodes that claimed the touch.
    feed('move', at(0, 400, 400));
    feed('end', at(0, 400, 400));
    expect(log).toEqual(['above:touch-start', 'above:touch-move', 'above:touch-end']);
  });

  it('gives a touch that starts on no box to no node, even when it moves onto one', () => {
    listen(box('a', 100, 100));
    feed('start', at(0, 500, 500));
    // The start left no claim for this id, so the move and end find nobody to go to, although the
    // point is now inside the box.
    feed('move', at(0, 100, 100));
    feed('end', at(0, 100, 100));
    expect(log).toEqual([]);
  });

  it('skips inactive nodes and their subtrees', () => {
    listen(box('below', 100, 100));
    const hidden = listen(box('hidden', 100, 100));
    listen(box('hiddenChild', 0, 0, hidden));
    // Collection stops at an inactive node before looking at its children, so `hiddenChild` drops
    // out too, though its own flag was never changed.
    hidden.active = false;
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['below:touch-start']);
  });

  it('bubbles to the parent after the child', () => {
    // This parent has no UITransform, so it can't be hit itself. It sees the touch only because
    // the event bubbles up from the child.
    const parent = listen(new Node('parent'));
    scene.addChild(parent);
    listen(box('child', 100, 100, parent));
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['child:touch-start', 'parent:touch-start']);
  });

  it('runs a capture listener on the parent first; stopping there keeps the child from the event', () => {
    const parent = box('parent', 100, 100);
    listen(parent, { capture: true, onEvent: (e) => e.stopPropagation() });
    listen(box('child', 100, 100, parent));
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['capture parent:touch-start']);
  });

  it('hits a box through its parents’ transforms', () => {
    const parent = new Node('parent');
    parent.setPosition(300, 300);
    parent.setScale(2, 2);
    scene.addChild(parent);
    listen(box('child', 50, 0, parent));
    // The child covers x 300..500 and y 200..400 in design units.
    feed('start', at(0, 310, 300));
    feed('end', at(0, 310, 300));
    // Ten units left of the child's edge at x = 300, so this finger claims nothing.
    feed('start', at(1, 290, 300));
    // Hits only if the parent's scale counts: unscaled, the child would end at x = 400 and y =
    // 350.
    feed('start', at(2, 499, 399));
    expect(log).toEqual(['child:touch-start', 'child:touch-end', 'child:touch-start']);
  });

  it('drops the rest of a touch whose node was destroyed or deactivated meanwhile', () => {
    const a = listen(box('a', 100, 100));
    const b = listen(box('b', 400, 400));
    feed('start', at(0, 100, 100), at(1, 400, 400));
    a.destroy();
    b.active = false;
    feed('move', at(0, 110, 110), at(1, 410, 410));
    // Reactivating `b` doesn't bring the touch back. The move found the node inactive and removed
    // it from the claim, so the end has no receiver.
    b.active = true;
    feed('end', at(0, 110, 110), at(1, 410, 410));
    expect(log).toEqual(['a:touch-start', 'b:touch-start']);
  });

  it('follows each finger on its own', () => {
    listen(box('left', 100, 100));
    listen(box('right', 400, 100));
    feed('start', at(1, 100, 100));
    feed('start', at(2, 400, 100));
    // The fingers swap places within one raw event. Claims are stored per touch id, so each move
    // still goes to the box where that finger went down.
    feed('move', at(1, 400, 100), at(2, 100, 100));
    feed('end', at(2, 100, 100));
    feed('cancel', at(1, 400, 100));
    expect(log).toEqual([
      'left:touch-start',
      'right:touch-start',
      'left:touch-move',
      'right:touch-move',
      'right:touch-end',
      'left:touch-cancel',
    ]);
  });

  it('ignores a second finger while multi-touch is off', () => {
    macro.ENABLE_MULTI_TOUCH = false;
    listen(box('left', 100, 100));
    listen(box('right', 400, 100));
    // Finger 1 is tracked first; finger 2 is then refused because a touch is already down.
    feed('start', at(1, 100, 100), at(2, 400, 100));
    // The end of finger 2 is ignored as well, since its start was never tracked. Ending finger 1
    // leaves no touch down.
    feed('end', at(1, 100, 100), at(2, 400, 100));
    // With no finger down, the same id 2 is accepted as an ordinary first touch.
    feed('start', at(2, 400, 100));
    expect(log).toEqual(['left:touch-start', 'left:touch-end', 'right:touch-start']);
  });
});

describe('EventTouch.preventSwallow', () => {
  it('offers the touch to the next hit node below, through start, move and end', () => {
    listen(box('below', 100, 100));
    listen(box('middle', 100, 100), { onEvent: (e) => (e.preventSwallow = true) });
    listen(box('top', 100, 100), { onEvent: (e) => (e.preventSwallow = true) });
    feed('start', at(0, 100, 100));
    // The point is outside all three boxes, yet the end visits them in the order they claimed.
    // Passing on is decided anew for each event, so `top` and `middle` must set the flag again
    // here.
    feed('end', at(0, 500, 500));
    expect(log).toEqual([
      'top:touch-start',
      'middle:touch-start',
      'below:touch-start',
      'top:touch-end',
      'middle:touch-end',
      'below:touch-end',
    ]);
  });

  it('swallows the touch at the first node that does not set it', () => {
    listen(box('below', 100, 100));
    listen(box('middle', 100, 100));
    listen(box('top', 100, 100), { onEvent: (e) => (e.preventSwallow = true) });
    feed('start', at(0, 100, 100));
    // `middle` leaves the flag unset, which ends the offer before `below` is tested.
    expect(log).toEqual(['top:touch-start', 'middle:touch-start']);
  });

  it('does not offer it again to an ancestor that saw it bubble', () => {
    const parent = listen(box('parent', 100, 100));
    // The child sits on the parent's centre, so the point hits both boxes. The parent already got
    // the event by bubbling and is skipped as a candidate; otherwise its start would be logged
    // twice.
    listen(box('child', 0, 0, parent), { onEvent: (e) => (e.preventSwallow = true) });
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['child:touch-start', 'parent:touch-start']);
  });
});

describe('input listeners', () => {
  it('see every touch before the nodes, hit or not', () => {
    listen(box('a', 100, 100));
    input.on(InputEventType.TOUCH_START, (e: EventTouch) => log.push(`input:${e.getID()}`));
    feed('start', at(0, 100, 100), at(1, 500, 500));
    // Each touch finishes its whole route before the next begins, so `a` comes before `input:1`.
    // Touch 1 hits no box but is still reported to `input`.
    expect(log).toEqual(['input:0', 'a:touch-start', 'input:1']);
  });

  it('keep the event from the nodes by stopping propagation', () => {
    listen(box('a', 100, 100));
    const stop = (e: EventTouch) => {
      log.push('input');
      e.stopPropagation();
    };
    input.on(InputEventType.TOUCH_START, stop);
    feed('start', at(0, 100, 100));
    // `off` is given the same function object that was registered, hence the named constant
    // instead of an inline arrow.
    input.off(InputEventType.TOUCH_START, stop);
    // A second start for an id that is still down begins the touch afresh, so this one can be
    // claimed with no end in between.
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['input', 'a:touch-start']);
  });

  it('get key events with their code', () => {
    const keys: string[] = [];
    input.on(InputEventType.KEY_DOWN, (e: { type: string; keyCode: number }) =>
      keys.push(`${e.type} ${e.keyCode}`),
    );
    input.once(InputEventType.KEY_UP, (e: { type: string; keyCode: number }) =>
      keys.push(`${e.type} ${e.keyCode}`),
    );
    input.feedKey('keydown', macro.KEY.back);
    input.feedKey('keyup', macro.KEY.back);
    // Dispatched like the others, but the `once` listener was used up by the first keyup, so no
    // third entry appears.
    input.feedKey('keyup', macro.KEY.escape);
    expect(keys).toEqual([]);
    director.tick(1 / 60);
    expect(keys).toEqual(['keydown 6', 'keyup 6']);
  });
});

describe('input raw touch filters', () => {
  it('can keep only the first changed touch of each raw event', () => {
    listen(box('left', 100, 100));
    listen(box('right', 400, 100));
    const seen: number[] = [];
    input.on(InputEventType.TOUCH_START, (e: EventTouch) => seen.push(e.getTouches().length));
    // `fill(null, 1)` blanks everything from index 1 on and keeps entry 0, whichever finger that
    // is.
    input.addRawTouchFilter((changed) => changed.fill(null, 1));
    feed('start', at(1, 100, 100), at(2, 400, 100));
    // Finger 2 is now entry 0 and survives the filter, but its start was dropped, so it matches no
    // touch down and goes nowhere.
    feed('move', at(2, 410, 100));
    // Entry 0 is the unknown finger 2, and finger 1 is blanked by the filter. Nothing is delivered
    // and finger 1 stays down until the next call ends it.
    feed('end', at(2, 400, 100), at(1, 100, 100));
    feed('end', at(1, 100, 100));
    expect(seen).toEqual([1]);
    expect(log).toEqual(['left:touch-start', 'left:touch-end']);
  });

  it('stop running once removed', () => {
    listen(box('a', 100, 100));
    // Blanking every entry leaves the record without touches, so neither `input` nor the nodes
    // hear of it.
    const remove = input.addRawTouchFilter((changed) => changed.fill(null));
    feed('start', at(0, 100, 100));
    remove();
    feed('start', at(0, 100, 100));
    expect(log).toEqual(['a:touch-start']);
  });
});

describe('Touch locations', () => {
  it('report screen pixels and design units, with start, previous and delta', () => {
    // One frame pixel is 3 screen pixels and 2 design units (750 / 375), and y flips from top-down
    // to bottom-up. For the last move, (30, 580) gives screen (90, (667 - 580) * 3 = 261) and UI
    // (60, 87 * 2 = 174).
    view.setFrameSize(375, 667);
    view.setDevicePixelRatio(3);
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
    const events: EventTouch[] = [];
    // Each move overwrites these values, so the assertion sees the second move: previous is the
    // first move, start is the press.
    const snapshots: Record<string, number[]> = {};
    input.on(InputEventType.TOUCH_MOVE, (e: EventTouch) => {
      events.push(e);
      // Copies plain numbers at once, because the event and its touch are reused for later input.
      const v = (p: Vec2) => [p.x, p.y];
      snapshots.ui = v(e.getUILocation());
      snapshots.uiPrev = v(e.getUIPreviousLocation());
      snapshots.uiStart = v(e.getUIStartLocation());
      snapshots.uiDelta = v(e.getUIDelta());
      snapshots.screen = v(e.getLocation());
      snapshots.screenDelta = v(e.getDelta());
    });
    feed('start', { id: 7, x: 10, y: 600 });
    feed('move', { id: 7, x: 20, y: 590 });
    feed('move', { id: 7, x: 30, y: 580 });
    expect(events[0]!.getID()).toBe(7);
    expect(snapshots).toEqual({
      ui: [60, 174],
      uiPrev: [40, 154],
      uiStart: [20, 134],
      uiDelta: [20, 20],
      screen: [90, 261],
      screenDelta: [30, 30],
    });
  });

  it('reuse the same Touch for the same finger and write into out when given', () => {
    const touches: unknown[] = [];
    input.on(InputEventType.TOUCH_START, (e: EventTouch) => touches.push(e.touch));
    input.on(InputEventType.TOUCH_MOVE, (e: EventTouch) => touches.push(e.touch));
    feed('start', at(3, 1, 1));
    feed('move', at(3, 2, 2));
    expect(touches[0]).toBe(touches[1]);
    const out = new Vec2();
    input.on(InputEventType.TOUCH_END, (e: EventTouch) => {
      expect(e.getUILocation(out)).toBe(out);
      // The ending touch is still listed, since it is removed only after its end has been
      // dispatched.
      expect(e.getAllTouches()).toContain(e.touch);
    });
    feed('end', at(3, 5, 6));
    // Also proves that the end listener ran, as `out` is filled nowhere else.
    expect([out.x, out.y]).toEqual([5, 6]);
  });
});
