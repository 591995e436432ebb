import { director } from '../director/Director';
import { Vec2, type IVec2Like } from '../math';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import type { EventTouch } from './EventTouch';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

// Scratch for one touch start: listening nodes with their boxes, in drawing order.
const candidates: Node[] = [];
const boxes: UITransform[] = [];
const tmpPoint = new Vec2();

function listensToTouch(node: Node): boolean {
  return (
    node.hasEventListener(NodeEventType.TOUCH_START) ||
    node.hasEventListener(NodeEventType.TOUCH_MOVE) ||
    node.hasEventListener(NodeEventType.TOUCH_END) ||
    node.hasEventListener(NodeEventType.TOUCH_CANCEL)
  );
}

function uiTransformOf(node: Node): UITransform | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof UITransform && c.isValid) return c;
  }
  return null;
}

/** Pre-order is drawing order: a later node draws above an earlier one. */
function collect(node: Node): void {
  if (!node.activeInHierarchy) return;
  if (listensToTouch(node)) {
    const box = uiTransformOf(node);
    if (box) {
      candidates.push(node);
      boxes.push(box);
    }
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) collect(children[i]!);
}

function isAncestorOfAny(node: Node, nodes: readonly Node[] | null): boolean {
  if (!nodes) return false;
  for (let i = 0; i < nodes.length; i++) if (nodes[i]!.isChildOf(node)) return true;
  return false;
}

function usable(node: Node): boolean {
  return node.isValid && node.activeInHierarchy;
}

/** Sends the event along the node's path; true when a listener asked to pass the touch on. */
function deliver(node: Node, event: EventTouch): boolean {
  event.reset();
  node.dispatchEvent(event);
  return event.preventSwallow;
}

/**
 * The listening nodes whose boxes the point (UI coordinates) hits, topmost first: the order a touch
 * starting there is offered in, before any listener passes it on. For inspection; out is filled.
 */
export function touchTargetsAt(point: IVec2Like, out: Node[] = []): Node[] {
  out.length = 0;
  const scene = director.getScene();
  if (!scene) return out;
  collect(scene);
  try {
    for (let i = candidates.length - 1; i >= 0; i--) if (boxes[i]!.hitTest(point)) out.push(candidates[i]!);
  } finally {
    candidates.length = 0;
    boxes.length = 0;
  }
  return out;
}

/**
 * Routes touches to nodes. At touch start the topmost listening node whose box is hit claims the
 * touch; the rest of that touch goes to it wherever the finger moves. A listener that sets
 * `preventSwallow` passes the event on to the next node below: at start the next one hit (its
 * ancestors excepted, which saw the event on its path already), later the next that claimed.
 */
export class TouchDispatcher {
  private _claims = new Map<number, Node[]>();
  private _spare: Node[][] = [];

  dispatch(phase: TouchPhase, event: EventTouch): void {
    if (phase === 'start') this._start(event);
    else this._follow(event);
  }

  /** Forgets who holds the touch. */
  release(id: number): void {
    const claim = this._claims.get(id);
    if (!claim) return;
    this._claims.delete(id);
    claim.length = 0;
    this._spare.push(claim);
  }

  reset(): void {
    for (const id of [...this._claims.keys()]) this.release(id);
  }

  private _start(event: EventTouch): void {
    const id = event.getID();
    this.release(id);
    const scene = director.getScene();
    if (!scene) return;
    const point = event.touch.getUILocation(tmpPoint);
    let claim: Node[] | null = null;
    collect(scene);
    try {
      for (let i = candidates.length - 1; i >= 0; i--) {
        const node = candidates[i]!;
        // An earlier listener may have removed or hidden it.
        if (!usable(node) || isAncestorOfAny(node, claim) || !boxes[i]!.hitTest(point)) continue;
        claim ??= this._spare.pop() ?? [];
        claim.push(node);
        if (!deliver(node, event)) break;
      }
    } finally {
      candidates.length = 0;
      boxes.length = 0;
    }
    if (claim) this._claims.set(id, claim);
  }

  private _follow(event: EventTouch): void {
    const claim = this._claims.get(event.getID());
    if (!claim) return;
    for (let i = 0; i < claim.length; i++) {
      const node = claim[i]!;
      if (!usable(node)) {
        claim.splice(i--, 1);
        continue;
      }
      if (!deliver(node, event)) break;
    }
  }
}
