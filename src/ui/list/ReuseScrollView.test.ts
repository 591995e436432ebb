/*
 * Exercises the recycling list in a scene driven by hand, from set-up through scrolling, refilling
 * and appending to a list lying across. The helpers build a scroll view with a row template, and a
 * test then calls initScrollView and moves the content. Rows are fitted in one of two ways: at
 * once when a scrolling event is emitted, or in the next tick when the content moved without one.
 * Since each record carries its own index, comparing that number with the place worked out from a
 * row's position shows whether a recycled row was bound to the right record.
 */
import {
  _decorator,
  clock,
  director,
  input,
  Node,
  Rect,
  Scene,
  ScrollView,
  ScrollViewEventType,
  UITransform,
  Vec2,
} from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { uiBox } from '../__fixtures__/uiNodes';
import { ResueItem } from './ResueItem';
import { ReuseScrollView } from './ReuseScrollView';
import { rowBottom, rowLeft, rowRight, rowTop } from './rowEdges';
import { worldBox } from './worldBox';

const { ccclass } = _decorator;

/**
 * The list looks its rows up as ResueItem, and that lookup finds this subclass as well.
 */
@ccclass('ReuseScrollViewTestRow')
class TestRow extends ResueItem {
  cleared = 0;
  override clear(): void {
    this.cleared++;
  }
}

beforeAll(() => installEngineAdaptation());
// Input is reset along with the scene because one test feeds touches.
afterEach(() => {
  director.reset();
  input.reset();
});

/**
 * A vertical list: view 600 high with its origin on its top edge, rows 400 x 100, gaps of 10. Lying
 * across: view 600 wide with its origin on its left edge, cells 100 x 100.
 */
function setup(topGap = 0, across = false) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const [w, h] = across ? [600, 100] : [400, 600];
  const svNode = uiBox('list', w, h);
  svNode.setPosition(320, 568);
  const view = across ? uiBox('view', w, h, 0, 0.5) : uiBox('view', w, h, 0.5, 1);
  view.setPosition(across ? -w / 2 : 0, across ? 0 : h / 2);
  const content = across ? uiBox('content', 0, h, 0, 0.5) : uiBox('content', w, 0, 0.5, 1);
  svNode.addChild(view);
  view.addChild(content);
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  // The list reads its direction from the scroll view's vertical flag, so clearing it makes the
  // rows run along x.
  if (across) sv.vertical = false;
  else sv.horizontal = false;
  const list = svNode.addComponent(ReuseScrollView);
  list.scrollView = sv;
  list.topGap = topGap;
  // The node enters the scene last, when the list already has its scroll view, so it starts
  // listening as it is enabled.
  scene.addChild(svNode);
  const template = across ? uiBox('cell', 100, 100) : uiBox('row', 400, 100);
  template.addComponent(TestRow);
  return { sv, list, content, template, view };
}

/**
 * The number equals the index, which is what lets a row's record be compared with its place.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }));

/**
 * With the view's origin and the content's anchor both on the top edge, y is the distance scrolled
 * down from the start. The position is set directly, so it is not held to the content's ends. The
 * emitted event fits the rows before this returns.
 */
function scrollTo(sv: ScrollView, y: number): void {
  sv.content!.setPosition(0, y, 0);
  sv.node.emit(ScrollViewEventType.SCROLLING, sv);
}

/** Each live row's record number and its place in the list, from its position. */
function rows(list: ReuseScrollView): { record: number; place: number }[] {
  // With no top gap, row i is centred at -(110 * i + 50). A row at y = -380 gives (380 - 50) / 110
  // = 3.
  return list.itmes.map((node) => ({
    record: (node.getComponent(TestRow)!.data as { n: number }).n,
    place: Math.round((-node.position.y - 50) / 110),
  }));
}

describe('ReuseScrollView setting up', () => {
  // A row and its gap take 110, and the last gap is left off: 50 * 110 - 10 = 5490. An empty list
  // would come to -10 and is held at 0. MAX_REUSE is the 600-high view over 110, rounded up to 6,
  // plus 2; fewer records than that give fewer rows.
  it.each([
    [3, 320, 3],
    [50, 5490, 8],
    [0, 0, 0],
  ])('with %d records makes the content %d high and %d rows live', (count, height, live) => {
    const { list, content, template } = setup();
    list.initScrollView(records(count), template);
    expect(list.MAX_REUSE).toBe(8);
    expect(content.getComponent(UITransform)!.height).toBe(height);
    expect(list.itmes).toHaveLength(live);
  });

  it('counts the top gap in the content size', () => {
    const { list, content, template } = setup(40);
    list.initScrollView(records(50), template);
    expect(content.getComponent(UITransform)!.height).toBe(5530);
    // The 40 gap plus half the first row's height of 100.
    expect(list.itmes[0]!.position.y).toBe(-90);
  });
});

/**
 * The list as the window art builds it: a view 600 high centred on the list's node (its origin in
 * its middle), the content anchored at its top and laid where the art put it.
 */
function centredSetup(contentY: number) {
  // With the view's origin in its middle, the content's start is y = 300 and not 0, so a list that
  // simply reset its content to 0 would open half a view too low.
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const svNode = uiBox('list', 400, 600);
  svNode.setPosition(320, 568);
  const view = uiBox('view', 400, 600);
  const content = uiBox('content', 400, 600, 0.5, 1);
  content.setPosition(0, contentY);
  svNode.addChild(view);
  view.addChild(content);
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const list = svNode.addComponent(ReuseScrollView);
  list.scrollView = sv;
  scene.addChild(svNode);
  const template = uiBox('row', 400, 100);
  template.addComponent(TestRow);
  return { sv, list, content, template, view };
}

describe('ReuseScrollView first frame in a centred view', () => {
  // The first two contents, 320 and 540 high, are shorter than the 600-high view and have nowhere
  // to scroll; the third, 40 * 110 - 10 = 4390, has.
  it.each([
    ['a short list', 3, 320],
    ['a list of one view', 5, 540],
    ['a long list', 40, 4390],
  ])('opens %s with its first row on the view top and scrolls its last row fully in', (_, count, height) => {
    // The art's place, then a place a drag left from the last list shown.
    for (const contentY of [300, 0, 2000]) {
      const { sv, list, content, template, view } = centredSetup(contentY);
      list.initScrollView(records(count), template);
      // The first tick always fits the rows, because the stored content position starts as NaN and
      // equals nothing.
      director.tick(1 / 60);
      const box = worldBox(view, new Rect());
      const viewTop = box.y + box.height;
      expect(content.getComponent(UITransform)!.height).toBe(height);
      expect(rows(list)[0]).toEqual({ record: 0, place: 0 });
      expect(rowTop(list.itmes[0]!)).toBe(viewTop);
      expect(sv.getScrollOffset().y).toBe(0);
      sv.scrollToBottom();
      // The jump has no duration and sends no scrolling event, so the rows are fitted only in the
      // late update of this tick.
      director.tick(1 / 60);
      const last = list.itmes.at(-1)!;
      expect(rows(list).at(-1)).toEqual({ record: count - 1, place: count - 1 });
      expect(rowBottom(last)).toBeGreaterThanOrEqual(box.y);
      expect(rowTop(last)).toBeLessThanOrEqual(viewTop);
    }
  });
});

describe('ReuseScrollView scrolling', () => {
  it('shows every row its own record after recycling, down to the end and back', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(200), template);
    const seen = new Set<number>();
    // The content is 200 * 110 - 10 = 21990 high, so its last view starts at 21390. Steps of 37
    // are shorter than a row, so no record can be skipped, and the last one, 21386, already has
    // record 199 in view.
    for (let y = 0; y <= 21400; y += 37) {
      scrollTo(sv, y);
      for (const r of rows(list)) seen.add(r.record);
    }
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
    expect(list.lastItemIndex).toBe(199);
    // The way back ends at 41, where row 0 still shows its lower 59.
    for (let y = 21400; y >= 0; y -= 53) scrollTo(sv, y);
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
    expect(list.firstItemIndex).toBe(0);
    expect(seen.size).toBe(200);
    expect(list.itmes.length).toBeLessThanOrEqual(list.MAX_REUSE + 2);
  });

  it('clears rows before pooling and takes pooled rows before making new ones', () => {
    const { sv, list, content, template } = setup();
    list.initScrollView(records(100), template);
    // Warms the pool up first, so that the nodes counted below come from a list already recycling.
    for (let y = 0; y <= 3000; y += 20) scrollTo(sv, y);
    const made = new Set<Node>();
    for (let y = 3000; y <= 6000; y += 20) {
      scrollTo(sv, y);
      for (const n of list.itmes) made.add(n);
    }
    // Another 3000 of scrolling brings in about 27 new records. Were each given a new node, the
    // set would grow well past this bound.
    expect(made.size).toBeLessThanOrEqual(list.MAX_REUSE + 3);
    // A pooled node is taken off its parent, so the content holds just the live rows.
    expect(content.children.length).toBeLessThanOrEqual(list.MAX_REUSE + 2);
  });

  it('brings rows back to a short list dragged until none was left', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(3), template);
    // Row 2 is the last to go. At 420 it is still kept as the one spare row before the view; at
    // 450 the first index in view works out as 4, and row 2 falls outside the band.
    for (let y = 0; y <= 900; y += 30) scrollTo(sv, y);
    expect(list.itmes).toHaveLength(0);
    // No row is left to extend from, so the list starts again at the first record in view. That
    // happens at 300, where row 2 (220 to 320) meets the view again.
    for (let y = 900; y >= 0; y -= 30) scrollTo(sv, y);
    expect(rows(list)).toEqual([0, 1, 2].map((n) => ({ record: n, place: n })));
  });
});

describe('ReuseScrollView shown again with other records', () => {
  it('starts a shorter list at its top with its own records after a long one was scrolled', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(100), template);
    for (let y = 0; y <= 3000; y += 40) scrollTo(sv, y);
    // Clearing destroys the content's children and drops the records and the template, so the next
    // call has to pass the template again.
    list.clear();
    list.initScrollView(records(4), template);
    expect(sv.content!.position.y).toBe(0);
    expect(rows(list)).toEqual([0, 1, 2, 3].map((n) => ({ record: n, place: n })));
    for (let y = 0; y <= 200; y += 20) scrollTo(sv, y);
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
  });
});

describe('ReuseScrollView addData', () => {
  it('scrolls a list showing its end so the new row ends at the view bottom', () => {
    const { sv, list, content, template } = setup();
    list.initScrollView(records(5), template);
    list.onScrollViewTouchEnded();
    list.addData(records(1));
    expect(content.getComponent(UITransform)!.height).toBe(650);
    // The list asks to move by 170 (row 100, gap below the old last row 60, spacing 10), but a
    // content of 650 in a view of 600 can move only 50.
    expect(content.position.y).toBeCloseTo(50, 6);
    // The added record is numbered from 0 again, so here record and place differ.
    expect(rows(list).at(-1)).toEqual({ record: 0, place: 5 });
    expect(sv.getScrollOffset().y).toBeCloseTo(50, 6);
  });

  it('does not scroll after a clear until a touch ends, nor when scrolled away from the end', () => {
    const { list, content, template } = setup();
    list.initScrollView(records(5), template);
    // Clearing turns automatic scrolling off and setting up again does not turn it back on; only
    // the end or cancel of a touch does.
    list.clear();
    list.initScrollView(records(5), template);
    list.addData(records(1));
    expect(content.position.y).toBe(0);
    director.reset();
    const b = setup();
    b.list.initScrollView(records(30), b.template);
    // Automatic scrolling is allowed here, so what holds the list still is the position of its old
    // end: record 29 ends 3290 below the content's top, far under the view's bottom at 600.
    b.list.onScrollViewTouchEnded();
    b.list.addData(records(1));
    expect(b.content.position.y).toBe(0);
    expect(b.sv.getScrollOffset().y).toBe(0);
  });
});

describe('ReuseScrollView keeping its view filled', () => {
  /**
   * The live rows show consecutive records, each at its own place, and reach both edges of the
   * view but for the gap between two rows (or the list ends there).
   */
  function expectFilled(list: ReuseScrollView, count: number): void {
    // Rows are checked in live order, so a missing, repeated or wrongly bound record in the middle
    // fails as surely as a hole at an edge.
    const live = rows(list);
    expect(live.length).toBeGreaterThan(0);
    live.forEach((r, i) => {
      expect(r.record).toBe(r.place);
      if (i > 0) expect(r.record).toBe(live[i - 1]!.record + 1);
    });
    const view = worldBox(list.scrollView!.node.getChildByName('view')!, new Rect());
    // The view's edge may fall in the gap of 10 between two rows, hence the allowance. At record 0
    // there is nothing further up to show, and the check is left out.
    if (live[0]!.record > 0) expect(rowTop(list.itmes[0]!) + 10).toBeGreaterThanOrEqual(view.y + view.height);
    if (live.at(-1)!.record < count - 1)
      expect(rowBottom(list.itmes.at(-1)!) - 10).toBeLessThanOrEqual(view.y);
    // At most 7 rows meet the view: scrolled to 90 it covers 90 to 690, from the end of row 0 (0
    // to 100) to the start of row 6 (660 to 760). One spare at each end makes 9, which is
    // MAX_REUSE + 1.
    expect(list.itmes.length).toBeLessThanOrEqual(list.MAX_REUSE + 1);
  }

  it.each([
    ['one row', 0, 110],
    ['100 rows', 0, 11_000],
    ['from row 100 back to the top', 11_000, 0],
    ['to the end', 0, 21_390],
    ['back from the end by 150 rows', 21_390, 21_390 - 16_500],
    ['half a view', 5000, 5300],
  ])('after a jump of %s, within the one scrolling event', (_, from, to) => {
    const { sv, list, template } = setup();
    list.initScrollView(records(200), template);
    // The short jumps leave some live rows in place and extend from them. The jumps of 100 rows or
    // more put every live row outside the band, so all are pooled and the list starts again at the
    // new position.
    scrollTo(sv, from);
    scrollTo(sv, to);
    expectFilled(list, 200);
  });

  it('after a jump that sends no scrolling event, before the frame is drawn', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(200), template);
    sv.scrollToOffset(new Vec2(0, 11_000));
    director.tick(1 / 60);
    // At 11000 the first record in view is 100; 99 leaves room for the one spare row before it.
    expect(list.firstItemIndex).toBeGreaterThanOrEqual(99);
    expectFilled(list, 200);
    sv.scrollToTop();
    director.tick(1 / 60);
    expect(list.firstItemIndex).toBe(0);
    expectFilled(list, 200);
  });

  /** A 500-record list that checks it is filled after each scrolling event; gives the count of them. */
  function checkedList() {
    const made = setup();
    made.list.initScrollView(records(500), made.template);
    // An object rather than a number, so that a test which has taken it apart still reads the
    // current count.
    const checked = { events: 0 };
    // Handlers run in the order they were added. The list's own was added when its node entered
    // the scene, so this one sees the rows after they were fitted.
    made.sv.node.on(ScrollViewEventType.SCROLLING, () => {
      checked.events++;
      expectFilled(made.list, 500);
    });
    return { ...made, checked };
  }

  it('after every scrolling event of a scroll faster than a view a frame, down and back up', () => {
    const { sv, list, checked } = checkedList();
    // 40000 in 0.4 s is 24 frames of about 1670 each, nearly three views a frame. The 40 ticks
    // below outlast it.
    sv.scrollToOffset(new Vec2(0, 40_000), 0.4);
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(list.firstItemIndex).toBeGreaterThan(350);
    sv.scrollToTop(0.3);
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(list.firstItemIndex).toBe(0);
    expect(checked.events).toBeGreaterThan(30);
  });

  it('after every scrolling event of a finger fling and at its end', () => {
    let now = 100_000;
    // The test's clock and the ticks advance together by a sixtieth of a second, so the speed of
    // the swipe does not depend on how fast the test runs.
    clock.setSource(() => now);
    try {
      const { sv, list, checked } = checkedList();
      const feed = (phase: 'start' | 'move' | 'end', y: number) => {
        // Touch y is fed counted down from the top, so subtracting from 1136 lets the calls below
        // use a y that grows upwards.
        input.feedTouches(phase, [{ id: 0, x: 320, y: 1136 - y }]);
        now += 1000 / 60;
        director.tick(1 / 60);
      };
      // A quick swipe up the whole view, let go while moving.
      feed('start', 280);
      // Three moves, to 475, 670 and 865, drag the list by 585 in all and stay inside the view,
      // which spans 268 to 868.
      for (let y = 475; y <= 865; y += 195) feed('move', y);
      feed('end', 865);
      while (sv.isScrolling()) {
        now += 1000 / 60;
        director.tick(1 / 60);
      }
      // The fling carried the list on well past the swipe.
      expect(sv.getScrollOffset().y).toBeGreaterThan(585 + 10 * 110);
      expect(checked.events).toBeGreaterThan(20);
      expectFilled(list, 500);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      clock.setSource(null);
    }
  });
});

describe('ReuseScrollView lying across', () => {
  it.each([0, 5_500, 11_000, 2_200])('fills a view scrolled %d to the right in one event', (x) => {
    const { sv, list, content, template, view } = setup(0, true);
    list.initScrollView(records(200), template);
    // Scrolling right moves the content left, hence the minus sign.
    content.setPosition(-x, 0, 0);
    sv.node.emit(ScrollViewEventType.SCROLLING, sv);
    const live = list.itmes.map((n) => (n.getComponent(TestRow)!.data as { n: number }).n);
    // Cell i is centred at 110 * i + 50, so its place comes from x as it comes from y in an
    // upright list.
    live.forEach((n, i) => expect(Math.round((list.itmes[i]!.position.x - 50) / 110)).toBe(n));
    const box = worldBox(view, new Rect());
    if (live[0]! > 0) expect(rowLeft(list.itmes[0]!) - 10).toBeLessThanOrEqual(box.x);
    // Needs no exception for the list's end, as none of the tested offsets comes near it: the
    // furthest is 11000 of a possible 21390.
    expect(rowRight(list.itmes.at(-1)!) + 10).toBeGreaterThanOrEqual(box.x + box.width);
  });
});

describe('ReuseScrollView on a node already in the scene', () => {
  it('listens to a scroll view given after the component was added', () => {
    const { sv, template } = setup();
    // This list was never given records, so it creates no rows of its own even if a scrolling
    // event still reached it.
    sv.node.getComponent(ReuseScrollView)!.destroy();
    // The node is already active, so the component is enabled here, before the next line assigns
    // its scroll view. Setting up tries to attach again and does nothing if the list is already
    // listening.
    const late = sv.node.addComponent(ReuseScrollView);
    late.scrollView = sv;
    late.initScrollView(records(50), template);
    for (let y = 0; y <= 1100; y += 50) scrollTo(sv, y);
    // At 1100 the first record in view is 10, or 9 with the spare row; a list that missed the
    // events would still be at 0.
    expect(late.firstItemIndex).toBeGreaterThan(5);
  });
});
