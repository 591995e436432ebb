// Taps on nodes the journeys reach from the page's globals: the page's `box` hook takes the node
// itself, so no journey rebuilds a scene path by hand.
import type { Page } from 'playwright-core';

/** Runs in the page: answers the node to tap, or null while it is not there. */
export type NodeGetter = () => unknown;
/** A getter, or the node's scene path. */
export type TapTarget = NodeGetter | string;

/** The named window's node while it is open; null once it is closed or while its prefab still loads. */
export const windowNode = (name: string): NodeGetter =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow(${JSON.stringify(name)});
     return w && !w.isClosed ? (w.node ?? null) : null;`,
  ) as NodeGetter;

/** The node at path under the named window, on the same terms as windowNode. */
export const inWindow = (name: string, path: string): NodeGetter =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow(${JSON.stringify(name)});
     return w && !w.isClosed ? (w.node?.getChildByPath(${JSON.stringify(path)}) ?? null) : null;`,
  ) as NodeGetter;

/** How far, in page pixels, a node's centre may move over two frames and still count as at rest. */
const AT_REST_PX = 2;

/**
 * The page point at the centre of the node the getter answers, or null while it is not shown or is
 * still moving into place (a window popping in carries its buttons along for a moment; a tap aimed
 * at where one was drawn would land where it no longer is, as a player's would).
 */
export async function nodeCentre(page: Page, target: TapTarget): Promise<{ x: number; y: number } | null> {
  const handle =
    typeof target === 'string'
      ? await page.evaluateHandle((path) => path, target)
      : await page.evaluateHandle(target);
  try {
    // No named function inside: the bench's TypeScript loader wraps those in a helper the page lacks.
    const boxes = await page.evaluate(
      (node) =>
        new Promise<({ x: number; y: number; width: number; height: number } | null)[]>((resolve) => {
          const first = node ? window.__game!.box(node as never) : null;
          if (!first) resolve([null]);
          else
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve([first, window.__game!.box(node as never)])),
            );
        }),
      handle,
    );
    const centres = boxes.map((box) =>
      box && box.width > 0 && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
    );
    const [first, last] = [centres[0], centres[centres.length - 1]];
    if (!first || !last) return null;
    return Math.abs(first.x - last.x) <= AT_REST_PX && Math.abs(first.y - last.y) <= AT_REST_PX ? last : null;
  } finally {
    await handle.dispose();
  }
}

/** Taps the node if it shows now; false when it does not. */
export async function tapOnce(page: Page, target: TapTarget): Promise<boolean> {
  const at = await nodeCentre(page, target);
  if (at) await page.mouse.click(at.x, at.y);
  return at !== null;
}

/** Taps the node once it shows; false when it never showed within the time. */
export async function tapNode(page: Page, getter: TapTarget, timeoutMs = 15_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const at = await nodeCentre(page, getter);
    if (at) {
      await page.mouse.click(at.x, at.y);
      return true;
    }
    await page.waitForTimeout(100);
  }
  return false;
}

/** Taps the node again until the condition holds, for input an animation or a curtain holds back. */
export async function tapUntil(
  page: Page,
  getter: TapTarget,
  done: () => Promise<boolean>,
  what: string,
  tries = 40,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const at = await nodeCentre(page, getter);
    if (at) await page.mouse.click(at.x, at.y);
    for (let j = 0; j < 5; j++) {
      if (await done()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`timed out: ${what}`);
}

type SceneProbe = {
  gameMainWindow: {
    interactionNode: {
      node: unknown;
      containerInteraction: {
        camera: { convertToUINodeWithTexture(p: unknown, ui: unknown): { x: number; y: number } } | null;
      } | null;
    } | null;
  } | null;
};

/**
 * The page point where a node of the attack or raid scene shows: the scene camera's picture of it,
 * placed on the controller's full-window node as the game places its coin bursts there.
 */
export async function scenePointOnPage(
  page: Page,
  getter: NodeGetter,
): Promise<{ x: number; y: number } | null> {
  const handle = await page.evaluateHandle(getter);
  try {
    return await page.evaluate((target) => {
      const scene = (globalThis as unknown as SceneProbe).gameMainWindow?.interactionNode;
      const camera = scene?.containerInteraction?.camera;
      const node = target as { worldPosition: unknown } | null;
      if (!scene || !camera || !node) return null;
      const holder = scene.node as {
        getComponent(name: string): {
          convertToWorldSpaceAR(p: unknown): { x: number; y: number };
          getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
        } | null;
      };
      const transform = holder.getComponent('UITransform');
      const box = window.__game!.box(holder as never);
      if (!transform || !box) return null;
      const world = transform.convertToWorldSpaceAR(
        camera.convertToUINodeWithTexture(node.worldPosition, holder),
      );
      const r = transform.getBoundingBoxToWorld();
      return {
        x: box.x + ((world.x - r.x) / r.width) * box.width,
        y: box.y + ((r.y + r.height - world.y) / r.height) * box.height,
      };
    }, handle);
  } finally {
    await handle.dispose();
  }
}

/**
 * Runs in the page: the reward pop-up's own closing button (Collect, OK…), whichever form it has.
 * Walked without a named inner function: the bench's TypeScript loader wraps those in a helper the
 * page lacks.
 */
export const rewardWindowButton: NodeGetter = () => {
  type Shown = {
    name: string;
    activeInHierarchy: boolean;
    children: Shown[];
    getComponent(n: string): unknown;
  };
  const win = (
    globalThis as unknown as { uiRoot: { GetWindow(n: string): { node?: Shown } | null } }
  ).uiRoot.GetWindow('GetRewardWindow');
  // Depth first, in the children's order.
  const open: Shown[] = win?.node ? [win.node] : [];
  while (open.length > 0) {
    const n = open.pop()!;
    if (n.activeInHierarchy && n.getComponent('Button') && /close|collect|ok|claim/i.test(n.name)) return n;
    for (let i = n.children.length - 1; i >= 0; i--) open.push(n.children[i]!);
  }
  return null;
};
