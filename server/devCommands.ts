import { ErrorCode } from '../src/net/ErrorCode';
import { apEventPayload, updateApClock } from './apClock';
import type { GameRules } from './gameRules';
import type { GameService } from './GameService';
import { contentsProblem, grantContents } from './methods/account/contents';
import { addServant, raiseServantEvent, servantStateOf } from './methods/activity/servantState';
import { idField } from './methods/fields';
import type { MethodContext } from './methods/methodTypes';
import { ITEM_TYPES, maxLevel, resetVillage, villageOf, villageRecord } from './methods/play/villageState';
import { addCoin, parseRewardText, type RewardItem } from './methods/rewards';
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
const MAX_CONTENTS_LENGTH = 1000;
/** "setServant" awake seconds: up to a year. */
const MAX_AWAKE_SECONDS = 365 * 86400;
const SLOT_TYPES = new Set([
  ...['Coin1', 'Coin2', 'Coin3', 'Coin4', 'Coin5', 'Coin6'],
  ...['Shield', 'Attack', 'Raid', 'Spins', 'Symbol', 'None'],
]);

/** A command on the calling player, made through its out-of-request context. */
type Command = (ctx: MethodContext, body: Record<string, unknown>) => DevAnswer;

function amount(body: Record<string, unknown>): number | null {
  const num = body.num;
  return typeof num === 'number' && Number.isInteger(num) && Math.abs(num) <= MAX_AMOUNT ? num : null;
}

function refused(code: number, msg: string): DevAnswer {
  return { errorCode: code, msg };
}

const DONE: DevAnswer = Object.freeze({ errorCode: ResultCode.SUCCESS });

/**
 * The player sending the command: `uuid` must be its current login, and every entry of the
 * `userId` list (decimal texts or numbers) must be that player. Null for anything else.
 */
function callingPlayer(service: GameService, ids: unknown, uuid: unknown): Player | null {
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100) return null;
  const id = idField(ids[0]);
  if (id === null || !ids.every((value) => idField(value) === id)) return null;
  return service.playerOfLogin(id, uuid);
}

/** "addItem" contents: every piece a "type=cid=count" of a whole count up to the amount limit. */
function contentsField(value: unknown): RewardItem[] | null {
  if (typeof value !== 'string' || value.length > MAX_CONTENTS_LENGTH) return null;
  const items = parseRewardText(value);
  const pieces = value.split(';').filter((piece) => piece !== '');
  if (items.length === 0 || items.length !== pieces.length) return null;
  return items.every((item) => item.count <= MAX_AMOUNT) ? items : null;
}

/** "setVillage" levels: ten whole numbers, each level up to its item's top on the map, each mark 0 or 1. */
function villageField(ctx: MethodContext, value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length !== ITEM_TYPES * 2) return null;
  const mapId = villageOf(ctx.player, ctx.now).mapId;
  const fits = (n: unknown, i: number) =>
    Number.isInteger(n) &&
    (n as number) >= 0 &&
    (n as number) <= (i < ITEM_TYPES ? maxLevel(ctx.tables, mapId, i + 1) : 1);
  return value.every(fits) ? (value as number[]).slice() : null;
}

function commandsOf(service: GameService, rules: GameRules): Record<string, Command> {
  return {
    addAp: ({ player, now, events }, b) => {
      const num = amount(b);
      if (num === null) return refused(ResultCode.UNKNOWN, 'num must be a whole number');
      updateApClock(player.data, rules, now);
      player.data.ap = Math.max(0, player.data.ap + num);
      events.apEvent = apEventPayload(player.data);
      return DONE;
    },
    addCoin: (ctx, b) => {
      const num = amount(b);
      if (num === null) return refused(ResultCode.UNKNOWN, 'num must be a whole number');
      addCoin(ctx, num);
      return DONE;
    },
    nextSlot: ({ player }, b) => {
      const { type, count } = b;
      if (typeof type !== 'string' || !SLOT_TYPES.has(type))
        return refused(ResultCode.UNKNOWN, 'unknown type');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_QUEUED_SLOTS) {
        return refused(ResultCode.UNKNOWN, 'count must be 1 to 100');
      }
      player.nextSlots = new Array<string>(count).fill(type);
      return DONE;
    },
    resetMap: ({ player, now, events }) => {
      events.villageEvent = villageRecord(resetVillage(player, now), player.userId);
      return DONE;
    },
    setVillage: (ctx, b) => {
      const village = villageField(ctx, b.village);
      if (!village) return refused(ResultCode.UNKNOWN, 'village must be ten levels and marks the map allows');
      const state = villageOf(ctx.player, ctx.now);
      state.village = village;
      ctx.events.villageEvent = villageRecord(state, ctx.player.userId);
      return DONE;
    },
    resetAccount: ({ player, now }) => {
      service.store.reset(player, now);
      service.endSession(player.userId);
      return DONE;
    },
    // Owns, selects and wakes a servant for the given seconds (0 leaves it asleep).
    setServant: (ctx, b) => {
      const id = idField(b.id);
      const time = b.time ?? 0;
      if (typeof time !== 'number' || !Number.isInteger(time) || time < 0 || time > MAX_AWAKE_SECONDS)
        return refused(ResultCode.UNKNOWN, 'time must be whole seconds up to a year');
      if (id === null || (!addServant(ctx, id) && !servantStateOf(ctx.player, ctx.now).servants.has(id)))
        return refused(ResultCode.UNKNOWN, 'id must be a servant id');
      for (const [other, entry] of servantStateOf(ctx.player, ctx.now).servants) {
        entry.select = other === id;
        if (other === id) entry.time = time;
      }
      raiseServantEvent(ctx);
      return DONE;
    },
    addItem: (ctx, b) => {
      const items = contentsField(b.contents);
      if (!items) return refused(ResultCode.UNKNOWN, 'contents must be "type=cid=count" items joined by ";"');
      // Checked first, so a refused command changes nothing.
      const problem = contentsProblem(ctx, items);
      if (problem) return refused(ErrorCode.ADD_CONTENT_ERROR, problem);
      grantContents(ctx, items);
      return DONE;
    },
  };
}

/**
 * Developer commands on the state of the player that sends them, proven by its login. Changes
 * reach the client as events with the player's next answer.
 */
export function runDevCommand(service: GameService, rules: GameRules, body: unknown): DevAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refused(ResultCode.UNKNOWN, 'the body is not a JSON object');
  }
  const fields = body as Record<string, unknown>;
  const method = fields.method;
  if (typeof method !== 'string') return refused(ResultCode.NO_METHOD, 'no method');
  const player = callingPlayer(service, fields.userId, fields.uuid);
  if (!player) {
    return refused(ResultCode.OTHER_LOGINED, 'userId must name the player whose current login uuid is');
  }
  const commands = commandsOf(service, rules);
  const command = Object.hasOwn(commands, method) ? commands[method] : undefined;
  if (!command) return refused(ResultCode.METHOD_NOT_FOUND, `command "${method.slice(0, 64)}" is not served`);
  return command(service.contextFor(player), fields);
}
