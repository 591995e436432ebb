// The main screen's shipped window prefabs, read from the game's resources folder, in a transport.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryTransport, Prefab, instantiate, resources, type MemoryFile, type Node } from 'engine';
import { GameMainWindow } from '../GameMainWindow';

const RESOURCES = new URL('../../../assets/resources/', import.meta.url);
const shippedIndex = JSON.parse(readFileSync(fileURLToPath(new URL('index.json', RESOURCES)), 'utf8')) as {
  assets: Record<string, { type: string; file: string }>;
};

/** The main window with everything it places: its five pages and the slot. */
export const MAIN_WINDOW_PREFABS: readonly string[] = [
  'GameMainWindow',
  'Slot/Slot',
  'Slot/ToRaidUser',
  'Interaction/InteractionNode',
  ...['PageFriend', 'PageCard', 'PageSlot', 'PageVillage', 'PageShop'].map((p) => `pages/${p}`),
];

/**
 * A transport whose resources bundle holds the given prefabs below "window/", as shipped, with the
 * assets outside "window/" they refer to (effects, skeletons, pictures), so they load as in the game,
 * and the assets the code loads by path (`assets`, full asset paths).
 */
export function shippedWindowTransport(
  paths: readonly string[],
  assetPaths: readonly string[] = [],
): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  const assets: Record<string, { type: string; file: string }> = {};
  const add = (path: string, listed: boolean): void => {
    const entry = shippedIndex.assets[path];
    if (!entry || assets[path]) return;
    // A window the test did not ask for stays out: tests choose which windows exist.
    if (!listed && path.startsWith('window/')) return;
    assets[path] = entry;
    const bytes = readFileSync(fileURLToPath(new URL(entry.file, RESOURCES)));
    files[`assets/resources/${entry.file}`] = new Uint8Array(bytes);
    if (!entry.file.endsWith('.json')) return;
    for (const match of bytes.toString('utf8').matchAll(/"__asset__":\s*\{\s*"path":\s*"([^"]+)"/g))
      add(match[1]!, false);
  };
  for (const path of paths) add(`window/${path}`, true);
  for (const path of assetPaths) add(path, false);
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
