import { ErrorCode } from '../src/net/ErrorCode';
import { apEventPayload, updateApClock } from './apClock';
import type { DevClock } from './devClock';
import type { GameRules } from './gameRules';
import type { GameService } from './GameService';
import { contentsProblem, grantContents } from './methods/account/contents';
import { raiseStatusEvent, statusOf } from './methods/account/status';
import { GameSubType } from './methods/activity/activityRows';
import { ITEM_KINDS as CANNON_ITEM_KINDS, setCannonItems } from './methods/activity/cannon';
import { countTask } from './methods/account/tasks';
import { addServant, raiseServantEvent, servantStateOf } from './methods/activity/servantState';
import { advanceSlotLadder } from './methods/activity/slotLadder';
import { idField } from './methods/fields';
import type { MethodContext } from './methods/methodTypes';
import { shieldMax } from './methods/play/playRules';
import { addPresent } from './methods/play/presentState';
import { slotOf, type SlotAim } from './methods/play/slotState';
import { opponentById } from './methods/play/targets';
import {
  attackableTypes,
  emptyVillage,
  ITEM_TYPES,
  maxLevel,
  resetVillage,
  villageOf,
  villageRecord,
} from './methods/play/villageState';
import { setNextLuckyCell } from './methods/play/videoRewards';
import { setNextDailyBonusSegment } from './methods/play/dailyBonus';
import { addCoin, parseRewardText, type RewardItem } from './methods/rewards';
import type { Player } from './PlayerStore';
import { ResultCode } from './resultCodes';
import { DAY_SECONDS } from './serverDay';

/** The plain JSON answer of a developer command. */
export interface DevAnswer {
  errorCode: number;
  msg?: string;
  result?: unknown;
}

const MAX_AMOUNT = 1e12;
const MAX_QUEUED_SLOTS = 100;
const MAX_CONTENTS_LENGTH = 1000;
const MAX_TITLE_LENGTH = 100;
const MAX_PRESENT_SECONDS = 365 * 86400;
const MAX_SHIELD_SECONDS = 365 * 86400;
/** "setShield" fields, with the stamp a time shield runs from. */
const SHIELD_FIELDS = [
  ['shield', null],
  ['adshield', null],
  ['timeShield', 'timeShieldLast'],
  ['superTimeShield', 'superTimeShieldLast'],
] as const;
/** "climbLadder" kinds: the slot ladders by the result that moves them. */
const LADDER_KINDS: Readonly<Record<string, number>> = {
  attack: GameSubType.AttackMaster,
  raid: GameSubType.RaidMaster,
  symbol: GameSubType.SlotCollect,
};
/** "climbLadder" steps at once: more than every stage of a ladder needs. */
const MAX_LADDER_STEPS = 10_000;
/** "advanceClock" seconds at once: up to two years. */
const MAX_CLOCK_SECONDS = 2 * 366 * 86400;
/** "setCannonItems" pieces of one kind at most. */
const MAX_CANNON_ITEMS = 9999;
/** "setVip" days: up to a year. */
const MAX_VIP_DAYS = 366;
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

/**
 * "nextSlot" `targetId`: the real player the queued attacks or raids go to (an attack needs
 * something of that village to hit). The aim when it is sound, the reason it is not otherwise.
 */
function aimField(ctx: MethodContext, type: string, value: unknown, count: number): SlotAim | null | string {
  if (value === undefined) return null;
  if (type !== 'Attack' && type !== 'Raid') return 'targetId aims attacks and raids only';
  const id = idField(value);
  const target = id === null ? null : opponentById(ctx, id);
  if (!target?.player) return 'targetId must name another player of this server';
  if (type === 'Attack' && attackableTypes(target.village).length === 0) {
    return "targetId's village has nothing to hit";
  }
  return { type: type === 'Attack' ? 'attack' : 'raid', targetId: target.userId, left: count };
}

/** A whole number from 0 to `max`, or the field's absence (undefined); null when malformed. */
function wholeField(value: unknown, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;
}

/** "addPresent" title: plain text of one line, as a present row's title is. */
function titleField(value: unknown): string | null {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_TITLE_LENGTH) return null;
  const control = [...value].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);
  return control ? null : value;
}

function commandsOf(service: GameService, rules: GameRules, clock: DevClock | null): Record<string, Command> {
  return {
    // The whole server's clock moves on: every player's activities, shields and timers with it.
    // The caller's login stays: its open screens learn the new time from the next answer.
    advanceClock: ({ player }, b) => {
      const seconds = wholeField(b.seconds, MAX_CLOCK_SECONDS);
      if (!clock) return refused(ResultCode.METHOD_NOT_FOUND, 'this server has no clock to move');
      if (!seconds) return refused(ResultCode.UNKNOWN, 'seconds must be whole seconds up to two years');
      service.keepLoginAcross(player.userId, b.uuid, () => clock.advance(seconds));
      return DONE;
    },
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
    nextSlot: (ctx, b) => {
      const { type } = b;
      const count = b.count ?? 1;
      if (typeof type !== 'string' || !SLOT_TYPES.has(type))
        return refused(ResultCode.UNKNOWN, 'unknown type');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_QUEUED_SLOTS) {
        return refused(ResultCode.UNKNOWN, 'count must be 1 to 100');
      }
      const aim = aimField(ctx, type, b.targetId, count);
      if (typeof aim === 'string') return refused(ResultCode.UNKNOWN, aim);
      ctx.player.nextSlots = new Array<string>(count).fill(type);
      slotOf(ctx.player, ctx.now).aim = aim;
      return DONE;
    },
    /** The cell (0 to 11) the player's next lucky draw lands on, if it can be granted. */
    nextLuckyDraw: ({ player, now }, b) => {
      const cell = wholeField(b.cell, 11);
      if (cell == null) return refused(ResultCode.UNKNOWN, 'cell must be 0 to 11');
      setNextLuckyCell(player, now, cell);
      return DONE;
    },
    // Moves the running ladder of that kind as that many results would, stage rewards and all.
    climbLadder: (ctx, b) => {
      const kind = typeof b.ladder === 'string' && Object.hasOwn(LADDER_KINDS, b.ladder) ? b.ladder : null;
      const steps = wholeField(b.num, MAX_LADDER_STEPS);
      if (kind === null || !steps) {
        return refused(ResultCode.UNKNOWN, 'ladder must be attack, raid or symbol, num 1 to 10000');
      }
      return {
        errorCode: ResultCode.SUCCESS,
        result: { granted: advanceSlotLadder(ctx, LADDER_KINDS[kind]!, steps) },
      };
    },
    /** The segment (0 to 7) the player's next daily-bonus wheel turn stops on. */
    nextDailyBonus: ({ player, now }, b) => {
      const index = wholeField(b.segment, 7);
      if (index == null) return refused(ResultCode.UNKNOWN, 'segment must be 0 to 7');
      setNextDailyBonusSegment(player, now, index);
      return DONE;
    },
    resetMap: ({ player, now, events }) => {
      events.villageEvent = villageRecord(resetVillage(player, now), player.userId);
      return DONE;
    },
    // Moves the village to another map with nothing built, as a finished map's move does.
    setMap: (ctx, b) => {
      const map = b.map;
      const maps = ctx.tables.rows('village').length;
      if (typeof map !== 'number' || !Number.isInteger(map) || map < 1 || map > maps) {
        return refused(ResultCode.UNKNOWN, `map must be a whole number from 1 to ${maps}`);
      }
      const state = villageOf(ctx.player, ctx.now);
      Object.assign(state, emptyVillage(map));
      ctx.events.villageEvent = villageRecord(state, ctx.player.userId);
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
    // A present in the caller's mail; its rewards are checked when it is collected, as mail's are.
    addPresent: (ctx, b) => {
      const title = titleField(b.title);
      if (title === null) return refused(ResultCode.UNKNOWN, 'title must be one line of 1 to 100 characters');
      if (!contentsField(b.rewards)) {
        return refused(ResultCode.UNKNOWN, 'rewards must be "type=cid=count" items joined by ";"');
      }
      const seconds = wholeField(b.seconds, MAX_PRESENT_SECONDS);
      if (seconds === null) return refused(ResultCode.UNKNOWN, 'seconds must be whole seconds up to a year');
      const expire = seconds ? ctx.now + seconds : 0;
      const id = addPresent(ctx.player, { title, rewards: b.rewards as string, expire }, ctx.now);
      return { errorCode: ResultCode.SUCCESS, result: { presentId: id } };
    },
    // The caller's shields: the stock, the video ones, and time shields running from now.
    setShield: (ctx, b) => {
      const stockMax = shieldMax(ctx.tables);
      const values = SHIELD_FIELDS.map(([key, last]) =>
        wholeField(b[key], last ? MAX_SHIELD_SECONDS : stockMax),
      );
      if (values.includes(null)) {
        return refused(
          ResultCode.UNKNOWN,
          'shields must be whole numbers up to the stock, times up to a year',
        );
      }
      const data = ctx.player.data;
      SHIELD_FIELDS.forEach(([key, last], i) => {
        const value = values[i];
        if (typeof value !== 'number') return;
        data[key] = value;
        if (last) data[last] = ctx.now;
      });
      ctx.events.shieldEvent = { shield: data.shield, adshield: data.adshield };
      ctx.events.timeShieldEvent = {
        timeShield: data.timeShield,
        timeShieldLast: data.timeShieldLast,
        superTimeShield: data.superTimeShield,
        superTimeShieldLast: data.superTimeShieldLast,
      };
      return DONE;
    },
    // VIP for whole days from now (0 ends it), as no store order: no token, the trial untouched.
    setVip: (ctx, b) => {
      const days = wholeField(b.days, MAX_VIP_DAYS);
      if (days == null) return refused(ResultCode.UNKNOWN, 'days must be whole days up to a year');
      statusOf(ctx.player, ctx.now).vipTime = ctx.now + days * DAY_SECONDS;
      raiseStatusEvent(ctx);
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
    // The running slingshot's six item counts, so its exchanges and gifts can be reached at once.
    setCannonItems: (ctx, b) => {
      const counts = b.items;
      const valid =
        Array.isArray(counts) &&
        counts.length === CANNON_ITEM_KINDS &&
        counts.every((n) => wholeField(n, MAX_CANNON_ITEMS) != null);
      if (!valid)
        return refused(
          ResultCode.UNKNOWN,
          `items must be ${CANNON_ITEM_KINDS} whole numbers up to ${MAX_CANNON_ITEMS}`,
        );
      const outcome = setCannonItems(ctx, counts as number[]);
      return outcome.ok ? DONE : refused(outcome.code, outcome.msg);
    },
    countTask: (ctx, b) => {
      const num = amount(b);
      if (num === null || num < 1) return refused(ResultCode.UNKNOWN, 'num must be a positive whole number');
      const target = b.target;
      const counted = ctx.tables.rows('task').some((row) => row.target === target);
      if (typeof target !== 'string' || !counted)
        return refused(ResultCode.UNKNOWN, 'no daily quest counts that target');
      countTask(ctx, ctx.player, target, num);
      return DONE;
    },
  };
}

/**
 * Developer commands on the state of the player that sends them, proven by its login. Changes
 * reach the client as events with the player's next answer.
 */
export function runDevCommand(
  service: GameService,
  rules: GameRules,
  body: unknown,
  clock: DevClock | null = null,
): DevAnswer {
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
  const commands = commandsOf(service, rules, clock);
  const command = Object.hasOwn(commands, method) ? commands[method] : undefined;
  if (!command) return refused(ResultCode.METHOD_NOT_FOUND, `command "${method.slice(0, 64)}" is not served`);
  return command(service.contextFor(player), fields);
}
