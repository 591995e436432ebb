// What a browser run builds once, in its global set-up, and every file's stacks then serve: the
// asset bundles and the release builds of the page. Outside a run (the page bench) each stack
// builds its own.
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  buildAssets,
  type BuiltBundle,
} from '../../tools/buildAssets';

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

/** Builds the bundles into `dir` and leaves them read-only: a stack that writes there is a fault. */
export async function buildRunBundles(dir: string): Promise<BuiltBundle[]> {
  const bundlesDir = path.join(dir, BUNDLES);
  const { bundles } = await buildAssets({
    assetsDir: DEFAULT_ASSETS_DIR,
    outDir: bundlesDir,
    componentModules: DEFAULT_COMPONENT_MODULES,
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

/** The run's bundles; outside a browser run (the page bench), bundles built into a folder of its own. */
export async function stackBundles(): Promise<StackBundles> {
  const run = runBuild();
  if (run) return { bundlesDir: run.bundlesDir, bundles: run.bundles, release: () => {} };
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-game-'));
  const release = () => rmSync(work, { recursive: true, force: true });
  try {
    const bundles = await buildRunBundles(work);
    return { bundlesDir: path.join(work, 'bundles'), bundles, release };
  } catch (error) {
    release();
    throw error;
  }
}
