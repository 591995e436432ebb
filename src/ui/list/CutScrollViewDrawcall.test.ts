/*
 * Checks the culling of a 20-row scroll list in a scene ticked by hand. A test builds its list
 * with shopList, lets time pass with run, moves the content with scrollTo and reads the names of
 * the rows still active with shown. Rows are hidden only after one second of ticks, so a test has
 * to run past that before it expects a shorter list.
 */
import { director, Layout, Mask, Node, Scene, ScrollView, ScrollViewEventType } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { uiBox } from '../__fixtures__/uiNodes';
import { CutScrollViewDrawcall } from './CutScrollViewDrawcall';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/** A 300-high view over 20 rows of 100 laid out from the content's top. */
function shopList() {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const sv = uiBox('list', 400, 300);
  sv.setPosition(320, 568);
  const view = uiBox('view', 400, 300, 0.5, 1);
  view.setPosition(0, 150);
  view.addComponent(Mask);
  const content = uiBox('content', 400, 0, 0.5, 1);
  sv.addChild(view);
  view.addChild(content);
  for (let i = 0; i < 20; i++) content.addChild(uiBox(`row${i}`, 400, 100));
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  sv.addComponent(CutScrollViewDrawcall);
  scene.addChild(sv);
  return { scroll, content, layout };
}

const shown = (content: Node) => content.children.filter((c) => c.active).map((c) => c.name);
/**
 * Moving the content does not start a culling pass by itself. The emitted event does, and it runs
 * before emit returns, so the rows can be read without a tick.
 */
const scrollTo = (scroll: ScrollView, y: number) => {
  scroll.content!.setPosition(0, y, 0);
  scroll.node.emit(ScrollViewEventType.SCROLLING, scroll);
};

function run(seconds: number): void {
  for (let i = Math.round(seconds * 60); i > 0; i--) director.tick(1 / 60);
}

describe('CutScrollViewDrawcall', () => {
  it('changes nothing in the first second, then hides the rows outside the mask', () => {
    const { scroll, content, layout } = shopList();
    run(0.5);
    scrollTo(scroll, 500);
    expect(shown(content)).toHaveLength(20);
    scrollTo(scroll, 0);
    run(0.6);
    expect(layout.enabled).toBe(false);
    // Rows 0 to 2 fill the 300-high mask. row3 starts at 300, right on the mask's bottom edge, and
    // touching counts as meeting.
    expect(shown(content)).toEqual(['row0', 'row1', 'row2', 'row3']);
  });

  it('shows a hidden row again once it meets the mask', () => {
    const { scroll, content } = shopList();
    run(1.1);
    scrollTo(scroll, 1050);
    // The mask now covers 1050 to 1350 of the content, so row10 (1000 to 1100) and row13 (1300 to
    // 1400) are each half inside.
    expect(shown(content)).toEqual(['row10', 'row11', 'row12', 'row13']);
    scrollTo(scroll, 0);
    expect(shown(content)[0]).toBe('row0');
  });
});
