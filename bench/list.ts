// A recycling list flung for five seconds, beside the engine's plain scroll view over a layout.
import { Layout, Node, ScrollView, Scene, UITransform, clock, director, input, type Prefab } from 'engine';
import { installEngineAdaptation } from '../src/core/engine/installEngineAdaptation';
import { ResueItem } from '../src/ui/list/ResueItem';
import { ReuseScrollView } from '../src/ui/list/ReuseScrollView';

const ROW_HEIGHT = 80;
const VIEW_HEIGHT = 1000;
const DT = 1 / 60;
const SECONDS = 5;
/** A new swipe this often keeps the list moving for the whole run. */
const SWIPE_EVERY = 60;

export interface FrameFigures {
  medianMs: number;
  p95Ms: number;
  /** Mean of the middle half of the frames: steadier than the median at a few microseconds a frame. */
  midMeanMs: number;
  /** Scroll offset reached, to show the list really moved. */
  travelled: number;
}

function box(name: string, w: number, h: number, ay = 0.5): Node {
  const node = new Node(name);
  const b = node.addComponent(UITransform);
  b.setContentSize(w, h);
  b.setAnchorPoint(0.5, ay);
  return node;
}

/** A scroll view node with a "view" child whose origin is its top edge and a content under it. */
function scrollViewNode(scene: Scene): { sv: ScrollView; content: Node } {
  const svNode = box('list', 600, VIEW_HEIGHT);
  svNode.setPosition(320, 568);
  const view = box('view', 600, VIEW_HEIGHT, 1);
  view.setPosition(0, VIEW_HEIGHT / 2);
  const content = box('content', 600, 0, 1);
  svNode.addChild(view);
  view.addChild(content);
  scene.addChild(svNode);
  const sv = svNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.content = content;
  sv.brake = 0.1;
  return { sv, content };
}

function rowTemplate(): Node {
  const row = box('row', 600, ROW_HEIGHT);
  row.addComponent(ResueItem);
  row.addChild(box('icon', 60, 60));
  row.addChild(box('name', 300, 40));
  return row;
}

/** Every frame's draw reads the world matrix of each row in the content, as a renderer does. */
function drawRowsOf(content: Node): void {
  director.setDrawHook(() => {
    const rows = content.children;
    for (let i = 0; i < rows.length; i++) rows[i]!.updateWorldTransform();
  });
}

function buildRecycling(rows: number): ScrollView {
  const scene = new Scene('list-bench');
  director.runSceneImmediate(scene);
  const { sv, content } = scrollViewNode(scene);
  const list = sv.node.addComponent(ReuseScrollView);
  list.scrollView = sv;
  list.initScrollView(
    Array.from({ length: rows }, (_, i) => i),
    rowTemplate() as unknown as Prefab,
  );
  drawRowsOf(content);
  return sv;
}

function buildLayout(rows: number): ScrollView {
  const scene = new Scene('layout-bench');
  director.runSceneImmediate(scene);
  const { sv, content } = scrollViewNode(scene);
  for (let i = 0; i < rows; i++) content.addChild(rowTemplate());
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  layout.updateLayout();
  drawRowsOf(content);
  return sv;
}

/** Rounds per list; the lists take turns, so drift of the machine weighs on all alike. */
const ROUNDS = 12;

function figures(times: number[], travelled: number): FrameFigures {
  times.sort((a, b) => a - b);
  const middle = times.slice(Math.floor(times.length / 4), Math.ceil((times.length * 3) / 4));
  return {
    medianMs: times[Math.floor(times.length / 2)]!,
    p95Ms: times[Math.floor(times.length * 0.95)]!,
    midMeanMs: middle.reduce((sum, t) => sum + t, 0) / middle.length,
    travelled,
  };
}

function fling(build: () => ScrollView): { times: number[]; travelled: number } {
  let now = 0;
  clock.setSource(() => now);
  const step = () => {
    now += DT * 1000;
    director.tick(DT);
  };
  const times: number[] = [];
  const timed = () => {
    const t0 = performance.now();
    step();
    times.push(performance.now() - t0);
  };
  const feed = (phase: 'start' | 'move' | 'end', y: number) => {
    input.feedTouches(phase, [{ id: 0, x: 320, y }]);
    timed();
  };
  try {
    installEngineAdaptation();
    const sv = build();
    const total = Math.round(SECONDS / DT);
    while (times.length < total) {
      // A fast upward swipe in frame pixels (y down), then the fling runs on.
      feed('start', 900);
      for (let i = 1; i <= 5; i++) feed('move', 900 - 70 * i);
      feed('end', 550);
      for (let i = 7; i < SWIPE_EVERY && times.length < total; i++) timed();
    }
    return { times, travelled: sv.getScrollOffset().y };
  } finally {
    director.setDrawHook(null);
    director.reset();
    input.reset();
    clock.setSource(null);
  }
}

export function runListBench(): {
  recycling: FrameFigures;
  recyclingSmall: FrameFigures;
  layout: FrameFigures;
} {
  const runs = {
    recycling: () => buildRecycling(10_000),
    recyclingSmall: () => buildRecycling(100),
    layout: () => buildLayout(1_000),
  };
  // Warm the JIT on every path before measuring.
  for (const build of Object.values(runs)) fling(build);
  const times = { recycling: [] as number[], recyclingSmall: [] as number[], layout: [] as number[] };
  const travelled = { recycling: 0, recyclingSmall: 0, layout: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of Object.keys(runs) as (keyof typeof runs)[]) {
      const r = fling(runs[key]);
      times[key].push(...r.times);
      travelled[key] = r.travelled;
    }
  }
  return {
    recycling: figures(times.recycling, travelled.recycling),
    recyclingSmall: figures(times.recyclingSmall, travelled.recyclingSmall),
    layout: figures(times.layout, travelled.layout),
  };
}
