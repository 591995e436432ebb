// The main screen's shipped window prefabs, read from the game's resources folder, in a transport.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryTransport, Prefab, instantiate, resources, type MemoryFile, type Node } from 'engine';
import { GameMainWindow } from '../GameMainWindow';

function shipped(path: string): string {
  const url = new URL(`../../../assets/resources/window/${path}.prefab.json`, import.meta.url);
  return readFileSync(fileURLToPath(url), 'utf8');
}

/** The main window with everything it places: its five pages and the slot. */
export const MAIN_WINDOW_PREFABS: readonly string[] = [
  'GameMainWindow',
  'Slot/Slot',
  'Slot/ToRaidUser',
  'Interaction/InteractionNode',
  ...['PageFriend', 'PageCard', 'PageSlot', 'PageVillage', 'PageShop'].map((p) => `pages/${p}`),
];

/** A transport whose resources bundle holds the given prefabs below "window/", as shipped. */
export function shippedWindowTransport(paths: readonly string[]): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  const assets: Record<string, { type: string; file: string }> = {};
  for (const path of paths) {
    assets[`window/${path}`] = { type: 'Prefab', file: `window/${path}.json` };
    files[`assets/resources/window/${path}.json`] = shipped(path);
  }
  files['assets/resources/index.json'] = JSON.stringify({ name: 'resources', assets, scenes: {} });
  return new MemoryTransport(files);
}

/** Loads the shipped main window from resources, puts it on the canvas and initialises it. */
export async function openMainWindow(canvas: Node): Promise<GameMainWindow> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/GameMainWindow', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  canvas.addChild(node);
  const main = node.getComponent(GameMainWindow)!;
  main.init();
  return main;
}
