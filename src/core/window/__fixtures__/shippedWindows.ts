import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { MemoryTransport } from 'engine';
import { windowFile } from './windowBundle';

const INDEX = 'assets/resources/index.json';

/** Adds the game's own window prefabs at paths below "window/" to a window test transport. */
export async function addShippedWindows(transport: MemoryTransport, paths: readonly string[]): Promise<void> {
  const index = JSON.parse(await transport.fetchText(INDEX)) as {
    assets: Record<string, { type: string; file: string }>;
  };
  for (const path of paths) {
    const url = new URL(`../../../../assets/resources/window/${path}.prefab.json`, import.meta.url);
    index.assets[`window/${path}`] = { type: 'Prefab', file: `window/${path}.json` };
    transport.set(windowFile(path), readFileSync(fileURLToPath(url), 'utf8'));
  }
  transport.set(INDEX, JSON.stringify(index));
  transport.requests.length = 0;
}
