// Players of the stand-in game server, driven through the client's own request factories.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { clock, director, HttpRequest, isRecord } from 'engine';
import { startStandInGameServer, type StandInGameServer } from '../../../server/gameServer';
import { refillPlayerState } from '../../app/sessionState';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { G } from '../../core/config/G';
import { Game, PLAYER_SLOTS } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import { MetaManager } from '../../model/meta/MetaManager';
import type { StateData } from '../../model/PlayerStateObject';
import { User } from '../../model/User';
import { registerStateEvents, unregisterStateEvents } from '../../model/stateEvents';
import { ChatMgr } from '../../social/ChatMgr';
import { resetRetryPrompt } from '../serverMessages';
import type { ServerRequest } from '../ServerRequest';
import { resetRaidProtectTimer } from '../requests/srActivityBlackJack';
import { SRLogin } from '../requests/srLogin';
import { SRShop } from '../requests/srShop';
import { SRUserInfo } from '../requests/srUserInfo';
import { SRVillage } from '../requests/srVillage';
import { installFakeWindowRoot } from './fakeWindowRoot';
import {
  devCommand,
  developerPost,
  installRecordingFetch,
  localeTableSource,
  type RecordingFetch,
} from './standInWire';

// Not the build's key, so both ends are seen to take it from their settings.
const KEY = [11, 222, 33, 144, 55, 166, 77, 188];
const DEVICE_MS = 1_000_000;
/** Server time inside the running window of most shipped activity rows. */
const SERVER_START_MS = 1_797_000_000_000;
const ITEM_TYPES = 5;
const MAX_LEVELS = 20;
const VILLAGE_TOP_LEVEL = 1303;

const SLOTS = PLAYER_SLOTS;

type SlotName = (typeof SLOTS)[number];
type Slots = { [K in SlotName]: NonNullable<(typeof Game)[K]> };

/** A logged-in player: its account and the state objects the session made for it. */
export interface Player extends Slots {
  userId: number;
  readonly accountId: string;
}

export interface StandIn {
  readonly server: StandInGameServer;
  /** The server's clock in milliseconds; `later` moves it. */
  readonly clock: { ms: number };
  readonly wire: RecordingFetch;
  /** How often the client asked the application to log out. */
  logouts: number;
  readonly savedConstance: Record<string, unknown>;
  readonly formalServer: string;
}

/** One answered request as the caller saw it, with the events its answer carried. */
export interface Answered {
  ok: boolean;
  /** The result code; 0 on success, -1 for a network failure. */
  code: number;
  result: any;
  events: Record<string, any>;
}

function configRows(name: string): Record<string, unknown>[] {
  const path = fileURLToPath(new URL(`../../../assets/config/${name}.json`, import.meta.url));
  const table = JSON.parse(readFileSync(path, 'utf8')) as { keys: string[]; data: unknown[][] };
  return table.data.map((row) => Object.fromEntries(table.keys.map((key, i) => [key, row[i]])));
}

/** The row of a shipped configuration table with that id. */
export function configRow(name: string, id: number): Record<string, any> {
  const row = configRows(name).find((entry) => entry.id === id);
  if (!row) throw new Error(`[standIn] ${name} has no row ${id}`);
  return row;
}

/** A server with the developer endpoint and the platform stand-ins, and the client wired to it. */
export async function startStandIn(): Promise<StandIn> {
  const serverClock = { ms: SERVER_START_MS };
  const server = await startStandInGameServer({
    port: 0,
    developer: true,
    seed: 1,
    scrambleKey: KEY,
    clock: () => serverClock.ms,
    // The tests move the clock on by days between requests; the login must not go idle.
    store: { loginIdleSeconds: Number.MAX_SAFE_INTEGER },
  });
  const standIn: StandIn = {
    server,
    clock: serverClock,
    wire: installRecordingFetch(KEY),
    logouts: 0,
    savedConstance: { ...G.GameConstance },
    formalServer: G.GameConfig.formalServer,
  };
  overrideBuildSettings({ gameServer: server.url, scrambleKey: KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  installFakeWindowRoot();
  globalThis.appGame = { logout: () => standIn.logouts++ } as never;
  i18n.setLocaleSource(localeTableSource());
  i18n.init('en');
  clock.setSource(() => DEVICE_MS);
  // The client reads the same constants the server plays by.
  MetaManager.GetConstance(configRows('constance') as never);
  registerStateEvents();
  return standIn;
}

export async function stopStandIn(standIn: StandIn): Promise<void> {
  await standIn.server.close();
  unregisterStateEvents();
  HttpRequest.setFetch(null);
  resetBuildSettings();
  G.GameConfig.formalServer = standIn.formalServer;
  for (const key of Object.keys(G.GameConstance)) delete G.GameConstance[key];
  Object.assign(G.GameConstance, standIn.savedConstance);
  resetRaidProtectTimer();
  ChatMgr.reset();
  LoadingWindow.reset();
  WebEvent.Clear();
  GameEvent.Clear();
  DataCache.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  i18n.reset();
  Game.reset();
  User.isfirst = false;
  resetRetryPrompt();
  director.reset();
  globalThis.uiRoot = null;
  globalThis.appGame = null;
}

/** Moves the server's clock on; the client's follows with the next answer. */
export function later(standIn: StandIn, seconds: number): void {
  standIn.clock.ms += seconds * 1000;
}

/** Makes the player the signed-in one: its state objects fill the slots of `Game`. */
export function act(player: Player): void {
  for (const name of SLOTS) Object.assign(Game, { [name]: player[name] });
}

/** Builds the request as the player and sends it; settles on the first outcome. */
export function send(standIn: StandIn, player: Player, make: () => ServerRequest): Promise<Answered> {
  act(player);
  const request = make();
  return new Promise((resolve) => {
    const settle = (ok: boolean, code: number, result: unknown): void => {
      const events = standIn.wire.exchanges.at(-1)?.answer?.events;
      resolve({ ok, code, result, events: isRecord(events) ? events : {} });
    };
    request.SetCallBack((result) => settle(true, 0, result));
    request.SetErrorCallBack((answer) => settle(false, answer?.errorCode ?? -1, undefined));
    request.SetNetErrorCallBack(() => settle(false, -1, undefined));
    // The loading mask is no part of these exchanges.
    request.SetSilence(true);
    request.Send();
  });
}

/** Sends and insists on success, naming the method and code otherwise. */
export async function sendOk(standIn: StandIn, player: Player, make: () => ServerRequest): Promise<Answered> {
  const answered = await send(standIn, player, make);
  if (!answered.ok) {
    const method = standIn.wire.exchanges.at(-1)?.envelope?.method;
    throw new Error(`[standIn] ${String(method)} failed with ${answered.code}`);
  }
  return answered;
}

async function login(standIn: StandIn, accountId: string, make: () => ServerRequest): Promise<Player> {
  refillPlayerState();
  const player = { userId: 0, accountId } as Player;
  for (const name of SLOTS) Object.assign(player, { [name]: Game[name] });
  const answered = await sendOk(standIn, player, make);
  // What the login screen does with the answer.
  player.SUser.updateData(answered.result.user);
  player.userId = player.SUser.Id();
  return player;
}

export function loginGuest(standIn: StandIn): Promise<Player> {
  const accountId = randomBytes(24).toString('base64url');
  return login(standIn, accountId, () => SRLogin.login(accountId, 'app_guest'));
}

export async function loginSocial(standIn: StandIn, accountId: string): Promise<Player> {
  const credential = await socialCredential(standIn, accountId);
  return login(standIn, accountId, () => SRLogin.login(accountId, 'app_fb', credential));
}

async function platformCall(standIn: StandIn, route: string, body: Record<string, unknown>): Promise<any> {
  const answer = await developerPost(standIn.server, `/__platform__/${route}`, body);
  if (typeof answer.error === 'string') throw new Error(`[standIn] platform ${route}: ${answer.error}`);
  return answer;
}

/**
 * The token the social platform stand-in signs for the account's Facebook login; `friends`, when
 * given, become the account's friends on the platform.
 */
export async function socialCredential(
  standIn: StandIn,
  accountId: string,
  friends?: readonly string[],
): Promise<string> {
  const body = { accountId, source: 'fb', ...(friends ? { friends } : {}) };
  return (await platformCall(standIn, 'socialToken', body)).credential as string;
}

/** The stand-in ad network's receipt of a video the player just watched for the placement. */
export async function videoReceipt(standIn: StandIn, player: Player, placement: string): Promise<string> {
  return (await platformCall(standIn, 'videoReceipt', { placement, userId: player.userId })).video as string;
}

export async function storeReceipt(
  standIn: StandIn,
  player: Player,
  productId: string,
): Promise<{ orderId: string; receipt: string }> {
  return platformCall(standIn, 'storeReceipt', { productId, userId: player.userId });
}

/** "paySuccess" with the fields an Android store purchase adds to the factory's request. */
export function paidRequest(shopId: number, productId: string, order: { orderId: string; receipt: string }) {
  const req = SRShop.paySuccess(shopId);
  req.SetRequestBody('productId', productId);
  req.SetRequestBody('GooglePlay', true);
  req.SetRequestBody('OrderId', order.orderId);
  req.SetRequestBody('PurchaseData', '');
  req.SetRequestBody('DataSignature', '');
  req.SetRequestBody('Token', order.receipt);
  return req;
}

/** Pays for the shop row in the store and confirms the purchase with the game server. */
export async function purchase(
  standIn: StandIn,
  player: Player,
  shopId: number,
  productId: string,
): Promise<Answered> {
  const order = await storeReceipt(standIn, player, productId);
  return sendApplied(standIn, player, () => paidRequest(shopId, productId, order));
}

/** A developer command for this player; a refusal throws. */
export async function dev(
  standIn: StandIn,
  player: Player,
  method: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  const answer = await devCommand(standIn.server, {
    method,
    userId: [String(player.userId)],
    uuid: player.SUser.Uuid(),
    ...fields,
  });
  if (answer.errorCode !== 0) throw new Error(`[standIn] ${method} refused: ${answer.errorCode}`);
}

/** Builds every item of each village to its top and moves on until the player stands on `mapId`. */
export async function reachMap(standIn: StandIn, player: Player, mapId: number): Promise<void> {
  await dev(standIn, player, 'addCoin', { num: 100_000_000_000 });
  await sendOk(standIn, player, () => SRVillage.getUserVillage());
  while (player.SUserVillage.MapId() < mapId) {
    for (let type = 1; type <= ITEM_TYPES; type++) {
      for (let level = 0; ; level++) {
        if (level > MAX_LEVELS) throw new Error('[standIn] an item never reached its top level');
        const built = await send(standIn, player, () => SRVillage.levelUpVillage(type));
        if (built.ok) continue;
        if (built.code !== VILLAGE_TOP_LEVEL)
          throw new Error(`[standIn] levelUpVillage failed: ${built.code}`);
        break;
      }
    }
    await sendOk(standIn, player, () => SRVillage.askNextVillage());
  }
}

/** Links the two as platform friends: the platform records them, then the first reports its friends. */
export async function makeFriends(standIn: StandIn, a: Player, b: Player): Promise<void> {
  await socialCredential(standIn, a.accountId, [b.accountId]);
  await sendOk(standIn, a, () => SRUserInfo.updateFriends([b.accountId]));
}

/** The state object each pushed event updates, and whether the update is the payload's `userdata`. */
const EVENT_TARGETS: Readonly<Record<string, readonly [SlotName, boolean]>> = {
  apEvent: ['SUser', false],
  coinEvent: ['SUser', false],
  shieldEvent: ['SUser', false],
  timeShieldEvent: ['SUser', false],
  toraidEvent: ['SUserSlot', false],
  villageEvent: ['SUserVillage', false],
  activityEvent: ['SUserActivity', false],
  itemsEvent: ['SUserItems', false],
  servantEvent: ['SUserServant', false],
  cardEvent: ['SUserCard', false],
  statusEvent: ['SUserStatus', true],
  recordEvent: ['SUserRecord', true],
};

/** Every state event the answer carried now stands in the player's objects; returns their names. */
export function expectEventsApplied(player: Player, events: Record<string, any>): string[] {
  const applied: string[] = [];
  for (const [type, payload] of Object.entries(events)) {
    const target = Object.hasOwn(EVENT_TARGETS, type) ? EVENT_TARGETS[type] : undefined;
    if (!target) continue;
    const [slot, nested] = target;
    const data = nested ? payload.userdata : payload;
    expect(player[slot].data, `${type} in ${slot}`).toMatchObject(data);
    applied.push(type);
  }
  return applied;
}

/** Sends, checks that every state event of the answer arrived, and hands the answer back. */
export async function sendApplied(
  standIn: StandIn,
  player: Player,
  make: () => ServerRequest,
): Promise<Answered> {
  const answered = await sendOk(standIn, player, make);
  expectEventsApplied(player, answered.events);
  return answered;
}

/** Two social players who are platform friends. */
export async function friendPair(standIn: StandIn): Promise<[Player, Player]> {
  const a = await loginSocial(standIn, 'fb_5001');
  const b = await loginSocial(standIn, 'fb_5002');
  await makeFriends(standIn, a, b);
  return [a, b];
}

/** The total count of the rewards of one content type. */
export function rewardCount(rewards: readonly { type: number; count: number }[], type: number): number {
  return rewards.filter((item) => item.type === type).reduce((sum, item) => sum + item.count, 0);
}

/** A deep copy of some keys of a data bag. */
export function pickData(data: StateData, keys: readonly string[]): StateData {
  return structuredClone(Object.fromEntries(keys.map((key) => [key, data[key]])));
}

/** The running stand-in of a test file, with its two send checks bound to it. */
export interface StandInUse {
  current(): StandIn;
  ok(player: Player, make: () => ServerRequest): Promise<Answered>;
  applied(player: Player, make: () => ServerRequest): Promise<Answered>;
}

/** Starts a stand-in before each test of the calling file and stops it after. */
export function useStandIn(): StandInUse {
  let standIn: StandIn | null = null;
  beforeEach(async () => {
    standIn = await startStandIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    if (standIn) await stopStandIn(standIn);
    standIn = null;
    vi.restoreAllMocks();
  });
  const current = (): StandIn => {
    if (!standIn) throw new Error('the stand-in runs only inside a test');
    return standIn;
  };
  return {
    current,
    ok: (player, make) => sendOk(current(), player, make),
    applied: (player, make) => sendApplied(current(), player, make),
  };
}
