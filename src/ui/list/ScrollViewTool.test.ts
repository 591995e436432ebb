/*
 * Runs the list component on a small simulated scene and checks which rows get filled, where they
 * stand and how far the content moves. A builder makes the scroll view, template row and recording
 * callback, each test binds ids through `setItem`, moves the content or asks for an index, then
 * ticks the director so updates and tweens can act. Lazy lists create a node per id, while a
 * `maxReuse` above 0 recycles a fixed number of nodes, so those tests look rows up by position or
 * recorded id.
 */
import { director, Node, Scene, ScrollView, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { uiBox } from '../__fixtures__/uiNodes';
import { ScrollViewItem } from './ScrollViewItem';
import { ScrollViewTool } from './ScrollViewTool';

const FRAME = 1 / 60;

beforeAll(() => installEngineAdaptation());
// Each test, and the second list inside one test, needs a director without the scene and
// components of the previous list.
afterEach(() => director.reset());

/**
 * Left empty, this gives a vertical lazy list: view 400 by 500, rows 100 long, so five rows fill
 * the view exactly.
 */
interface ListSetup {
  vertical?: boolean;
  maxReuse?: number;
  centerOnChild?: boolean;
  view?: number;
  row?: number;
  /** The view centred on its origin as the window art builds it, the content laid on its top edge. */
  centred?: boolean;
}

/** A scroll view whose view and content have their origin on their top (or left) edge. */
function list(opts: ListSetup = {}) {
  const vertical = opts.vertical ?? true;
  const viewLen = opts.view ?? 500;
  const rowLen = opts.row ?? 100;
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const [w, h] = vertical ? [400, viewLen] : [viewLen, 100];
  const sv = uiBox('list', w, h, 0, 1);
  const view = opts.centred ? uiBox('view', w, h) : uiBox('view', w, h, 0, 1);
  const content = uiBox('content', w, h, 0, 1);
  // With a 400 by 500 view centred on its origin, the top left corner is (-200, 250); the
  // content's own origin goes there.
  if (opts.centred) content.setPosition(-w / 2, h / 2);
  sv.addChild(view);
  view.addChild(content);
  const template = uiBox('row', vertical ? 400 : rowLen, vertical ? rowLen : 100, 0, 1);
  const item = template.addComponent(ScrollViewItem);
  sv.addChild(template);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = vertical;
  scroll.horizontal = !vertical;
  const tool = sv.addComponent(ScrollViewTool);
  tool.item = item;
  // The component's own default is 10, so 0 has to be set explicitly to get lazy mode.
  tool.maxReuse = opts.maxReuse ?? 0;
  tool.centerOnChild = opts.centerOnChild ?? false;
  // Joining the running scene triggers `onLoad`, which reads `item` and `centerOnChild`, so the
  // fields above must be set first.
  scene.addChild(sv);
  const inits: number[] = [];
  // Keyed by node, so a recycled row keeps only its latest id, while `inits` keeps every call in
  // order.
  const shown = new Map<Node, unknown>();
  const init = (index: number, id: unknown, node: Node) => {
    inits.push(index);
    shown.set(node, id);
  };
  return { tool, content, inits, shown, init };
}

describe('ScrollViewTool in a centred view', () => {
  it('fills the rows the view shows at its first frame', () => {
    const { tool, inits, init } = list({ centred: true });
    tool.setItem(ids(30), init);
    run(FRAME);
    expect(inits.slice(0, 5)).toEqual([0, 1, 2, 3, 4]);
    // Row 5 touches the view's lower edge and may fill early through the 50 unit margin; row 7
    // starts 200 below it.
    expect(inits).not.toContain(7);
  });

  it('starts a recycled list with its content on the view top', () => {
    const { tool, content, shown, init } = list({ centred: true, maxReuse: 8 });
    tool.setItem(ids(30), init);
    content.setPosition(-200, 1500, 0);
    tool.setItem(ids(30), init);
    expect(content.position.y).toBe(250);
    expect(content.position.x).toBe(-200);
    // Looked up by position because the keys of `items` are slots.
    const top = [...tool.items.values()].find((n) => n.position.y === 0)!;
    expect(shown.get(top)).toBe('id0');
  });
});

/**
 * Time is rounded to whole frames: 0.12 s is 7.2 frames, so 7 ticks run.
 */
function run(seconds: number): void {
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

/**
 * Declared below its first use, which works because test bodies run only after the module has
 * loaded; a call directly in a `describe` body above would throw.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `id${i}`);

describe('ScrollViewTool lazy mode', () => {
  it('fills only the rows within reach of the view, then the ones scrolled to', () => {
    const { tool, content, inits, init } = list();
    tool.setItem(ids(100), init);
    // Row 5 starts at -500, above the limit of -550, and is filled; row 6 at -600 is not.
    expect(inits).toEqual([0, 1, 2, 3, 4, 5]);
    expect(content.getComponent(UITransform)!.height).toBe(10000);
    content.setPosition(0, 200, 0);
    run(0.1);
    // The view now ends at 700, so the limit is -750 and row 7 at -700 joins. Rows already filled
    // are not initialised again.
    expect(inits).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [49, true],
    [50, false],
  ])('counts a row whose near edge is %d units below the view as in view: %s', (gap, inView) => {
    const { tool, content, init } = list({ view: 500 });
    tool.setItem(ids(10), init);
    // Row 6 begins 100 below the view's bottom edge; scroll it to `gap` below.
    content.setPosition(0, 100 - gap, 0);
    // At gap 49 the content is at 51 and the limit is -(51 + 500) - 50 = -601, which row 6 at -600
    // passes. At gap 50 the limit is -600 and the strict comparison fails.
    expect(tool.isItemInView(6)).toBe(inView);
  });

  it('with noLazy fills every row in order, and with noImeUpdate as well none before the update', () => {
    const a = list();
    a.tool.setItem(ids(20), a.init, { noLazy: true });
    // A lazy list would have filled six rows here.
    expect(a.inits).toEqual([...Array(20).keys()]);
    director.reset();
    const b = list();
    b.tool.setItem(ids(20), b.init, { noLazy: true, noImeUpdate: true });
    expect(b.inits).toEqual([]);
    run(0.1);
    expect(b.inits).toHaveLength(20);
  });

  it('hides a row without an id and keeps the gap; 0 and an empty text are ordinary ids', () => {
    const { tool, inits, init } = list();
    tool.setItem([0, null, '', 'x'], init);
    expect(inits).toEqual([0, 2, 3]);
    expect(tool.items.get(1)!.active).toBe(false);
    // A row's place comes from its index alone, so hiding row 1 does not pull later rows up.
    expect(tool.items.get(3)!.position.y).toBe(-300);
  });

  it('appends rows under the next indices with addItem', () => {
    const { tool, inits, init } = list();
    tool.setItem(ids(3), init);
    // New indices continue from the current data length, 3, and both rows are near enough to the
    // view to fill at once.
    tool.addItem(['a', 'b'], init);
    expect([...tool.items.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(inits).toEqual([0, 1, 2, 3, 4]);
    expect(tool.items.get(4)!.position.y).toBe(-400);
  });

  it('keeps the content position over a new setItem', () => {
    const { tool, content, init } = list();
    tool.setItem(ids(50), init);
    content.setPosition(0, 700, 0);
    tool.setItem(ids(50), init);
    // In lazy mode `clear` resets the content's size but leaves its position alone.
    expect(content.position.y).toBe(700);
  });

  it('reuses its template when the content is arranged by a layout', async () => {
    const { Layout } = await import('engine');
    const { tool, content, inits, init } = list();
    content.addComponent(Layout);
    tool.setItem(ids(2), init);
    run(0.1);
    tool.setItem(ids(3), init);
    run(0.1);
    // With a layout the content itself holds the rows and is emptied by the second `setItem`; the
    // slice skips the first list's calls.
    expect(inits.slice(-3)).toEqual([0, 1, 2]);
  });
});

describe('ScrollViewTool reuse mode', () => {
  it('jumps the ring straight to an index and shows its ids from the top down', () => {
    const { tool, content, shown, init } = list({ maxReuse: 10 });
    tool.setItem(ids(100), init);
    tool.DirectToIndex(30);
    expect(content.position.y).toBe(3000);
    run(0.1);
    const rows = [...tool.items.values()]
      .map((n) => ({ y: n.position.y, id: shown.get(n) }))
      .sort((a, b) => b.y - a.y);
    // Ten nodes cover ids 30 to 39, the first at 30 * 100 below the top.
    expect(rows.map((r) => r.id)).toEqual(ids(40).slice(30));
    expect(rows[0]!.y).toBe(-3000);
  });

  it('recycles rows forward and back as the list scrolls through both ends', () => {
    const { tool, content, shown, init } = list({ maxReuse: 7 });
    tool.setItem(ids(30), init);
    const visibleIds = () => {
      const top = content.position.y;
      // Rows have their origin on the top edge, so this keeps those whose top lies inside the 500
      // unit window.
      return [...tool.items.values()]
        .filter((n) => n.active && -n.position.y >= top && -n.position.y < top + 500)
        .sort((a, b) => b.position.y - a.position.y)
        .map((n) => shown.get(n));
    };
    // Steps of half a row end at 30 * 100 - 500 = 2500, the last full view. Seven nodes leave two
    // to spare beyond the five visible.
    for (let y = 0; y <= 2500; y += 50) {
      content.setPosition(0, y, 0);
      run(0.12);
    }
    expect(visibleIds()).toEqual(ids(30).slice(25, 30));
    for (let y = 2500; y >= 0; y -= 50) {
      content.setPosition(0, y, 0);
      run(0.12);
    }
    expect(visibleIds()).toEqual(ids(5));
  });

  it('hides the ring rows past a short list and never moves a horizontal row out of the content', () => {
    const { tool, content, init } = list({ maxReuse: 6, vertical: false, view: 300 });
    tool.setItem(ids(4), init);
    expect([...tool.items.values()].map((n) => n.active)).toEqual([true, true, true, true, false, false]);
    // Four rows are 400 wide in a 300 view, so -300 and the later 200 both lie beyond the ends of
    // the scroll range.
    content.setPosition(-300, 0, 0);
    run(0.2);
    content.setPosition(200, 0, 0);
    run(0.2);
    for (const node of tool.items.values()) {
      expect(node.position.x).toBeGreaterThanOrEqual(0);
      // Six nodes of 100 span 0 to 600, and hidden ones are held to that range too.
      expect(node.position.x).toBeLessThan(600);
    }
  });

  it('shrinks to a shorter list: the ring shows its ids from the top and hides the rest', () => {
    const { tool, content, shown, init } = list({ maxReuse: 8 });
    tool.setItem(ids(50), init);
    tool.DirectToIndex(20);
    run(0.2);
    tool.setItem(['a', 'b', 'c'], init);
    const live = [...tool.items.values()].filter((n) => n.active);
    // The old ring stood around row 20, so leftover positions or ids would show here.
    expect(live.map((n) => shown.get(n))).toEqual(['a', 'b', 'c']);
    expect(live.map((n) => n.position.y)).toEqual([0, -100, -200]);
    expect(content.getComponent(UITransform)!.height).toBe(300);
  });

  it('returns the content to its start at setItem', () => {
    const { tool, content, init } = list({ maxReuse: 8 });
    tool.setItem(ids(50), init);
    content.setPosition(0, 900, 0);
    tool.setItem(ids(50), init);
    // Unlike a lazy list, a recycled one gives up the old scroll position.
    expect(content.position.y).toBe(0);
  });
});

describe('ScrollViewTool scrolling to rows', () => {
  it('centres rows of a horizontal list and snaps to the nearest when a scroll ends', () => {
    const { tool, content, init } = list({ vertical: false, centerOnChild: true, view: 600, row: 200 });
    tool.setItem(ids(5), init);
    expect(tool.startPos).toBe(300);
    // 300 + 5 * 200 = 1300, less (200 - 600 / 2), gives 1400.
    expect(content.getComponent(UITransform)!.width).toBe(1400);
    content.setPosition(-450, 0, 0);
    tool.onScrollEnded();
    run(1.2);
    // -450 / 200 = -2.25 rounds to -2, so the target is -400. Row 2 stands at 300 + 400 = 700,
    // which puts its origin at 300, the middle of the view.
    expect(content.position.x).toBeCloseTo(-400, 3);
  });

  it('animates to an index over the given time', () => {
    const { tool, content, init } = list();
    tool.setItem(ids(50), init);
    tool.ScrollToIndexByTime(7, 0.5);
    run(0.25);
    // The easing runs past its target before settling, so midway only movement is checked, not an
    // exact place.
    expect(content.position.y).toBeGreaterThan(0);
    run(0.3);
    expect(content.position.y).toBeCloseTo(700, 3);
  });

  it('counts an empty list as -startPos long', () => {
    const { tool, content, init } = list();
    tool.startPos = -40;
    tool.setItem([], init);
    // No rows leave just the leading offset: -(-40) + 0 * 100 = 40.
    expect(content.getComponent(UITransform)!.height).toBe(40);
    expect(tool.items.size).toBe(0);
  });
});
