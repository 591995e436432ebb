// What a browser run builds once, in its global set-up, and every file's stacks then serve: the
// asset bundles, the release builds of the page and the page server's pre-bundled dependencies.
// Outside a run (the page bench) each stack builds its own.
import {
  chmodSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { optimizeDeps, resolveConfig } from 'vite';
import {
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  buildAssets,
  type BuiltBundle,
} from '../../tools/buildAssets';
import { pageServerConfig } from '../../web/serve';

/** The run's folder, set by the global set-up for the workers it starts. */
export const RUN_DIR_ENV = 'E2E_RUN_DIR';

export interface RunBuild {
  readonly bundlesDir: string;
  readonly bundles: BuiltBundle[];
  /** The run's folder, where the release builds of the page lie. */
  readonly dir: string;
}

const BUNDLES = 'bundles';
const BUNDLE_LIST = 'bundles.json';
const VITE_CACHE = 'vite';

export interface AssetOptions {
  assetsDir?: string;
  componentModules?: readonly string[];
}

/** Builds the bundles into `dir` and leaves them read-only: a stack that writes there is a fault. */
export async function buildRunBundles(dir: string, options: AssetOptions = {}): Promise<BuiltBundle[]> {
  const bundlesDir = path.join(dir, BUNDLES);
  const { bundles } = await buildAssets({
    assetsDir: options.assetsDir ?? DEFAULT_ASSETS_DIR,
    outDir: bundlesDir,
    componentModules: options.componentModules ?? DEFAULT_COMPONENT_MODULES,
  });
  writeFileSync(path.join(dir, BUNDLE_LIST), JSON.stringify(bundles));
  makeReadOnly(bundlesDir);
  return bundles;
}

/** Files read-only; folders stay writable so the run's tear-down can remove them. */
export function makeReadOnly(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, entry);
    if (statSync(file).isFile()) chmodSync(file, 0o444);
  }
}

/** The run's build when this process runs under the browser run's global set-up; null otherwise. */
export function runBuild(env: NodeJS.ProcessEnv = process.env): RunBuild | null {
  const dir = env[RUN_DIR_ENV];
  if (!dir) return null;
  const bundles = JSON.parse(readFileSync(path.join(dir, BUNDLE_LIST), 'utf8')) as BuiltBundle[];
  return { dir, bundlesDir: path.join(dir, BUNDLES), bundles };
}

export interface StackBundles {
  readonly bundlesDir: string;
  readonly bundles: BuiltBundle[];
  /** Removes what was built for this stack alone; nothing for the run's own. */
  release(): void;
}

/**
 * The run's bundles; for other assets, or outside a browser run (the page bench), bundles built
 * into a folder of their own.
 */
export async function stackBundles(options: AssetOptions = {}): Promise<StackBundles> {
  const run = options.assetsDir || options.componentModules ? null : runBuild();
  if (run) return { bundlesDir: run.bundlesDir, bundles: run.bundles, release: () => {} };
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-bundles-'));
  const release = () => rmSync(work, { recursive: true, force: true });
  try {
    const bundles = await buildRunBundles(work, options);
    return { bundlesDir: path.join(work, 'bundles'), bundles, release };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Bundles the page's dependencies once, as every stack's page server would, into the run's folder.
 * Vite's own folder is shared by every checkout on the machine: a server of another run that
 * re-bundles there pulls the files from under this run's pages.
 */
export async function buildRunViteCache(dir: string): Promise<void> {
  const cacheDir = path.join(dir, VITE_CACHE);
  const config = await resolveConfig(
    { ...pageServerConfig({ cacheDir, watch: false }), logLevel: 'silent' },
    'serve',
  );
  await optimizeDeps(config);
}

export interface StackViteCache {
  readonly cacheDir: string;
  /** Removes the stack's copy. */
  release(): void;
}

/**
 * A dependency folder for one page server: a copy of the run's, so a server that re-bundles (a
 * dependency found late) changes no other stack's files; outside a run, an empty one.
 */
export function stackViteCache(): StackViteCache {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-vite-'));
  const run = runBuild();
  if (run) cpSync(path.join(run.dir, VITE_CACHE), cacheDir, { recursive: true });
  return { cacheDir, release: () => rmSync(cacheDir, { recursive: true, force: true }) };
}
