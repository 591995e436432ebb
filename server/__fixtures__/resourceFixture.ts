// A small source tree for the resource server: the three start-up bundles with one data file each,
// and remote folders written by the test.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const START_BUNDLE_NAMES = ['roomsLocal', 'Card', 'rooms'] as const;

export interface ResourceFixture {
  readonly dir: string;
  readonly assetsDir: string;
  readonly remoteDir: string;
  /** Writes text to a path under the remote folder, making its folders. */
  writeRemote(rel: string, text: string | Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

/** Every section complete but for what the server fills in. */
export const REMOTE_SECTIONS = Object.freeze({
  review: { native_v: '2.2.3', hot_v: '1.0.0', bundles_v: 'r1' },
  online: { native_v: '2.2.2', hot_v: '1.0.0', bundles_v: 'o1' },
  test: { native_v: '2.2.2', hot_v: '1.0.1', bundles_v: 't1' },
});

async function write(file: string, content: string | Uint8Array): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, content);
}

/** Bundles named by bundleNames (default the three start-up ones), each holding "data/hello". */
export async function makeResourceFixture(
  bundleNames: readonly string[] = START_BUNDLE_NAMES,
): Promise<ResourceFixture> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'resource-fixture-'));
  const assetsDir = path.join(dir, 'assets');
  const remoteDir = path.join(dir, 'remote');
  for (const name of bundleNames) {
    const index = { name, assets: { 'data/hello': { type: 'JsonAsset', file: 'data/hello.json' } } };
    await write(path.join(assetsDir, name, 'index.json'), JSON.stringify(index));
    await write(path.join(assetsDir, name, 'data/hello.json'), JSON.stringify({ bundle: name }));
  }
  await fs.mkdir(remoteDir, { recursive: true });
  return {
    dir,
    assetsDir,
    remoteDir,
    writeRemote: (rel, text) => write(path.join(remoteDir, rel), text),
    remove: () => fs.rm(dir, { recursive: true, force: true }),
  };
}
