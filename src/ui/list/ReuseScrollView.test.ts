import { _decorator, director, Node, Scene, ScrollView, ScrollViewEventType, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { uiBox } from '../__fixtures__/uiNodes';
import { ResueItem } from './ResueItem';
import { ReuseScrollView } from './ReuseScrollView';

const { ccclass } = _decorator;

@ccclass('ReuseScrollViewTestRow')
class TestRow extends ResueItem {
  cleared = 0;
  override clear(): void {
    this.cleared++;
  }
}

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/** A vertical list: view 600 high with its origin on its top edge, rows 400 x 100, gaps of 10. */
function setup(topGap = 0) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const svNode = uiBox('list', 400, 600);
  svNode.setPosition(320, 568);
  const view = uiBox('view', 400, 600, 0.5, 1);
  view.setPosition(0, 300);
  const content = uiBox('content', 400, 0, 0.5, 1);
  svNode.addChild(view);
  view.addChild(content);
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const list = svNode.addComponent(ReuseScrollView);
  list.scrollView = sv;
  list.topGap = topGap;
  scene.addChild(svNode);
  const template = uiBox('row', 400, 100);
  template.addComponent(TestRow);
  return { sv, list, content, template };
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }));

function scrollTo(sv: ScrollView, y: number): void {
  sv.content!.setPosition(0, y, 0);
  sv.node.emit(ScrollViewEventType.SCROLLING, sv);
}

/** Each live row's record number and its place in the list, from its position. */
function rows(list: ReuseScrollView): { record: number; place: number }[] {
  return list.itmes.map((node) => ({
    record: (node.getComponent(TestRow)!.data as { n: number }).n,
    place: Math.round((-node.position.y - 50) / 110),
  }));
}

describe('ReuseScrollView setting up', () => {
  it.each([
    [3, 870, 3],
    [50, 5490, 8],
    [0, 870, 0],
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
    expect(list.itmes[0]!.position.y).toBe(-90);
  });
});

describe('ReuseScrollView scrolling', () => {
  it('adds or recycles at most one row at each end per scrolling event', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(50), template);
    scrollTo(sv, 330 * 3);
    expect([list.firstItemIndex, list.lastItemIndex]).toEqual([1, 8]);
  });

  it('shows every row its own record after recycling, down to the end and back', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(200), template);
    const seen = new Set<number>();
    for (let y = 0; y <= 21400; y += 37) {
      scrollTo(sv, y);
      for (const r of rows(list)) seen.add(r.record);
    }
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
    expect(list.lastItemIndex).toBe(199);
    for (let y = 21400; y >= 0; y -= 53) scrollTo(sv, y);
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
    expect(list.firstItemIndex).toBe(0);
    expect(seen.size).toBe(200);
    expect(list.itmes.length).toBeLessThanOrEqual(list.MAX_REUSE + 2);
  });

  it('clears rows before pooling and takes pooled rows before making new ones', () => {
    const { sv, list, content, template } = setup();
    list.initScrollView(records(100), template);
    for (let y = 0; y <= 3000; y += 20) scrollTo(sv, y);
    const made = new Set<Node>();
    for (let y = 3000; y <= 6000; y += 20) {
      scrollTo(sv, y);
      for (const n of list.itmes) made.add(n);
    }
    expect(made.size).toBeLessThanOrEqual(list.MAX_REUSE + 3);
    expect(content.children.length).toBeLessThanOrEqual(list.MAX_REUSE + 2);
  });

  it('brings rows back to a short list dragged until none was left', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(3), template);
    for (let y = 0; y <= 900; y += 30) scrollTo(sv, y);
    expect(list.itmes).toHaveLength(0);
    for (let y = 900; y >= 0; y -= 30) scrollTo(sv, y);
    expect(rows(list)).toEqual([0, 1, 2].map((n) => ({ record: n, place: n })));
  });
});

describe('ReuseScrollView shown again with other records', () => {
  it('starts a shorter list at its top with its own records after a long one was scrolled', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(100), template);
    for (let y = 0; y <= 3000; y += 40) scrollTo(sv, y);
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
    expect(content.position.y).toBeCloseTo(50, 6);
    expect(rows(list).at(-1)).toEqual({ record: 0, place: 5 });
    expect(sv.getScrollOffset().y).toBeCloseTo(50, 6);
  });

  it('does not scroll after a clear until a touch ends, nor when scrolled away from the end', () => {
    const { list, content, template } = setup();
    list.initScrollView(records(5), template);
    list.clear();
    list.initScrollView(records(5), template);
    list.addData(records(1));
    expect(content.position.y).toBe(0);
    director.reset();
    const b = setup();
    b.list.initScrollView(records(30), b.template);
    b.list.onScrollViewTouchEnded();
    b.list.addData(records(1));
    expect(b.content.position.y).toBe(0);
    expect(b.sv.getScrollOffset().y).toBe(0);
  });
});

describe('ReuseScrollView at the end of a scroll', () => {
  it('fills the view that one quick move left short of rows', () => {
    const { sv, list, template } = setup();
    list.initScrollView(records(100), template);
    for (const y of [400, 800, 1200]) scrollTo(sv, y);
    expect(list.lastItemIndex).toBeLessThan(16);
    sv.node.emit(ScrollViewEventType.SCROLL_ENDED, sv);
    // The view shows rows 10 to 16; the live rows cover them with one to spare at each end.
    expect(list.firstItemIndex).toBeLessThanOrEqual(10);
    expect(list.lastItemIndex).toBeGreaterThanOrEqual(16);
    expect(rows(list).every((r) => r.record === r.place)).toBe(true);
  });
});

describe('ReuseScrollView on a node already in the scene', () => {
  it('listens to a scroll view given after the component was added', () => {
    const { sv, template } = setup();
    sv.node.getComponent(ReuseScrollView)!.destroy();
    const late = sv.node.addComponent(ReuseScrollView);
    late.scrollView = sv;
    late.initScrollView(records(50), template);
    for (let y = 0; y <= 1100; y += 50) scrollTo(sv, y);
    expect(late.firstItemIndex).toBeGreaterThan(5);
  });
});
