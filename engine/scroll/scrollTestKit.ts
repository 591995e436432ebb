// Shared by the scroll tests: a scene with a view, a hand-driven clock and finger.
import { clock } from '../core/clock';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { ScrollViewEventType } from './scrollEvents';

export const FRAME = 1 / 60;
/** The view's centre in design units; it spans 400 x 400 around it. */
export const CENTRE = { x: 320, y: 568 };

let now = 0;

export function startClock(ms = 100_000): void {
  now = ms;
  clock.setSource(() => now);
}

export function resetAll(): void {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
  clock.setSource(null);
}

/** One frame of dt seconds; the clock moves with it. */
export function frame(dt = FRAME): void {
  now += dt * 1000;
  director.tick(dt);
}

export function frames(count: number, dt = FRAME): void {
  for (let i = 0; i < count; i++) frame(dt);
}

/** A touch at a design point, delivered in a frame of dt seconds. */
export function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, dt = FRAME): void {
  // With the default view a design point (x, y) is at frame pixels (x, 1136 - y).
  input.feedTouches(phase, [{ id: 0, x, y: 1136 - y }]);
  frame(dt);
}

export interface DragOptions {
  /** Seconds between steps. */
  step?: number;
  /** How the finger leaves at the last point; 'hold' keeps it down. */
  release?: 'end' | 'cancel' | 'hold';
}

/** Presses at the first point, moves through the others one frame apart, then lifts. */
export function drag(points: readonly (readonly [number, number])[], opts: DragOptions = {}): void {
  const step = opts.step ?? FRAME;
  const [first, ...rest] = points;
  touch('start', first![0], first![1], step);
  for (const [x, y] of rest) touch('move', x, y, step);
  const last = points[points.length - 1]!;
  if ((opts.release ?? 'end') !== 'hold')
    touch(opts.release === 'cancel' ? 'cancel' : 'end', last[0], last[1], step);
}

/** Points from (x, y) moved by (dx, dy) in `steps` equal steps, the start included. */
export function line(x: number, y: number, dx: number, dy: number, steps: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) out.push([x + (dx * i) / steps, y + (dy * i) / steps]);
  return out;
}

export function box(name: string, width: number, height: number, parent?: Node): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(node);
  return node;
}

/** A scene holding a 400 x 400 view node centred at CENTRE, with a content anchored at its top-left corner. */
export function makeView(
  contentWidth: number,
  contentHeight: number,
): { scene: Scene; viewNode: Node; content: Node } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const viewNode = box('view', 400, 400, scene);
  viewNode.setPosition(CENTRE.x, CENTRE.y);
  const content = box('content', contentWidth, contentHeight, viewNode);
  content.getComponent(UITransform)!.setAnchorPoint(0, 1);
  content.setPosition(-200, 200);
  return { scene, viewNode, content };
}

/** Records every scroll event emitted on the node, in order. */
export function recordEvents(
  node: Node,
  names: readonly string[] = Object.values(ScrollViewEventType),
): string[] {
  const log: string[] = [];
  for (const name of names) node.on(name, () => log.push(name));
  return log;
}

/** The log with runs of the same entry folded into one. */
export function collapse(log: readonly string[]): string[] {
  return log.filter((e, i) => e !== log[i - 1]);
}
