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
import { DEVELOPER_CODE_DEFINE } from '../../src/core/config/developerCode';
import { HOST, bundleHandler } from '../../web/serve';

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
  /** Build-time variables (`VITE_GAME_SERVER`, ...), set only while vite builds. */
  env: Record<string, string>;
}

async function buildPage(outDir: string, pageEnv: Record<string, string>): Promise<void> {
  // Vite takes a build for a development one unless NODE_ENV says production, and the test runner
  // sets it to "test".
  const env = { NODE_ENV: 'production', ...pageEnv };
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
      // A release build leaves the developer code out, unless it is built as a developer one.
      define: { [DEVELOPER_CODE_DEFINE]: JSON.stringify(pageEnv.VITE_DEVELOPER_BUILD === '1') },
      build: { outDir, emptyOutDir: true, reportCompressedSize: false, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Answers the files of the build, and nothing outside its folder. */
async function answerPageFile(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const rel = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]!);
  const file = path.join(root, rel === '/' ? 'index.html' : rel);
  const stat = file.startsWith(root + path.sep) ? await fs.stat(file).catch(() => null) : null;
  if (!stat?.isFile()) {
    res.statusCode = 404;
    res.end('not found');
    return;
  }
  res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'no-cache');
  res.end(await fs.readFile(file));
}

export async function startBuiltPage(options: BuiltPageOptions): Promise<BuiltPage> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-page-'));
  const outDir = path.join(work, 'page');
  try {
    await buildPage(outDir, options.env);
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const bundles = bundleHandler(options.bundlesDir);
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/bundles/')) {
      req.url = url.slice('/bundles'.length);
      bundles(req, res);
      return;
    }
    answerPageFile(outDir, req, res).catch(() => {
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
      }).finally(() => rmSync(work, { recursive: true, force: true }))),
  };
}
