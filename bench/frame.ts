// One frame of a busy scene: 2,000 nodes, 500 running tweens, 200 updating components.
import { Component, Node, Scene, Vec3, director, tween } from 'engine';

class Spinner extends Component {
  speed = 30;
  update(dt: number) {
    this.node.angle += this.speed * dt;
  }
}

function buildScene(): Scene {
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
  for (let i = 0; i < 500; i++) {
    const n = nodes[i * 4 + 1]!;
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
  return scene;
}

export function runFrameBench(frames = 600, warmup = 120): { medianMs: number; p95Ms: number } {
  buildScene();
  const dt = 1 / 60;
  for (let i = 0; i < warmup; i++) director.tick(dt);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(dt);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  director.setDrawHook(null);
  director.reset();
  return { medianMs: times[Math.floor(times.length / 2)]!, p95Ms: times[Math.floor(times.length * 0.95)]! };
}
