// A slow network in front of a local server: every request, CORS preflights included, waits a set
// time before it is passed on, and each is logged with when it was asked for and answered, so the
// start-up bench can tell how many requests the start waited for one after another.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HOST } from '../../web/serve';
import { startBuiltPage, type BuiltPage } from './builtPage';
import type { GameStack } from './gameStack';

export interface LoggedRequest {
  method: string;
  /** A CORS preflight's: the method it asks leave for; null for any other request. */
  preflightFor: string | null;
  /** The server's name and the path asked for. */
  what: string;
  /** Epoch milliseconds (Date.now()): asked for, and the answer's end passed back. */
  start: number;
  end: number;
}

export interface SlowServer {
  /** The slow address of the server, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** A log shared by the slow servers of one run; `clear` starts a new one. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  clear(): void {
    this.entries.length = 0;
  }
}

function preflightFor(req: IncomingMessage): string | null {
  const asked = req.headers['access-control-request-method'];
  return req.method === 'OPTIONS' && typeof asked === 'string' ? asked : null;
}

/**
 * Listens on a free loopback port and passes each request on to `target` (an http origin) after
 * `delayMs`, answering with what the target answered.
 */
export async function startSlowServer(
  name: string,
  target: string,
  delayMs: number,
  log: RequestLog,
): Promise<SlowServer> {
  const to = new URL(target);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const pass = (req: IncomingMessage, res: ServerResponse, body: Buffer, start: number) => {
    const out = forward(
      {
        host: to.hostname,
        port: to.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: to.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () =>
          log.entries.push({
            method: req.method ?? '',
            preflightFor: preflightFor(req),
            what: `${name} ${req.url}`,
            start,
            end: Date.now(),
          }),
        );
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    out.end(body);
  };
  const server = createServer((req, res) => {
    const start = Date.now();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        pass(req, res, Buffer.concat(chunks), start);
      }, delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}

/**
 * The longest run of requests each asked for only after the one before it was answered, among
 * those asked for before `until`: a request's depth is one more than the deepest answered before
 * it was asked for.
 */
export function chainDepth(requests: readonly LoggedRequest[], until = Infinity): number {
  const sorted = requests.filter((r) => r.start < until).sort((a, b) => a.start - b.start);
  const depths: number[] = [];
  let deepest = 0;
  for (let i = 0; i < sorted.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j]!.end <= sorted[i]!.start) before = Math.max(before, depths[j]!);
    depths.push(before + 1);
    deepest = Math.max(deepest, before + 1);
  }
  return deepest;
}

/** A logged request as one line: its method, server and path, and what a preflight asks leave for. */
export function requestLine(r: LoggedRequest): string {
  return `${r.method.padEnd(7)} ${r.what}${r.preflightFor ? ` (preflight for ${r.preflightFor})` : ''}`;
}

/**
 * The page built with `env` over the stack's bundles, its game and resource servers reached through
 * slow ones that log to `log`; close stops the page and them.
 */
export async function startSlowPage(
  stack: GameStack,
  delayMs: number,
  log: RequestLog,
  env: Readonly<Record<string, string>> = {},
): Promise<BuiltPage> {
  const slow: SlowServer[] = [];
  const closeSlow = () => Promise.all(slow.map((server) => server.close())).then(() => {});
  try {
    slow.push(await startSlowServer('game', stack.pageEnv.VITE_GAME_SERVER, delayMs, log));
    slow.push(await startSlowServer('resource', stack.pageEnv.VITE_RESOURCE_HOST, delayMs, log));
    const [game, resource] = slow as [SlowServer, SlowServer];
    const page = await startBuiltPage({
      bundlesDir: stack.bundlesDir,
      env: {
        ...stack.pageEnv,
        VITE_GAME_SERVER: game.url,
        VITE_TEST_GAME_SERVER: game.url,
        VITE_RESOURCE_HOST: resource.url,
        ...env,
      },
    });
    return { url: page.url, outDir: page.outDir, close: () => page.close().finally(closeSlow) };
  } catch (error) {
    await closeSlow();
    throw error;
  }
}
