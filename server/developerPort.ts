// The developer port: a second loopback listener, started in developer mode only, for the
// developer commands and the platform stand-ins. Every request carries the secret of this start
// ("Authorization: Bearer <secret>"), which only the host stand-ins of a developer page receive.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevClock } from './devClock';
import { runDevCommand } from './devCommands';
import type { GameRules } from './gameRules';
import type { GameService } from './GameService';
import { listenOnLoopback, parseJson, readBody, sendJson, type Listener, type Route } from './httpParts';
import type { PlatformStandIn } from './platformStandIn';
import { ResultCode } from './resultCodes';

export const DEV_PATH = '/__gm__/';
export const PLATFORM_PATH = '/__platform__/';
const PLATFORM_BODY_LIMIT = 65_536;

/** Where the developer port listens and the secret it asks for. */
export interface DeveloperAccess {
  /** The base address, without a trailing slash. */
  readonly url: string;
  readonly secret: string;
}

export interface DeveloperPortOptions {
  /** 0 takes a free port. */
  port: number;
  service: GameService;
  rules: GameRules;
  platform: PlatformStandIn;
  maxBodyBytes: number;
  /** The server's clock, which "advanceClock" moves on. */
  clock: DevClock;
}

export interface DeveloperPort extends Listener {
  readonly access: DeveloperAccess;
}

/** Whether the request carries this start's secret; compared in constant time. */
function holdsSecret(req: IncomingMessage, secret: string): boolean {
  const given = req.headers.authorization;
  if (typeof given !== 'string' || !given.startsWith('Bearer ')) return false;
  const a = Buffer.from(given.slice('Bearer '.length));
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startDeveloperPort(options: DeveloperPortOptions): Promise<DeveloperPort> {
  const secret = randomBytes(32).toString('base64url');
  const { service, rules, platform } = options;

  const guarded =
    (route: Route): Route =>
    async (req, res) => {
      if (holdsSecret(req, secret)) return route(req, res);
      res.setHeader('WWW-Authenticate', 'Bearer');
      sendJson(res, 401, { error: 'the developer secret of this start is missing or wrong' });
    };

  const dev: Route = async (req, res) => {
    const body = await readBody(req, options.maxBodyBytes);
    if (!body.ok) return sendJson(res, 413, { errorCode: ResultCode.UNKNOWN, msg: 'the body is too large' });
    // A command's changes are written as a request's are: together, or not at all.
    const command = parseJson(body.text);
    const answer = service.transaction(() => runDevCommand(service, rules, command, options.clock));
    sendJson(res, 200, answer);
  };

  const platformRoute: Route = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req, PLATFORM_BODY_LIMIT);
    if (!body.ok) return sendJson(res, 413, { error: 'the body is too large' });
    const route = (req.url ?? '').split('?')[0]!.slice(PLATFORM_PATH.length);
    const answer = platform.answer(route, parseJson(body.text));
    sendJson(res, answer.status, answer.body);
  };

  const guardedDev = guarded(dev);
  const guardedPlatform = guarded(platformRoute);
  const listener = await listenOnLoopback(options.port, 'Content-Type, Authorization', (path) =>
    path === DEV_PATH ? guardedDev : path.startsWith(PLATFORM_PATH) ? guardedPlatform : null,
  );
  return {
    port: listener.port,
    access: Object.freeze({ url: `http://127.0.0.1:${listener.port}`, secret }),
    close: listener.close,
  };
}
