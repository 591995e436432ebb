// The page benchmark's tween load on plain nodes: 2,000 nodes, each moved and turned by its own
// repeating tween. Between frames a page sits idle long enough for the caches to go cold, so the
// figure that matters is the update after a cache sweep; the hot figure shows the code alone.
import { Node, TweenSystem } from 'engine';
import { lcg, swayForever } from '../web/demo/benchNodes';

const COUNT = 2000;
/** Larger than the last-level cache, so a sweep leaves none of the tweens' memory in it. */
const SWEEP_BYTES = 32 * 1024 * 1024;

function buildNodes(): Node[] {
  const root = new Node('Bench');
  const rand = lcg(2000);
  const nodes: Node[] = [];
  for (let i = 0; i < COUNT; i++) {
    const node = new Node(`B${i}`);
    const x = (rand() - 0.5) * 600;
    const y = (rand() - 0.5) * 1000;
    node.setPosition(x, y, 0);
    root.addChild(node);
    swayForever(node, x, y, rand);
    nodes.push(node);
  }
  return nodes;
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function runTweenBench(frames = 300, warmup = 600): { hotMs: number; coldMs: number } {
  const nodes = buildNodes();
  const system = TweenSystem.instance;
  const dt = 1 / 60;
  // Stands in for the draw: it reads every world matrix, so each frame's writes dirty clean nodes.
  const draw = (): void => {
    for (let i = 0; i < nodes.length; i++) nodes[i]!.updateWorldTransform();
  };
  const timed = (): number => {
    const t0 = performance.now();
    system.update(dt);
    const ms = performance.now() - t0;
    draw();
    return ms;
  };
  for (let i = 0; i < warmup; i++) timed();
  const hot: number[] = [];
  for (let i = 0; i < frames; i++) hot.push(timed());
  const sweep = new Float64Array(SWEEP_BYTES / 8);
  let sink = 0;
  const cold: number[] = [];
  for (let i = 0; i < frames; i++) {
    // One read and write per cache line.
    for (let j = 0; j < sweep.length; j += 8) sink += sweep[j]++;
    cold.push(timed());
  }
  system.reset();
  if (sink < 0) console.log(sink);
  return { hotMs: median(hot), coldMs: median(cold) };
}
