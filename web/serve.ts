// The game page on loopback: vite serves web/ for development, /bundles/ serves the built bundles.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type InlineConfig, type Plugin, type ViteDevServer } from 'vite';
import type { PlatformStandInAccess } from '../host/platformIssuers';
import { PLATFORM_STAND_IN_DEFINE } from './platformAccess';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const HOST = '127.0.0.1';

export interface ServeOptions {
  /** 0 takes a free port; defaults to the PORT variable, else 0. */
  port?: number;
  /** The built bundles served under /bundles/; defaults to build/bundles. */
  bundlesDir?: string;
  /** The folder with index.html; defaults to web/. */
  pageDir?: string;
  /** Prints vite's start-up lines and the page address; on by default. */
  announce?: boolean;
  /**
   * Reloads open pages when a source file changes; on by default. Tests turn it off, so an edit
   * elsewhere in the working copy cannot navigate their page away.
   */
  watch?: boolean;
  /**
   * The stand-in game server's developer port and secret, handed to the pages this server
   * serves (developer pages only: a release build is not served from here).
   */
  platformStandIn?: PlatformStandInAccess | null;
  /**
   * Vite's folder for its pre-bundled dependencies; build/vite of the checkout by default.
   * Servers started side by side each need their own: one that re-bundles replaces the files
   * another's pages are still loading.
   */
  cacheDir?: string;
}

export interface GameServer {
  /** The page's address, ending in "/". */
  readonly url: string;
  readonly port: number;
  readonly vite: ViteDevServer;
  /** Stops the server; safe to call twice. */
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Serves the files under dir, and nothing outside it: no "..", no encoded escape, no link out. */
export function bundleHandler(dir: string): Handler {
  const root = path.resolve(dir);
  return (req, res) => {
    void answerBundleFile(root, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'cannot read the file');
      else res.destroy();
    });
  };
}

async function answerBundleFile(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return send(res, 405, 'method not allowed');
  }
  let rel: string;
  try {
    rel = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]!);
  } catch {
    return send(res, 400, 'bad path');
  }
  if (rel.includes('\0') || rel.includes('\\')) return send(res, 400, 'bad path');
  const file = path.join(root, rel);
  if (!file.startsWith(root + path.sep)) return send(res, 404, 'not found');
  // A link inside the folder may point out of it: check where the file really is.
  const real = await fs.realpath(file).catch(() => null);
  const realRoot = await fs.realpath(root).catch(() => root);
  const stat = real ? await fs.stat(real).catch(() => null) : null;
  if (!real || !stat?.isFile() || !real.startsWith(realRoot + path.sep)) return send(res, 404, 'not found');

  res.statusCode = 200;
  res.setHeader(
    'Content-Type',
    CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
  );
  res.setHeader('Content-Length', stat.size);
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(real);
    stream.on('error', reject);
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

function send(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
}

function bundlesPlugin(dir: string): Plugin {
  const handler = bundleHandler(dir);
  return {
    name: 'game-bundles',
    configureServer(server) {
      // Runs before vite's own middlewares, so /bundles/ never falls through to the page.
      server.middlewares.use('/bundles', handler);
    },
  };
}

/** Vite's settings for the page server; a warm-up that bundles the dependencies ahead uses the same. */
export function pageServerConfig(options: ServeOptions = {}): InlineConfig {
  const port = options.port ?? (Number(process.env.PORT) || 0);
  const announce = options.announce ?? true;
  const watch = options.watch ?? true;
  return {
    configFile: false,
    root: path.resolve(options.pageDir ?? path.join(REPO_ROOT, 'web')),
    // The checkout's own by default: checkouts sharing one node_modules would overwrite each other's.
    cacheDir: options.cacheDir ?? path.join(REPO_ROOT, 'build', 'vite'),
    publicDir: false,
    appType: 'mpa',
    clearScreen: false,
    logLevel: announce ? 'info' : 'warn',
    resolve: { alias: { engine: path.join(REPO_ROOT, 'engine/index.ts') } },
    define: { [PLATFORM_STAND_IN_DEFINE]: JSON.stringify(options.platformStandIn ?? null) },
    server: {
      host: HOST,
      port,
      strictPort: true,
      fs: { strict: true, allow: [REPO_ROOT] },
      ...(watch ? {} : { hmr: false, watch: null }),
    },
    plugins: [bundlesPlugin(options.bundlesDir ?? path.join(REPO_ROOT, 'build', 'bundles'))],
  };
}

/** Starts vite over the page folder on 127.0.0.1, with the bundles under /bundles/. */
export async function startGameServer(options: ServeOptions = {}): Promise<GameServer> {
  const announce = options.announce ?? true;
  const vite = await createServer(pageServerConfig(options));
  try {
    await vite.listen();
  } catch (error) {
    await vite.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') {
    await vite.close();
    throw new Error('[serve] the server has no port');
  }
  const url = `http://${HOST}:${address.port}/`;
  if (announce) console.log(`Game page: ${url}`);
  let closing: Promise<void> | null = null;
  return {
    url,
    port: address.port,
    vite,
    close: () => (closing ??= vite.close()),
  };
}

async function main(): Promise<void> {
  const bundlesDir = path.join(REPO_ROOT, 'build', 'bundles');
  const built = await fs.stat(path.join(bundlesDir, 'versions.json')).catch(() => null);
  if (!built) console.warn('[serve] no bundles in build/bundles yet: run `npm run build:assets` first');
  const server = await startGameServer({ bundlesDir });
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error('[serve] failed:', error);
    process.exitCode = 1;
  });
}
