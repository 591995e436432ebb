/*
 * Loads the real village page and repair button prefabs and checks that keepClearOf leaves no
 * overlap with the header, wherever the button starts. The window world and its asset transport
 * are set up before each test, since the prefab loads depend on them. The button is then swept
 * over a grid, and its world box is compared with the world boxes of the parts that headerParts
 * returns.
 */
import { assetManager, instantiate, Node, Prefab, resources, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';
import { keepClearOf } from './markerPlacement';
import { PageVillage } from './PageVillage';

let world: WindowWorld;

function load(path: string): Promise<Node> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (error: Error | null, prefab: Prefab) =>
      error ? reject(error) : resolve(instantiate(prefab)),
    ),
  );
}

beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['pages/PageVillage', 'CommonAssets']);
});

afterEach(() => tearDownWindowWorld());

describe('the village page header', () => {
  it('keeps a repair button clear below the header, the progress bar and the shields', async () => {
    const page = await load('window/pages/PageVillage');
    world.canvas.addChild(page);
    const parts = page.getComponent(PageVillage)!.headerParts();
    // Pins the names and order, so a part dropped from headerParts fails here instead of silently
    // leaving the sweep below.
    expect(parts.map((part) => part.name)).toEqual(['header', 'progress', 'shields']);
    const button = instantiate(
      await new Promise<Prefab>((resolve, reject) =>
        resources.load('prefabs/village/pbFix', Prefab, (e: Error | null, p: Prefab) =>
          e ? reject(e) : resolve(p),
        ),
      ),
    );
    page.addChild(button);
    // Measured once, before the sweep, because only the button moves.
    const drawn = parts.map((part) => part.getComponent(UITransform)!.getBoundingBoxToWorld());
    // 13 columns by 15 rows give 195 starting points, some already clear and some deep under the
    // header.
    for (let x = -300; x <= 300; x += 50) {
      for (let y = 150; y <= 500; y += 25) {
        // Each round sets a fresh position, so an earlier push down does not carry over.
        button.setPosition(x, y, 0);
        keepClearOf(button, parts, page);
        const box = button.getComponent(UITransform)!.getBoundingBoxToWorld();
        expect(
          drawn.filter((part) => part.intersects(box)),
          `a button at ${x}, ${y}`,
        ).toEqual([]);
      }
    }
  });
});
