import { clock, director, input, Node, Scene, ScrollView, UITransform, Vec3 } from 'engine';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from './installEngineAdaptation';

const FRAME = 1 / 60;
const CX = 320;
const CY = 568;
let now = 0;

function frame(dt = FRAME): void {
  now += dt * 1000;
  director.tick(dt);
}

/** A touch at a design point; with the default view it lies at frame pixels (x, 1136 - y). */
function touch(phase: 'start' | 'move' | 'end', x: number, y: number): void {
  input.feedTouches(phase, [{ id: 0, x, y: 1136 - y }]);
  frame();
}

function box(name: string, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A vertical 400 x 400 view centred on the screen over a 400 x 1200 content whose top is at the view's top. */
function setup(): { sv: ScrollView; content: Node } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const viewNode = box('view', 400, 400, scene);
  viewNode.setPosition(CX, CY);
  const content = box('content', 400, 1200, viewNode);
  content.getComponent(UITransform)!.setAnchorPoint(0, 1);
  content.setPosition(-200, 200);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  return { sv, content };
}

beforeAll(() => installEngineAdaptation());
beforeEach(() => {
  now = 100_000;
  clock.setSource(() => now);
});
afterEach(() => {
  director.reset();
  input.reset();
  clock.setSource(null);
});

describe('scroll-view fling record', () => {
  it('keeps the last five of six drag moves, as they came', () => {
    const { sv } = setup();
    touch('start', CX, CY);
    touch('move', CX, CY + 100);
    for (let i = 1; i <= 5; i++) touch('move', CX, CY + 100 + 10 * i);
    expect(sv._touchMoveDisplacements.map((d) => d.y)).toEqual([10, 10, 10, 10, 10]);
    for (const t of sv._touchMoveTimeDeltas) expect(t).toBeCloseTo(FRAME, 9);
    // 50 units over five frames: the first, long move no longer counts.
    expect(sv._calculateTouchMoveVelocity().y).toBeCloseTo(600, 6);
  });

  it('records the move before scrolling changes it', () => {
    const { sv, content } = setup();
    touch('start', CX, CY);
    touch('move', CX, CY - 40);
    // Already past the top: an elastic view scrolls half the move.
    touch('move', CX, CY - 80);
    expect(content.position.y).toBeCloseTo(140, 6);
    expect(sv._touchMoveDisplacements.map((d) => d.y)).toEqual([-40, -40]);
  });

  it('measures positive times across the turn of a second', () => {
    now = 999_990;
    const { sv } = setup();
    touch('start', CX, CY);
    for (let i = 1; i <= 3; i++) touch('move', CX, CY + 5 * i);
    expect(sv._touchMoveTimeDeltas).toHaveLength(3);
    for (const t of sv._touchMoveTimeDeltas) expect(t).toBeCloseTo(FRAME, 9);
  });

  it('empties the record when a touch goes down and times the first entry from then', () => {
    const { sv } = setup();
    touch('start', CX, CY);
    touch('move', CX, CY + 30);
    touch('end', CX, CY + 30);
    now += 5000;
    touch('start', CX, CY);
    expect(sv._touchMoveDisplacements).toHaveLength(0);
    touch('move', CX, CY + 1);
    expect(sv._touchMoveTimeDeltas).toEqual([expect.closeTo(FRAME, 9)]);
  });
});

describe('scroll-view auto-scroll', () => {
  it('brakes past the edge: time runs 50 times faster and the content keeps 2 percent of the way', () => {
    const { sv, content } = setup();
    // Linear, 100 s for 10000 units; the bottom edge is reached at content y 1000.
    sv._startAutoScroll(new Vec3(0, 10000, 0), 100, false);
    for (let i = 0; i < 17; i++) frame(0.5);
    // 8.5 s: y 1050, 50 past the edge, not braking yet.
    expect(content.position.y).toBeCloseTo(1050, 6);
    frame(0.5);
    // Braking from 1050: time 8.5 + 25 = 33.5 s, eased target 3550, 2 % of the way: 1100.
    expect(content.position.y).toBeCloseTo(1100, 6);
    frame(0.5);
    // 58.5 s: target 6050, 1050 + 2 % of 5000.
    expect(content.position.y).toBeCloseTo(1150, 6);
  });

  it('stops a view that is not elastic at the edge and ends the scroll', () => {
    const { sv, content } = setup();
    sv.elastic = false;
    const ended: string[] = [];
    sv.node.on(ScrollView.EventType.SCROLL_ENDED, () => ended.push('ended'));
    sv._startAutoScroll(new Vec3(0, 2000, 0), 1, true);
    for (let i = 0; i < 60 && sv.isAutoScrolling(); i++) frame();
    expect(sv.isAutoScrolling()).toBe(false);
    expect(content.position.y).toBeCloseTo(1000, 6);
    expect(ended).toEqual(['ended']);
  });

  it('lands exactly on the target of an eased scroll', () => {
    const { sv, content } = setup();
    sv.scrollToOffset({ x: 0, y: 333 }, 1);
    for (let i = 0; i < 120 && sv.isAutoScrolling(); i++) frame();
    expect(content.position.y).toBe(533);
  });
});
