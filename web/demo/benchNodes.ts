// The load the page benchmark runs: many small sprites, each moved and turned by its own tween.
import { Color, Layers, Node, Sprite, UITransform, Vec3, tween, type SpriteFrame } from 'engine';
import { BENCH_SPRITE_SIZE } from './benchScene';

/** A deterministic sequence in 0..1, so every run lays out the same nodes. */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export interface BenchOptions {
  count: number;
  /** What each sprite shows; without one they draw as placeholder boxes. */
  frame?: SpriteFrame | null;
  /** The area the sprites spread over, around the parent's origin. */
  width?: number;
  height?: number;
}

/** Adds sprites under a new node "Bench" of parent, each running a repeating tween; returns the new node. */
export function addBenchNodes(parent: Node, options: BenchOptions): Node {
  const { count, frame = null, width = 600, height = 1000 } = options;
  const root = new Node('Bench');
  root.layer = Layers.Enum.UI_2D;
  root.addComponent(UITransform).setContentSize(width, height);
  const rand = lcg(2000);
  const color = new Color();
  for (let i = 0; i < count; i++) {
    const node = new Node(`B${i}`);
    node.layer = Layers.Enum.UI_2D;
    node.addComponent(UITransform).setContentSize(BENCH_SPRITE_SIZE, BENCH_SPRITE_SIZE);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    color.set(80 + rand() * 175, 80 + rand() * 175, 80 + rand() * 175, 200);
    sprite.color = color;
    const x = (rand() - 0.5) * width;
    const y = (rand() - 0.5) * height;
    node.setPosition(x, y, 0);
    root.addChild(node);
    swayForever(node, x, y, rand);
  }
  parent.addChild(root);
  return root;
}

/** Starts the bench's tween on node: out by a random step and back, turning half round, forever. */
export function swayForever(node: Node, x: number, y: number, rand: () => number): void {
  const dx = (rand() - 0.5) * 80;
  const dy = (rand() - 0.5) * 80;
  const time = 0.6 + rand() * 1.4;
  tween(node)
    .to(time, { position: new Vec3(x + dx, y + dy, 0), angle: 180 }, { easing: 'sineInOut' })
    .to(time, { position: new Vec3(x, y, 0), angle: 0 }, { easing: 'sineInOut' })
    .union()
    .repeatForever()
    .start();
}
