// One frame of a busy scene: 2,000 nodes, 500 running tweens, 200 updating components.
import { Component, Node, Scene, TweenSystem, Vec3, director, tween } from 'engine';
import { runBareTweens, type Target } from './tweenBareLoop';

class Spinner extends Component {
  speed = 30;
  update(dt: number) {
    this.node.angle += this.speed * dt;
  }
}

function buildScene(): { scene: Scene; nodes: Node[]; tweened: Node[] } {
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  const nodes: Node[] = [];
  // A tree of depth ~4 so world transforms have real chains to walk.
  const root = new Node('root');
  scene.addChild(root);
  nodes.push(root);
  for (let i = 1; i < 2000; i++) {
    const n = new Node(`n${i}`);
    n.setPosition((i % 40) * 10, Math.floor(i / 40) * 10, 0);
    nodes[Math.floor((i - 1) / 8)]!.addChild(n);
    nodes.push(n);
  }
  for (let i = 0; i < 200; i++) nodes[i * 10]!.addComponent(Spinner);
  const tweened: Node[] = [];
  for (let i = 0; i < 500; i++) {
    const n = nodes[i * 4 + 1]!;
    tweened.push(n);
    tween(n)
      .by(0.5 + (i % 7) * 0.1, { position: new Vec3(5, 0, 0) })
      .by(0.5, { position: new Vec3(-5, 0, 0) }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
  // The draw step reads every world matrix, as a renderer would.
  director.setDrawHook(() => {
    for (let i = 0; i < nodes.length; i++) nodes[i]!.updateWorldTransform();
  });
  return { scene, nodes, tweened };
}

function median(sorted: number[]): number {
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The frame's median and p95, the median of its tween step alone, and of a bare loop doing the
 * same tweens' work on the same nodes in the same scene once the tweens are stopped.
 */
export function runFrameBench(
  frames = 600,
  warmup = 120,
): { medianMs: number; p95Ms: number; tweenMs: number; bareMs: number; arithmeticMs: number } {
  const { nodes, tweened } = buildScene();
  const system = TweenSystem.instance;
  const update = system.update;
  let tweenMs = 0;
  // Timed where the director calls it, inside the frame.
  system.update = (dt: number) => {
    const t0 = performance.now();
    update.call(system, dt);
    tweenMs = performance.now() - t0;
  };
  const dt = 1 / 60;
  for (let i = 0; i < warmup; i++) director.tick(dt);
  const times: number[] = [];
  const tweens: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(dt);
    times.push(performance.now() - t0);
    tweens.push(tweenMs);
  }
  times.sort((a, b) => a - b);
  tweens.sort((a, b) => a - b);
  delete (system as { update?: unknown }).update;
  system.reset();
  const bareMs = runBareTweens(
    tweened,
    () => {
      for (let i = 0; i < nodes.length; i++) nodes[i]!.updateWorldTransform();
    },
    frames,
    warmup,
  );
  // The arithmetic alone: the same loop storing into plain records instead of nodes.
  const arithmeticMs = runBareTweens(tweened.map(plainTarget), () => {}, frames, warmup);
  director.setDrawHook(null);
  director.reset();
  return {
    medianMs: median(times),
    p95Ms: times[Math.floor(times.length * 0.95)]!,
    tweenMs: median(tweens),
    bareMs,
    arithmeticMs,
  };
}

function plainTarget(node: Node): Target {
  const position = { x: node.position.x, y: node.position.y, z: node.position.z };
  return {
    position,
    setPosition(x, y, z) {
      position.x = x;
      position.y = y;
      position.z = z;
    },
  };
}
