/*
 * Loads window prefabs through a fixture transport and measures their progress bars in world
 * space. For each bar the fill's parent serves as the track, is moved to the test canvas and is
 * compared with the fill at several progress values. The world is built before each test and torn
 * down after it, because the asset transport is replaced along with it.
 */
import { assetManager, instantiate, Node, Prefab, ProgressBar, resources, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { MAIN_WINDOW_PREFABS, shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';

/** Every shipped window that draws a progress bar. */
const WITH_BARS = [
  'pages/PageVillage',
  'GameMainWindow',
  'Interaction/InteractionNode',
  'Servant/NewServantWindow',
] as const;

function load(path: string): Promise<Node> {
  return new Promise((resolve, reject) =>
    resources.load(`window/${path}`, Prefab, (error: Error | null, prefab: Prefab) =>
      error ? reject(error) : resolve(instantiate(prefab)),
    ),
  );
}

/**
 * Walks the whole subtree depth first, the node itself included, so bars nested in inner panels
 * are found too.
 */
function bars(node: Node): ProgressBar[] {
  const found = node.getComponents(ProgressBar);
  for (const child of node.children) found.push(...bars(child));
  return found;
}

let world: WindowWorld;

beforeEach(() => {
  world = buildWindowWorld();
  // The Set drops paths that appear in both lists.
  assetManager.transport = shippedWindowTransport([...new Set([...MAIN_WINDOW_PREFABS, ...WITH_BARS])]);
});

afterEach(() => tearDownWindowWorld());

describe('the shipped progress bars', () => {
  it.each(WITH_BARS)('%s fills inside its track, in proportion, from its left edge', async (path) => {
    const window = await load(path);
    const found = bars(window);
    // Without this check a window with no bars would pass, since the loop below would have nothing
    // to test.
    expect(found.length).toBeGreaterThan(0);
    for (const bar of found) {
      const fill = bar.barSprite!.node;
      // The track is what the fill is drawn on, its parent; shown on its own, as a closed panel
      // or a page not yet opened would show it.
      const trackNode = fill.parent!;
      trackNode.removeFromParent();
      world.canvas.addChild(trackNode);
      trackNode.active = true;
      const track = trackNode.getComponent(UITransform)!.getBoundingBoxToWorld();
      // Covers empty, full and two fractions. On a track 200 wide, 12/25 must give a fill 96 wide
      // that starts at the track's left edge.
      for (const progress of [0, 1 / 25, 12 / 25, 1]) {
        bar.progress = progress;
        const box = fill.getComponent(UITransform)!.getBoundingBoxToWorld();
        const at = `${fill.name} at ${progress}`;
        expect(box.x, at).toBeCloseTo(track.x, 3);
        expect(box.width, at).toBeCloseTo(track.width * progress, 3);
        // Vertically the fill may be thinner than the track but must not stick out; 0.001 absorbs
        // rounding.
        expect(box.y, at).toBeGreaterThanOrEqual(track.y - 1e-3);
        expect(box.y + box.height, at).toBeLessThanOrEqual(track.y + track.height + 1e-3);
      }
    }
  });
});
