import { apEventPayload, updateApClock } from './apClock';
import type { GameRules } from './gameRules';
import type { GameService } from './GameService';
import type { Player } from './PlayerStore';
import { ResultCode } from './resultCodes';

/** The plain JSON answer of a developer command. */
export interface DevAnswer {
  errorCode: number;
  msg?: string;
  result?: unknown;
}

const MAX_AMOUNT = 1e12;
const MAX_QUEUED_SLOTS = 100;
const SLOT_TYPES = new Set([
  ...['Coin1', 'Coin2', 'Coin3', 'Coin4', 'Coin5', 'Coin6'],
  ...['Shield', 'Attack', 'Raid', 'Spins', 'Symbol', 'None'],
]);

type Command = (players: Player[], body: Record<string, unknown>) => DevAnswer;

function amount(body: Record<string, unknown>): number | null {
  const num = body.num;
  return typeof num === 'number' && Number.isInteger(num) && Math.abs(num) <= MAX_AMOUNT ? num : null;
}

function refused(code: number, msg: string): DevAnswer {
  return { errorCode: code, msg };
}

/** Players named by the command's "userId" list (decimal texts or numbers); null if any is unknown. */
function namedPlayers(service: GameService, ids: unknown): Player[] | null {
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100) return null;
  const players: Player[] = [];
  for (const id of ids) {
    const text = typeof id === 'number' ? String(id) : id;
    if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
    const player = service.store.get(Number(text));
    if (!player) return null;
    players.push(player);
  }
  return players;
}

/**
 * Developer commands on the players' state. Changes reach the client as events with the
 * player's next answer. Commands for state this server does not hold yet are refused.
 */
export function runDevCommand(service: GameService, rules: GameRules, body: unknown): DevAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refused(ResultCode.UNKNOWN, 'the body is not a JSON object');
  }
  const fields = body as Record<string, unknown>;
  const method = fields.method;
  if (typeof method !== 'string') return refused(ResultCode.NO_METHOD, 'no method');
  const players = namedPlayers(service, fields.userId);
  if (!players) return refused(ResultCode.NO_USER, 'userId must list known players');
  const commands: Record<string, Command> = {
    addAp: (list, b) => {
      const num = amount(b);
      if (num === null) return refused(ResultCode.UNKNOWN, 'num must be a whole number');
      const now = service.now();
      for (const p of list) {
        updateApClock(p.data, rules, now);
        p.data.ap = Math.max(0, p.data.ap + num);
        p.pendingEvents.apEvent = apEventPayload(p.data);
      }
      return { errorCode: ResultCode.SUCCESS };
    },
    addCoin: (list, b) => {
      const num = amount(b);
      if (num === null) return refused(ResultCode.UNKNOWN, 'num must be a whole number');
      for (const p of list) {
        p.data.coin = Math.max(0, p.data.coin + num);
        p.pendingEvents.coinEvent = { coin: p.data.coin };
      }
      return { errorCode: ResultCode.SUCCESS };
    },
    nextSlot: (list, b) => {
      const { type, count } = b;
      if (typeof type !== 'string' || !SLOT_TYPES.has(type))
        return refused(ResultCode.UNKNOWN, 'unknown type');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_QUEUED_SLOTS) {
        return refused(ResultCode.UNKNOWN, 'count must be 1 to 100');
      }
      for (const p of list) p.nextSlots = new Array<string>(count).fill(type);
      return { errorCode: ResultCode.SUCCESS };
    },
    resetAccount: (list) => {
      const now = service.now();
      for (const p of list) {
        service.store.reset(p, now);
        service.endSession(p.userId);
      }
      return { errorCode: ResultCode.SUCCESS };
    },
  };
  const command = Object.hasOwn(commands, method) ? commands[method] : undefined;
  if (!command) return refused(ResultCode.METHOD_NOT_FOUND, `command "${method.slice(0, 64)}" is not served`);
  return command(players, fields);
}
