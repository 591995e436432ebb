// The page as a release build serves it: bundled by vite into a few files, served as plain files
// beside the built bundles. The page server of `npm start` sends every module as a request of its
// own, which is what a development page costs, not what the game costs; the benchmark times both.
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { PlatformStandInAccess } from '../../host/platformIssuers';
import { DEVELOPER_CODE_DEFINE } from '../../src/core/config/developerCode';
import { PAGE_ENV, type PageEnv } from '../../web/devStack';
import { PLATFORM_STAND_IN_DEFINE } from '../../web/platformAccess';
import { HOST, bundleHandler } from '../../web/serve';
import { prepareStartChunks } from '../../web/startPreload';
import { runBuild, stackBundles } from './runBuild';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Built into a page for the browser tests: a release build in everything but that `?test=1` exposes
 * the start-up hooks the tests read. A plain release build ignores every query switch.
 */
export const TEST_HOOKS_ENV: Readonly<Record<string, string>> = Object.freeze({ VITE_PAGE_TEST_HOOKS: '1' });
/**
 * The developer page the journeys play, built: the same code vite's page server sends module by
 * module, in a few files a page loads in a fraction of the time.
 */
export const DEVELOPER_PAGE_ENV: Readonly<Record<string, string>> = Object.freeze({
  VITE_DEVELOPER_BUILD: '1',
});

export interface BuiltPage {
  /** The page's address, ending in "/". */
  readonly url: string;
  /** The built files, until close. */
  readonly outDir: string;
  close(): Promise<void>;
}

export interface BuiltPageOptions {
  /** The built bundles, served under /bundles/ as the page server does. */
  bundlesDir: string;
  /**
   * The page's variables: the servers' (`VITE_GAME_SERVER`, ...) are written into the build as it
   * is served; the others are set only while vite builds.
   */
  env: Record<string, string>;
  /** The developer port handed to a developer build, written in as it is served; none by default. */
  platformStandIn?: PlatformStandInAccess | null;
}

/**
 * Where a build's server variables stand in its files: the page is built once per run with these,
 * and each page server writes its own stack's addresses and key in as it answers.
 */
const PLACEHOLDERS: Readonly<Record<(typeof PAGE_ENV)[number], string>> = Object.freeze({
  VITE_GAME_SERVER: 'http://e2e-game-server.invalid',
  VITE_TEST_GAME_SERVER: 'http://e2e-test-game-server.invalid',
  VITE_RESOURCE_HOST: 'http://e2e-resource-host.invalid',
  VITE_HOT_UPDATE_PUBLIC_KEY: 'e2e-hot-update-public-key',
});
/** Where a developer build's handed developer port stands; served empty, the page takes none. */
const PLATFORM_PLACEHOLDERS = Object.freeze({
  url: 'http://e2e-platform-stand-in.invalid',
  secret: 'e2e-platform-stand-in-secret',
});
/** What a value may hold to be written into a built script's string literal unchanged. */
const SAFE_VALUE = /^[\w:/.+=-]*$/;

/** The builds the run's global set-up makes; any other build is made where it is asked for. */
export const RUN_PAGE_BUILDS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  release: Object.freeze({}),
  testHooks: TEST_HOOKS_ENV,
  developer: DEVELOPER_PAGE_ENV,
});

function sameEnv(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Builds the page with its server variables as placeholders, into outDir. */
export async function buildPage(outDir: string, buildEnv: Readonly<Record<string, string>>): Promise<void> {
  // Vite takes a build for a development one unless NODE_ENV says production, and the test runner
  // sets it to "test".
  const env = { NODE_ENV: 'production', ...buildEnv, ...PLACEHOLDERS };
  const developer = buildEnv.VITE_DEVELOPER_BUILD === '1';
  const saved = Object.keys(env).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, env);
  try {
    await build({
      configFile: false,
      mode: 'production',
      root: path.join(REPO_ROOT, 'web'),
      publicDir: false,
      logLevel: 'error',
      resolve: { alias: { engine: path.join(REPO_ROOT, 'engine/index.ts') } },
      plugins: [prepareStartChunks({ compileEagerly: !developer })],
      // A release build leaves the developer code out, unless it is built as a developer one, which
      // is handed the developer port as vite's page server hands it.
      define: {
        [DEVELOPER_CODE_DEFINE]: JSON.stringify(developer),
        ...(developer ? { [PLATFORM_STAND_IN_DEFINE]: JSON.stringify(PLATFORM_PLACEHOLDERS) } : {}),
      },
      build: {
        outDir,
        emptyOutDir: true,
        reportCompressedSize: false,
        chunkSizeWarningLimit: 4096,
        // A developer page's failures name the game's own functions.
        minify: !developer,
      },
    });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** A built file as served: its bytes with the stack's values written in, or null when there is none. */
async function servedFile(
  file: string,
  values: readonly (readonly [placeholder: string, value: string])[],
): Promise<Buffer | null> {
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) return null;
  if (!TYPES[path.extname(file)]) return fs.readFile(file);
  let text = await fs.readFile(file, 'utf8');
  for (const [placeholder, value] of values) text = text.replaceAll(placeholder, value);
  return Buffer.from(text);
}

/**
 * Answers the files of the build, the stack's values in place of the placeholders, and nothing
 * outside its folder. A build does not change while it is served, so each file is read and written
 * in once per server (`served`), not for every page of the stack.
 */
async function answerPageFile(
  root: string,
  served: (file: string) => Promise<Buffer | null>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const rel = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]!);
  const file = path.join(root, rel === '/' ? 'index.html' : rel);
  const body = file.startsWith(root + path.sep) ? await served(file) : null;
  if (!body) {
    res.statusCode = 404;
    res.end('not found');
    return;
  }
  res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'no-cache');
  res.end(body);
}

/** The page's variables split into the stack's servers, written in when served, and the rest, built in. */
function splitEnv(env: Record<string, string>): { servers: PageEnv; buildEnv: Record<string, string> } {
  const buildEnv = { ...env };
  const servers = {} as Record<(typeof PAGE_ENV)[number], string>;
  for (const key of PAGE_ENV) {
    servers[key] = safeValue(key, env[key] ?? '');
    delete buildEnv[key];
  }
  return { servers, buildEnv };
}

function safeValue(name: string, value: string): string {
  if (!SAFE_VALUE.test(value)) throw new Error(`[builtPage] ${name} holds characters a build cannot take`);
  return value;
}

/** Each placeholder and what the page is served in its place. */
function servedValues(
  servers: PageEnv,
  standIn: PlatformStandInAccess | null | undefined,
): (readonly [string, string])[] {
  return [
    ...PAGE_ENV.map((key) => [PLACEHOLDERS[key], servers[key]] as const),
    [PLATFORM_PLACEHOLDERS.url, safeValue('the developer port', standIn?.url ?? '')],
    [PLATFORM_PLACEHOLDERS.secret, safeValue("the developer port's secret", standIn?.secret ?? '')],
  ];
}

/** The run's build of the page for these variables, or one built for this page alone. */
async function pageFolder(buildEnv: Record<string, string>): Promise<{ dir: string; release(): void }> {
  const run = runBuild();
  const name = Object.keys(RUN_PAGE_BUILDS).find((key) => sameEnv(RUN_PAGE_BUILDS[key]!, buildEnv));
  if (run && name) return { dir: runPageDir(run.dir, name), release: () => {} };
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-page-'));
  const release = () => rmSync(work, { recursive: true, force: true });
  try {
    await buildPage(path.join(work, 'page'), buildEnv);
  } catch (error) {
    release();
    throw error;
  }
  return { dir: path.join(work, 'page'), release };
}

/** Where the run keeps the page built as `name` of RUN_PAGE_BUILDS. */
export function runPageDir(runDir: string, name: string): string {
  return path.join(runDir, 'page', name);
}

export async function startBuiltPage(options: BuiltPageOptions): Promise<BuiltPage> {
  const { servers, buildEnv } = splitEnv(options.env);
  const values = servedValues(servers, options.platformStandIn);
  const { dir: outDir, release } = await pageFolder(buildEnv);
  const bundles = bundleHandler(options.bundlesDir);
  const files = new Map<string, Promise<Buffer | null>>();
  const served = (file: string) => {
    let body = files.get(file);
    if (!body) files.set(file, (body = servedFile(file, values)));
    return body;
  };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/bundles/')) {
      req.url = url.slice('/bundles'.length);
      bundles(req, res);
      return;
    }
    answerPageFile(outDir, served, req, res).catch(() => {
      res.statusCode = 400;
      res.end('bad path');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}/`,
    outDir,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).finally(release)),
  };
}

/**
 * The developer page built, over the run's bundles, outside a game stack (the journey pages, the
 * login journey); `servers` points it at the servers it talks to. Close stops it and lets the
 * bundles go.
 */
export async function startDeveloperPage(
  servers: Partial<PageEnv> = {},
  platformStandIn?: PlatformStandInAccess | null,
): Promise<BuiltPage> {
  const bundles = await stackBundles();
  try {
    const page = await startBuiltPage({
      bundlesDir: bundles.bundlesDir,
      env: { ...servers, ...DEVELOPER_PAGE_ENV },
      platformStandIn,
    });
    return { url: page.url, outDir: page.outDir, close: () => page.close().finally(bundles.release) };
  } catch (error) {
    bundles.release();
    throw error;
  }
}
