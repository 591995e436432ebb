// What the browser journeys read from the running page, by node path under the scene.
import { Label, Rect, UITransform, Vec2, director, find, type Node } from 'engine';
import { DemoWindowHost } from './DemoWindowHost';

/** A node's box on the page: CSS pixels from the top-left corner. */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PageProbe {
  /** The Label string on the node at path; null when there is no such label. */
  labelText(path: string): string | null;
  /** The node's local position; null when there is no such node. */
  position(path: string): { x: number; y: number } | null;
  /**
   * Where the node's box shows on the page; null when it has no box or is not active. A journey
   * that holds the node itself passes it instead of rebuilding its path.
   */
  box(path: string | Node): PageBox | null;
  /** Windows the demo's window host has open. */
  windowDepth(): number;
  /** Every node of the running scene, the scene included. */
  nodeCount(): number;
}

const tmpA = new Vec2();
const tmpB = new Vec2();

export function countNodes(root: Node | null): number {
  let n = 0;
  root?.walk(() => n++);
  return n;
}

/** `toPage` maps design units to page pixels (the view's convertUIToFrame). */
export function createPageProbe(toPage: (out: Vec2, x: number, y: number) => Vec2): PageProbe {
  return {
    labelText(path) {
      return find(path)?.getComponent(Label)?.string ?? null;
    },
    position(path) {
      const node = find(path);
      return node ? { x: node.position.x, y: node.position.y } : null;
    },
    box(path) {
      const node = typeof path === 'string' ? find(path) : path;
      const transform = node?.activeInHierarchy ? node.getComponent(UITransform) : null;
      if (!transform) return null;
      const r: Rect = transform.getBoundingBoxToWorld();
      toPage(tmpA, r.x, r.y + r.height);
      toPage(tmpB, r.x + r.width, r.y);
      return { x: tmpA.x, y: tmpA.y, width: tmpB.x - tmpA.x, height: tmpB.y - tmpA.y };
    },
    windowDepth() {
      const scene = director.getScene();
      return scene?.getComponentInChildren(DemoWindowHost)?.depth ?? 0;
    },
    nodeCount() {
      return countNodes(director.getScene());
    },
  };
}
