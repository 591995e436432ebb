/*
 * Checks how a page view lays out its pages, which page it settles on after a drag, when it
 * reports a turn, and how it shares touches with a scroll view inside a page. Cases build a small
 * strip of pages, then either call the page view directly or play a drag through the test kit, and
 * run frames until the scrolling stops. Results are read from the content's position and the
 * current page index, which must agree once the view is at rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventTouch } from '../input/EventTouch';
import { Node } from '../scene/Node';
import { UIOpacity } from '../ui/UIOpacity';
import { UITransform } from '../ui/UITransform';
import { PageView, PageViewDirection, PageViewSizeMode } from './PageView';
import { PageViewIndicator } from './PageViewIndicator';
import { ScrollView } from './ScrollView';
import { box, CENTRE, drag, FRAME, frames, line, makeView, resetAll, startClock } from './scrollTestKit';

const { x: cx, y: cy } = CENTRE;

/** A 400 x 400 page view over `count` pages; the content starts with its left edge on the view's (x -200). */
function setup(count = 3, type: typeof PageView = PageView, sizes?: number[]) {
  const { viewNode, content } = makeView(0, 400);
  // The default width of 100 differs from the view's 400 on purpose: in the default size mode the
  // layout has to widen each page to the view.
  const pages = Array.from({ length: count }, (_, i) => box(`page${i}`, sizes?.[i] ?? 100, 400, content));
  const pv = viewNode.addComponent(type);
  if (sizes) pv.sizeMode = PageViewSizeMode.Free;
  pv.content = content;
  return { pv, viewNode, content, pages };
}

/**
 * Runs frames until the turn ends. The cap of 600 makes a scroll that never stops fail an
 * assertion and not hang the test.
 */
function settle(pv: PageView): void {
  for (let i = 0; i < 600 && pv.isAutoScrolling(); i++) frames(1);
}

function addIndicator(pv: PageView, parent: Node): PageViewIndicator {
  const node = box('indicator', 0, 0, parent);
  const indicator = node.addComponent(PageViewIndicator);
  indicator.spacing = 10;
  pv.indicator = indicator;
  return indicator;
}

/**
 * One opacity per cell, in page order: 255 marks the current page and 127 the others.
 */
function opacities(indicator: PageViewIndicator): number[] {
  return indicator._indicators.map((cell) => cell.getComponent(UIOpacity)!.opacity);
}

beforeEach(() => startClock());
afterEach(() => resetAll());

describe('PageView layout', () => {
  it('gives unified pages the view size and lines them up from the content start', () => {
    const { content, pages } = setup(3);
    // Positions are page centres measured from the content's left edge: 400-wide pages have
    // centres at 200, 600 and 1000, and the content becomes 3 x 400 = 1200 wide.
    expect(pages.map((p) => [p.position.x, p.position.y])).toEqual([
      [200, -200],
      [600, -200],
      [1000, -200],
    ]);
    expect(pages.every((p) => p.getComponent(UITransform)!.width === 400)).toBe(true);
    expect(content.getComponent(UITransform)!.width).toBe(1200);
  });

  it('centres a free-sized page in the view when turning to it', () => {
    // The strip is 200 + 400 + 300 = 900 wide. Centring page 2, whose centre is at 750, would need
    // a scroll of 550, but a 400-wide view can only go 900 - 400 = 500.
    const { pv, pages } = setup(3, PageView, [200, 400, 300]);
    pv.scrollToPage(1, 0);
    expect(pages[1]!.worldPosition.x).toBeCloseTo(cx, 6);
    // The last page cannot be centred: the strip stops at its end.
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset().x).toBeCloseTo(-500, 6);
  });

  it('re-lays the pages out when one is resized', () => {
    const { pv, content, pages } = setup(3, PageView, [200, 400, 300]);
    pages[0]!.getComponent(UITransform)!.width = 300;
    expect(content.getComponent(UITransform)!.width).toBe(1000);
    // With page 0 now 300 wide, page 2 starts at 300 + 400 = 700 and its centre is at 700 + 150 =
    // 850.
    expect(pages[2]!.position.x).toBe(850);
    pv.destroy();
  });
});

describe('PageView settling', () => {
  // The columns are the start page, the drag distance, the time step between moves and the page
  // expected. Half a page is 200, so a slow drag of 120 falls back and one of 250 turns. A quick
  // swipe turns after only 60, so speed can decide where distance would not.
  it.each([
    ['a slow short drag back', 0, -120, 0.2, 0],
    ['a slow drag past half a page on', 0, -250, 0.2, 1],
    ['a quick short swipe on', 0, -60, FRAME, 1],
    ['a quick short swipe back', 2, 60, FRAME, 1],
    ['a pull past the first page', 0, 120, FRAME, 0],
    ['a pull past the last page', 2, -120, FRAME, 2],
  ])('settles after %s from page %i', (_name, start, dx, step, page) => {
    const { pv, content } = setup(3);
    pv.scrollToPage(start, 0);
    drag(line(cx, cy, dx, 0, 3), { step });
    settle(pv);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.curPageIdx).toBe(page);
    // Each page shifts the content left by 400 from its start at -200, so page 2 rests at -1000.
    expect(content.position.x).toBeCloseTo(-200 - 400 * page, 6);
  });

  it('turns vertically when its direction is vertical', () => {
    const { viewNode, content } = makeView(400, 0);
    for (let i = 0; i < 3; i++) box(`page${i}`, 400, 400, content);
    const pv = viewNode.addComponent(PageView);
    pv.direction = PageViewDirection.Vertical;
    pv.content = content;
    // A positive distance drags upwards, which brings in the page below, just as dragging left
    // brings in the next one horizontally.
    drag(line(cx, cy, 0, 60, 3));
    settle(pv);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.position.y).toBeCloseTo(600, 6);
  });
});

describe('PageView page-turning', () => {
  it('reports each change of page once, before the turn has finished', () => {
    const { pv, viewNode } = setup(3);
    const turns: [number, boolean][] = [];
    viewNode.on(PageView.EventType.PAGE_TURNING, (sender: PageView) =>
      turns.push([sender.getCurrentPageIndex(), sender.isAutoScrolling()]),
    );
    drag(line(cx, cy, -60, 0, 3));
    settle(pv);
    pv.scrollToPage(1);
    settle(pv);
    pv.setCurrentPageIndex(2);
    settle(pv);
    drag(line(cx, cy, -60, 0, 3));
    settle(pv);
    // Four actions give two reports: scrolling to page 1 while already there and swiping past the
    // last page change nothing. The true values show that the index is already updated while the
    // scroll is still running.
    expect(turns).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('ignores pages outside the strip', () => {
    const { pv, content } = setup(3);
    // Valid indices are 0 to 2, so 3 is just past the end. The frames afterwards would reveal a
    // scroll that had started anyway.
    pv.scrollToPage(3);
    pv.scrollToPage(-1);
    frames(30);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(content.position.x).toBe(-200);
  });
});

describe('PageView pages and indicator', () => {
  it('keeps pages, current index and indicator cells in step', () => {
    const { pv, viewNode, content, pages } = setup(3);
    const indicator = addIndicator(pv, viewNode);
    expect(indicator.node.children).toHaveLength(3);
    expect(opacities(indicator)).toEqual([255, 127, 127]);

    const added = box('added', 100, 100);
    pv.addPage(added);
    const first = box('first', 100, 100);
    pv.insertPage(first, 0);
    expect(pv.getPages()).toEqual([first, ...pages, added]);
    expect(pv.getPages().map((p) => p.position.x)).toEqual([200, 600, 1000, 1400, 1800]);
    expect(content.children).toEqual(pv.getPages());
    // Five cells are centred on the indicator node, 30 apart, of which 10 is the spacing set in
    // addIndicator.
    expect(indicator._indicators.map((c) => c.position.x)).toEqual([-60, -30, 0, 30, 60]);

    pv.scrollToPage(4, 0);
    expect(opacities(indicator)).toEqual([127, 127, 127, 127, 255]);
    // Removes the page being shown, which is also the last one, so the index has to fall back from
    // 4 to 3 and the highlight moves with it.
    pv.removePage(added);
    expect(pv.getCurrentPageIndex()).toBe(3);
    expect(added.parent).toBeNull();
    expect(indicator.node.children).toHaveLength(4);
    expect(opacities(indicator)).toEqual([127, 127, 127, 255]);

    pv.removePageAtIndex(0);
    expect(pv.getPages()).toEqual(pages);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(indicator.node.children).toHaveLength(0);
    expect(content.getComponent(UITransform)!.width).toBe(0);
  });

  it('refuses a page twice, or a page without a UITransform', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { pv, pages } = setup(2);
    pv.addPage(pages[0]!);
    pv.addPage(new Node('bare'));
    pv.insertPage(new Node('bare'), 0);
    expect(pv.getPages()).toEqual(pages);
    // Three additions are refused but only two warnings are expected.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('PageView touch hooks', () => {
  /** Page 0 holds a vertical list filling it. */
  function withInnerList(type: typeof PageView = PageView) {
    const parts = setup(3, type);
    const listNode = box('list', 400, 400, parts.pages[0]!);
    const listContent = box('listContent', 400, 1200, listNode);
    // With a top-left anchor, placing the content at (-200, 200) lines its top edge up with the
    // 400 x 400 list, leaving 800 of its 1200 height to scroll.
    listContent.getComponent(UITransform)!.setAnchorPoint(0, 1);
    listContent.setPosition(-200, 200);
    const list = listNode.addComponent(ScrollView);
    list.horizontal = false;
    list.content = listContent;
    return { ...parts, list, listContent };
  }

  it('leaves a drag that starts on a nested scroll view to it', () => {
    const { pv, content, listContent } = withInnerList();
    drag(line(cx, cy, 0, 100, 4));
    expect(listContent.position.y).toBeGreaterThan(200);
    // The list cannot move sideways, yet the page view still does not take this drag: where the
    // touch began decides, not its direction.
    drag(line(cx, cy, -100, 0, 4));
    settle(pv);
    expect(content.position.x).toBe(-200);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  it('uses the hooks a subclass gives it', () => {
    const moves: number[] = [];
    class NestTest extends PageView {
      /**
       * Answering false lets the page view handle a drag that starts on the inner list.
       */
      override _hasNestedViewGroup(): boolean {
        return false;
      }
      override _onTouchMoved(event: EventTouch, captureListeners?: Node[]): void {
        moves.push(event.getUIDelta().x);
        // The base method does the actual scrolling; without this call the moves would be recorded
        // but the page would not turn.
        super._onTouchMoved(event, captureListeners);
      }
    }
    const { pv, listContent } = withInnerList(NestTest);
    drag(line(cx, cy, -60, 0, 3));
    settle(pv);
    // The drag of -60 is split into three moves of -20, each reaching the override once, while the
    // list's content stays at its starting height.
    expect(moves).toEqual([-20, -20, -20]);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(listContent.position.y).toBe(200);
  });
});
