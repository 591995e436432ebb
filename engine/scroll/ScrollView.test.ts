/*
 * Drives a ScrollView and its ScrollBar with simulated touches on a controlled clock, then checks
 * content positions, scroll offsets, handle geometry and event logs. The local setup function
 * joins a ScrollView to the nodes from the test kit; drag and touch feed it input, and frame,
 * frames or settle let time pass so that glides, bounces and fades can run. Content y grows as the
 * view scrolls down, so a vertical offset equals content y minus 200. The clock restarts before
 * each test and everything is reset after it. Some tests swap methods on ScrollView.prototype,
 * which all views share, and put them back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _decorator } from '../core/decorators';
import { Vec2 } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { UIOpacity } from '../ui/UIOpacity';
import { UITransform } from '../ui/UITransform';
import { ScrollBar } from './ScrollBar';
import { ScrollView } from './ScrollView';
import {
  box,
  CENTRE,
  collapse,
  drag,
  frame,
  frames,
  line,
  makeView,
  recordEvents,
  resetAll,
  startClock,
  touch,
} from './scrollTestKit';

/**
 * The view properties a test may override through setup; those left out keep what setup or the
 * component gives them.
 */
type Settings = Partial<
  Pick<
    ScrollView,
    'horizontal' | 'vertical' | 'elastic' | 'inertia' | 'brake' | 'bounceDuration' | 'cancelInnerEvents'
  >
>;

/** A vertical view 400 high over a content 400 wide; content y 200 is the top, y 200 + range the bottom. */
function setup(contentHeight = 1200, settings: Settings = {}, contentWidth = 400) {
  const { viewNode, content } = makeView(contentWidth, contentHeight);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  // Settings go on last so that a test can override the vertical-only default, as the two-axis
  // tests do with horizontal: true.
  Object.assign(sv, settings);
  return { sv, viewNode, content };
}

/** Per-frame content y until the view stops scrolling by itself (at most 10 s). */
function settle(sv: ScrollView): number[] {
  // Holds positions after each frame only, not the one at the call, and stays empty when the view
  // is not auto-scrolling. A caller that needs the starting point has to read it first.
  const ys: number[] = [];
  for (let i = 0; i < 600 && sv.isAutoScrolling(); i++) {
    frame();
    ys.push(sv.content!.position.y);
  }
  return ys;
}

const { x: cx, y: cy } = CENTRE;

beforeEach(() => startClock());
// Runs after failed tests too, so nodes and clock state do not leak into the next one.
afterEach(() => resetAll());

describe('ScrollView dragging', () => {
  it('moves the content with the finger on the axes it scrolls only', () => {
    // Inertia is off so that lifting the finger adds no glide, and the final position is the drag
    // alone: y goes from 200 to 260, while the 30 units sideways are dropped because horizontal is
    // false.
    const { content } = setup(1200, { inertia: false });
    drag(line(cx, cy, 30, 60, 3));
    expect(content.position.x).toBe(-200);
    expect(content.position.y).toBeCloseTo(260, 6);
  });

  // Each row gives the starting offset, the finger's vertical travel and the offset expected at
  // the end. A content of 1200 in a view of 400 has a range of 800, so the last row, 750 + 100 =
  // 850, has to stop at 800.
  it.each([
    ['pulled down past the top', 0, -100, 0],
    ['pushed up past the bottom', 800, 100, 800],
    ['pushed up by more than what is left', 750, 100, 800],
  ])('holds the content at the edge when not elastic: %s', (_name, startOffset, dy, offset) => {
    const { sv } = setup(1200, { elastic: false });
    sv.scrollToOffset(new Vec2(0, startOffset));
    drag(line(cx, cy, 0, dy, 4));
    // A second of frames gives any bounce or glide time to show; the offset must still be at the
    // edge afterwards.
    frames(60);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset, 6);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('springs back to the edge over bounceDuration after an elastic pull', () => {
    const { sv, viewNode, content } = setup(1200, { inertia: false, bounceDuration: 0.5 });
    const log = recordEvents(viewNode);
    // The second step starts past the edge, so it moves the content half as far.
    drag(line(cx, cy, 0, -60, 2), { release: 'hold' });
    // The first step of 30 counts in full and the second as 15: 200 - 30 - 15 = 155.
    expect(content.position.y).toBeCloseTo(155, 6);
    touch('end', cx, cy - 60);
    // The lift takes a frame of its own, so with these 14 about 0.25 s of the 0.5 s bounce has
    // passed: the content must be on its way, neither at rest nor home. The 16 frames further down
    // carry it past the full duration.
    frames(14);
    expect(content.position.y).toBeGreaterThan(155);
    expect(content.position.y).toBeLessThan(200);
    expect(sv.isAutoScrolling()).toBe(true);
    frames(16);
    expect(content.position.y).toBeCloseTo(200, 6);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.filter((e) => e === 'bounce-top')).toHaveLength(1);
    expect(log.at(-1)).toBe('scroll-ended');
  });

  it('keeps the last five drag steps as they came, with seconds between them from the clock', () => {
    // The drag straddles the turn of a second of the clock.
    startClock(999_960);
    const { sv } = setup();
    drag(
      [
        [cx, cy],
        [cx + 5, cy + 10],
        [cx + 10, cy + 30],
        [cx + 15, cy + 60],
        [cx + 20, cy + 100],
        [cx + 25, cy + 150],
        [cx + 30, cy + 210],
      ],
      { release: 'hold' },
    );
    // Seven points make six moves with y steps of 10 to 60. Only five are kept, so the oldest, (5,
    // 10), is gone. The x steps are kept although the view scrolls vertically only.
    expect(sv._touchMoveDisplacements.map((d) => [d.x, d.y])).toEqual([
      [5, 20],
      [5, 30],
      [5, 40],
      [5, 50],
      [5, 60],
    ]);
    for (const t of sv._touchMoveTimeDeltas) expect(t).toBeCloseTo(1 / 60, 9);
    touch('end', cx + 30, cy + 210);
    touch('start', cx, cy);
    // A new touch empties the record; steps left from the previous drag would otherwise count
    // towards the next release speed.
    expect(sv._touchMoveDisplacements).toEqual([]);
    // The last argument is the time in seconds this move takes, and it must come back as the
    // recorded delta.
    touch('move', cx, cy + 10, 0.05);
    expect(sv._touchMoveTimeDeltas).toHaveLength(1);
    expect(sv._touchMoveTimeDeltas[0]).toBeCloseTo(0.05, 9);
  });
});

describe('ScrollView fling', () => {
  it('keeps moving the same way after a quick release, then stops', () => {
    // The range of 3600 leaves the fling room to die down by itself, without meeting the bottom
    // edge.
    const { sv, viewNode, content } = setup(4000);
    drag(line(cx, cy, 0, 160, 4), { release: 'hold' });
    const released = content.position.y;
    const log = recordEvents(viewNode);
    touch('end', cx, cy + 160);
    // The position right after the lift is put in front, so the check for backward movement also
    // covers the first frame of the glide.
    const ys = [content.position.y, ...settle(sv)];
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeGreaterThanOrEqual(ys[i - 1]!);
    expect(ys.length).toBeGreaterThan(10);
    expect(ys.at(-1)! - released).toBeGreaterThan(100);
    frames(10);
    // Exact equality: once the glide is over, further frames must not shift the content at all.
    expect(content.position.y).toBe(ys.at(-1));
    expect(log.filter((e) => e === 'scroll-ended')).toEqual(['scroll-ended']);
  });

  it('glides farther from a faster drag', () => {
    // Returns how far the content travels after the lift, leaving out the drag itself. It resets
    // the scene and restarts the clock because it runs twice within one test, and the second view
    // must not share input with the first.
    const glide = (dy: number) => {
      const { sv, content } = setup(8000);
      drag(line(cx, cy, 0, dy, 4), { release: 'hold' });
      const released = content.position.y;
      touch('end', cx, cy + dy);
      settle(sv);
      const distance = content.position.y - released;
      resetAll();
      startClock();
      return distance;
    };
    // Both drags take four steps, so 160 is twice as fast as 80. The factor of 1.5 asks for a
    // clear gain without tying the test to an exact glide formula.
    expect(glide(160)).toBeGreaterThan(1.5 * glide(80));
  });

  it.each([
    ['inertia is off', { inertia: false }, 0],
    ['the brake is full', { brake: 1 }, 0],
    ['the finger rested before lifting', {}, 0.6],
  ])('does not glide when %s', (_name, settings: Settings, rest) => {
    const { sv, viewNode, content } = setup(4000, settings);
    drag(line(cx, cy, 0, 160, 4), { release: 'hold' });
    // One long frame with the finger still down: the last moves are then 0.6 s old when it lifts,
    // and must no longer count as speed.
    if (rest) frame(rest);
    const released = content.position.y;
    // Recording starts after the drag, so the log holds only what the release causes.
    const log = recordEvents(viewNode);
    touch('end', cx, cy + 160);
    frames(30);
    expect(content.position.y).toBe(released);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log).toEqual(['touch-up', 'scroll-ended']);
  });

  it('brakes past the end of an elastic view and springs back to it', () => {
    // The range is 800 - 400 = 400, so the bottom edge is at content y 600. The drag itself
    // reaches 440, and the fling has to cover the rest.
    const { sv, viewNode, content } = setup(800, { bounceDuration: 0.3 });
    const log = recordEvents(viewNode);
    drag(line(cx, cy, 0, 240, 4));
    const ys = settle(sv);
    // Unbraked, this fling would end some 400 past the edge.
    const overshoot = Math.max(...ys) - 600;
    expect(overshoot).toBeGreaterThan(0);
    expect(overshoot).toBeLessThan(50);
    expect(content.position.y).toBeCloseTo(600, 6);
    expect(log.filter((e) => e === 'bounce-bottom')).toHaveLength(1);
    // The fling and the spring back count as one scroll: scroll-ended comes once, after the
    // bounce, not also when the fling turns round.
    expect(log.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(log.at(-1)).toBe('scroll-ended');
  });

  it('stops a fling at the end of a view that is not elastic', () => {
    const { sv, viewNode, content } = setup(800, { elastic: false });
    const log = recordEvents(viewNode);
    drag(line(cx, cy, 0, 240, 4));
    const ys = settle(sv);
    expect(Math.max(...ys)).toBeLessThanOrEqual(600 + 1e-6);
    expect(content.position.y).toBeCloseTo(600, 6);
    expect(log.some((e) => e.startsWith('bounce'))).toBe(false);
  });
});

/**
 * Receives scrollEvents calls. The handler finds it by the name registered here, so the
 * decorator's string and handler.component have to match. A name is kept only if the first
 * argument is a ScrollView, so a wrong argument shows up as a missing entry.
 */
@_decorator.ccclass('ScrollEventSink')
class ScrollEventSink extends Component {
  names: string[] = [];
  onScroll(sv: unknown, name: string): void {
    if (sv instanceof ScrollView) this.names.push(name);
  }
}

describe('ScrollView events', () => {
  it('reports a pull past the top and its bounce in order, on the node and to scrollEvents', () => {
    const { sv, viewNode } = setup(1200, { bounceDuration: 0.2 });
    const sinkNode = new Node('sink');
    viewNode.addChild(sinkNode);
    const sink = sinkNode.addComponent(ScrollEventSink);
    const handler = new EventHandler();
    handler.target = sinkNode;
    handler.component = 'ScrollEventSink';
    handler.handler = 'onScroll';
    sv.scrollEvents.push(handler);
    const log = recordEvents(viewNode);
    drag(line(cx, cy, 0, -60, 3));
    settle(sv);
    expect(collapse(log)).toEqual([
      'scroll-began',
      'scrolling',
      'scroll-to-top',
      'scrolling',
      'touch-up',
      'bounce-top',
      'scrolling',
      'scroll-ended-with-threshold',
      'scrolling',
      'scroll-ended',
    ]);
    // Compares with the raw log rather than the collapsed one: both routes must deliver the same
    // events, one for one and in the same order.
    expect(sink.names).toEqual(log);
  });

  it('reports scroll-ended when a touch stops an auto-scroll', () => {
    const { sv, viewNode, content } = setup();
    sv.scrollToOffset(new Vec2(0, 400), 1);
    frames(10);
    const log = recordEvents(viewNode);
    touch('start', cx, cy);
    const y = content.position.y;
    frames(10);
    // Recorded from just before the touch, so the finger going down must report the end of the
    // interrupted scroll and nothing else.
    expect(log).toEqual(['scroll-ended']);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(content.position.y).toBe(y);
  });
});

describe('ScrollView scrolling by code', () => {
  it('eases to an offset over the given time', () => {
    const { sv } = setup();
    sv.scrollToOffset(new Vec2(0, 400), 1);
    frames(30);
    // Quintic ease-out at half time: 1 - 0.5^5 of the way.
    expect(sv.getScrollOffset().y).toBeCloseTo(400 * (1 - 0.5 ** 5), 3);
    expect(sv.isScrolling()).toBe(true);
    // 30 + 31 frames is one more than the second needs, which leaves room for rounding in the
    // summed frame times.
    frames(31);
    expect(sv.getScrollOffset().y).toBeCloseTo(400, 6);
    expect(sv.isScrolling()).toBe(false);
  });

  it('moves at an even pace when not attenuated', () => {
    const { sv } = setup();
    sv.scrollToOffset(new Vec2(0, 400), 1, false);
    frames(30);
    // Half the time gives half the way, 400 * 0.5 = 200, where the eased scroll is already at
    // 387.5.
    expect(sv.getScrollOffset().y).toBeCloseTo(200, 3);
  });

  // Both ranges are 800. Reported x offsets run negative to the right, while scrollToOffset takes
  // a positive x: 100 in gives -100 out, and y 900 is held at 800. The vertical percentage counts
  // from the bottom, (1 - 0.25) * 800 = 600, the horizontal one from the left, 0.25 * 800 = 200.
  it.each([
    ['scrollToBottom', (sv: ScrollView) => sv.scrollToBottom(), [0, 800]],
    ['scrollToRight', (sv: ScrollView) => sv.scrollToRight(), [-800, 0]],
    ['scrollToBottomRight', (sv: ScrollView) => sv.scrollToBottomRight(), [-800, 800]],
    ['scrollToPercentVertical', (sv: ScrollView) => sv.scrollToPercentVertical(0.25), [0, 600]],
    ['scrollToPercentHorizontal', (sv: ScrollView) => sv.scrollToPercentHorizontal(0.25), [-200, 0]],
    ['scrollTo', (sv: ScrollView) => sv.scrollTo(new Vec2(0.5, 0.5)), [-400, 400]],
    ['scrollToOffset past the end', (sv: ScrollView) => sv.scrollToOffset(new Vec2(100, 900)), [-100, 800]],
  ])('%s without a time jumps there', (_name, scroll, [x, y]) => {
    const { sv } = setup(1200, { horizontal: true }, 1200);
    // Going to one corner and back leaves the offset at (0, 0), so an axis the tested call does
    // not concern has to read 0.
    sv.scrollToBottomRight();
    sv.scrollToTopLeft();
    scroll(sv);
    const offset = sv.getScrollOffset();
    expect([offset.x, offset.y]).toEqual([expect.closeTo(x!, 6), expect.closeTo(y!, 6)]);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('measures no range where the content is smaller than the view', () => {
    const { sv } = setup(1200, { horizontal: true }, 300);
    const max = sv.getMaxScrollOffset();
    // The width gives 300 - 400 = -100, which must be reported as 0 rather than as a negative
    // range.
    expect([max.x, max.y]).toEqual([0, 800]);
  });
});

describe('ScrollView and the controls inside it', () => {
  it.each([
    [true, ['touch-start', 'touch-move', 'touch-cancel'], ['touch-cancel']],
    [false, ['touch-start', 'touch-move', 'touch-move', 'touch-move', 'touch-end'], ['touch-end']],
  ])(
    'with cancelInnerEvents %s, tells the button under the finger as a drag starts',
    (cancel, seen, viewHeard) => {
      const { viewNode, content } = setup(1200, { cancelInnerEvents: cancel, inertia: false });
      // Two levels below the content, centred 100 below the view's top edge.
      const row = new Node('row');
      // Content coordinates start at its top left corner, so this is the middle of the 400 width,
      // 100 down. On screen that is cy + 200 - 100, the y where the drag starts.
      row.setPosition(200, -100);
      content.addChild(row);
      const button = box('button', 200, 80, row);
      const log: string[] = [];
      for (const type of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
        button.on(type, () => log.push(type));
      }
      const heard: string[] = [];
      for (const type of ['touch-end', 'touch-cancel']) viewNode.on(type, () => heard.push(type));
      const y = cy + 100;
      drag([
        [cx, y],
        [cx, y + 3],
        [cx, y + 22],
        [cx, y + 52],
      ]);
      // The move of 3 still reaches the button in both cases. With cancelling on, the move to 22
      // turns into a touch-cancel, and the button hears nothing more of the touch.
      expect(log).toEqual(seen);
      expect(heard).toEqual(viewHeard);
      // The content follows the whole 52 units either way, 200 + 52 = 252, so cancelling the
      // button's touch does not interrupt the drag.
      expect(content.position.y).toBeCloseTo(252, 6);
    },
  );
});

describe('ScrollView replaced steps', () => {
  it('runs an auto-scroll step put on the prototype after the view was made', () => {
    const { sv } = setup();
    const original = ScrollView.prototype._processAutoScrolling;
    const seen: number[] = [];
    // Replaced after the view exists, so this works only if the view looks the step up at each
    // call and keeps no bound copy. Doubling dt makes 15 frames count as 30: half of the second,
    // hence offset 200.
    ScrollView.prototype._processAutoScrolling = function (this: ScrollView, dt: number) {
      seen.push(dt);
      original.call(this, dt * 2);
    };
    try {
      sv.scrollToOffset(new Vec2(0, 400), 1, false);
      frames(15);
      expect(seen).toHaveLength(15);
      expect(sv.getScrollOffset().y).toBeCloseTo(200, 3);
    } finally {
      // The prototype is shared, so without this a failed assertion would leave every later test
      // on the doubled step.
      ScrollView.prototype._processAutoScrolling = original;
    }
  });

  it('drags by the step a replaced delta reader gives', () => {
    const { content } = setup(1200, { inertia: false });
    const original = ScrollView.prototype._getLocalAxisAlignDelta;
    ScrollView.prototype._getLocalAxisAlignDelta = function (this: ScrollView, out, t) {
      return original.call(this, out, t).multiplyScalar(2);
    };
    try {
      drag(line(cx, cy, 0, 30, 3));
      // The 30 units of finger travel are doubled to 60, so the content goes from 200 to 260.
      expect(content.position.y).toBeCloseTo(260, 6);
    } finally {
      ScrollView.prototype._getLocalAxisAlignDelta = original;
    }
  });

  it('flings from what a replaced record step keeps', () => {
    const { sv, content } = setup(4000);
    const original = ScrollView.prototype._gatherTouchMove;
    // Records nothing, so the release has no moves to work out a speed from. The drag still moves
    // the content, but the same gesture that glides in the fling tests must now stop dead.
    ScrollView.prototype._gatherTouchMove = function () {};
    try {
      drag(line(cx, cy, 0, 160, 4), { release: 'hold' });
      const released = content.position.y;
      touch('end', cx, cy + 160);
      frames(10);
      expect(sv._touchMoveDisplacements).toEqual([]);
      expect(content.position.y).toBe(released);
    } finally {
      ScrollView.prototype._gatherTouchMove = original;
    }
  });
});

describe('ScrollBar', () => {
  /** A vertical bar 400 long beside a content four views long. */
  function withBar(settings: Partial<Pick<ScrollBar, 'enableAutoHide' | 'autoHideTime'>> = {}) {
    const parts = setup(1600, { inertia: false, bounceDuration: 0.2 });
    const barNode = box('bar', 10, 400, parts.viewNode);
    const bar = barNode.addComponent(ScrollBar);
    bar.direction = ScrollBar.Direction.VERTICAL;
    bar.handle = box('handle', 10, 10, barNode);
    Object.assign(bar, settings);
    // Assigned after direction and handle are set, because linking the bar already places the
    // handle: the first check below runs without a frame in between.
    parts.sv.verticalScrollBar = bar;
    const handle = () => [bar.handle!.getComponent(UITransform)!.height, bar.handle!.position.y];
    return { ...parts, bar, handle };
  }

  it('sizes the handle to the visible share of the content and moves it with the scroll', () => {
    const { sv, handle } = withBar();
    // Share 400 / 1600 gives a handle of 100 on the bar of 400. Its centre sits at 200 - 50 = 150
    // at the top and travels the remaining 300, through 0 at half way to -150 at the bottom.
    expect(handle()).toEqual([100, 150]);
    sv.scrollToPercentVertical(0.5);
    expect(handle()).toEqual([100, 0]);
    sv.scrollToBottom();
    expect(handle()).toEqual([100, -150]);
    sv.scrollToTop();
    // Pulled 45 past the top: the visible share shrinks by as much.
    drag(line(cx, cy, 0, -60, 2), { release: 'hold' });
    const [length, y] = handle();
    // (400 - 45) / 1600 of 400 is 88.75, and the handle's top stays at the bar's top, 200, while
    // it shrinks.
    expect(length).toBeCloseTo((355 / 1600) * 400, 6);
    expect(y).toBeCloseTo(200 - length! / 2, 6);
  });

  it('fades out over autoHideTime once scrolling stops', () => {
    const { bar } = withBar({ enableAutoHide: true, autoHideTime: 0.5 });
    const opacity = () => bar.node.getComponent(UIOpacity)!.opacity;
    drag(line(cx, cy, 0, 60, 2), { release: 'hold' });
    // A second with the finger down is twice autoHideTime, yet the bar must stay opaque: the
    // countdown starts at the lift.
    frames(60);
    expect(opacity()).toBe(255);
    touch('end', cx, cy + 60);
    frames(14);
    // The lift's own frame and these 14 make 15 frames, 0.25 s, leaving 255 * 0.25 / 0.5 = 127.5.
    expect(opacity()).toBeCloseTo(127.5, 0);
    frames(16);
    expect(opacity()).toBe(0);
  });
});
