/*
 * Copies prefab files from disk into an in-memory transport and lists them in its resource index,
 * so a test can load them by resource path.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { MemoryTransport } from 'engine';

const INDEX = 'assets/resources/index.json';

/** Adds the game's own prefabs at resource paths ("window/Common/DownloadingWindow") to a window test transport. */
export async function addShippedPrefabs(transport: MemoryTransport, paths: readonly string[]): Promise<void> {
  const index = JSON.parse(await transport.fetchText(INDEX)) as {
    assets: Record<string, { type: string; file: string }>;
  };
  for (const path of paths) {
    const url = new URL(`../../../../assets/resources/${path}.prefab.json`, import.meta.url);
    // The index names files relative to assets/resources, while the transport is keyed by the full
    // path.
    index.assets[path] = { type: 'Prefab', file: `${path}.json` };
    transport.set(`assets/resources/${path}.json`, readFileSync(fileURLToPath(url), 'utf8'));
  }
  transport.set(INDEX, JSON.stringify(index));
  // Emptied so that tests see only requests made after this setup.
  transport.requests.length = 0;
}
