// The 3D bundles as shipped in assets/, read into memory so loads answer without a clock.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MemoryTransport, assetManager, type MemoryFile } from 'engine';

const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

function addFolder(files: Record<string, MemoryFile>, dir: string, rel: string): void {
  for (const entry of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) addFolder(files, dir, child);
    else files[`assets/${child}`] = new Uint8Array(readFileSync(path.join(dir, child)));
  }
}

/** A transport holding the named bundle folders of assets/ under their usual addresses. */
export function shippedBundleTransport(names: readonly string[]): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  for (const name of names) addFolder(files, ASSETS, name);
  return new MemoryTransport(files);
}

/** Installs the transport and loads each bundle by name, as the login's bundle chain leaves them. */
export async function loadShippedBundles(names: readonly string[]): Promise<MemoryTransport> {
  const transport = shippedBundleTransport(names);
  assetManager.transport = transport;
  for (const name of names) {
    await new Promise<void>((resolve, reject) =>
      assetManager.loadBundle(name, (error) => (error ? reject(error) : resolve())),
    );
  }
  return transport;
}
