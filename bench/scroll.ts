// One frame of a fling through a long list: a vertical scroll view over 1,000 rows of 600 x 80.
import { Layout, Node, ScrollView, Scene, UITransform, clock, director, input } from 'engine';

const ROWS = 1000;
const ROW_HEIGHT = 80;
const FRAMES = 120;
const DT = 1 / 60;

function buildList(): ScrollView {
  const scene = new Scene('scroll-bench');
  director.runSceneImmediate(scene);
  const viewNode = new Node('view');
  viewNode.addComponent(UITransform).setContentSize(600, 1000);
  viewNode.setPosition(320, 568);
  scene.addChild(viewNode);
  const content = new Node('content');
  const box = content.addComponent(UITransform);
  box.setContentSize(600, ROWS * ROW_HEIGHT);
  box.setAnchorPoint(0.5, 1);
  content.setPosition(0, 500);
  viewNode.addChild(content);
  for (let i = 0; i < ROWS; i++) {
    const row = new Node(`row${i}`);
    row.addComponent(UITransform).setContentSize(600, ROW_HEIGHT);
    content.addChild(row);
  }
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.updateLayout();
  // The draw step reads every row's world matrix, as a renderer without culling would.
  const rows = content.children;
  director.setDrawHook(() => {
    for (let i = 0; i < rows.length; i++) rows[i]!.updateWorldTransform();
  });
  const sv = viewNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.content = content;
  sv.brake = 0.1;
  return sv;
}

export function runScrollBench(): { frameMs: number } {
  // The fling speed comes from clock time between moves: drive it with the frames.
  let now = 0;
  clock.setSource(() => now);
  const step = () => {
    now += DT * 1000;
    director.tick(DT);
  };
  const feed = (phase: 'start' | 'move' | 'end', y: number) => {
    input.feedTouches(phase, [{ id: 0, x: 320, y }]);
    step();
  };
  try {
    const sv = buildList();
    // A fast upward swipe in frame pixels (y down): 60 units a frame.
    feed('start', 800);
    for (let i = 1; i <= 5; i++) feed('move', 800 - 60 * i);
    feed('end', 500);
    const times: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
      const t0 = performance.now();
      step();
      times.push(performance.now() - t0);
    }
    if (sv.getScrollOffset().y <= 300) console.warn('[bench] the fling did not carry the list');
    times.sort((a, b) => a - b);
    return { frameMs: times[Math.floor(times.length / 2)]! };
  } finally {
    director.setDrawHook(null);
    director.reset();
    input.reset();
    clock.setSource(null);
  }
}
