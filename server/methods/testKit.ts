// Fixtures shared by the method tests of every domain: tables with some rows changed, a handler's
// context for the rules other domains call, and a player's map, items and friends set directly.
import { DEFAULT_RULES } from '../gameRules';
import { NO_PLATFORM_FRIENDS } from '../platformStandIn';
import type { Harness, HarnessLogin } from '../serviceHarness';
import { ServerTables, type Row } from '../ServerTables';
import { addItem, itemCount } from './account/items';
import type { MethodContext } from './methodTypes';
import { villageOf } from './play/villageState';
import { linkFriends } from './social/friends';

export { DAY_SECONDS as DAY } from '../serverDay';

/** New rows for a table, or a change of the project's rows. */
export type TableChange = readonly Row[] | ((rows: readonly Row[]) => Row[]);

/** The project's tables with some of them replaced. */
export function tablesWith(changes: Record<string, TableChange>): ServerTables {
  const tables = ServerTables.load();
  for (const [name, change] of Object.entries(changes)) {
    tables.set(name, typeof change === 'function' ? change(tables.rows(name)) : change);
  }
  return tables;
}

/** The project's "constance" rows with some values replaced. */
export function constanceWith(values: Record<string, unknown>): (rows: readonly Row[]) => Row[] {
  return (rows) => [
    ...rows.filter((row) => !Object.hasOwn(values, String(row.key))),
    ...Object.entries(values).map(([key, value]) => ({ key, value })),
  ];
}

/** A handler's context for the player at the harness's time, for the rules other domains call. */
export function contextOf(h: Harness, login: HarnessLogin): MethodContext {
  return {
    player: login.player,
    now: h.now,
    rules: DEFAULT_RULES,
    random: h.service.random,
    tables: h.tables,
    store: h.service.store,
    storeKey: '',
    platformKey: '',
    platform: NO_PLATFORM_FRIENDS,
    events: {},
  };
}

/** Calls a method and fails the test unless it succeeded. */
export function callOk(h: Harness, login: HarnessLogin, method: string, fields?: Record<string, unknown>) {
  const answer = h.call(login, method, fields);
  if (answer.errorCode !== 0) throw new Error(`${method} answered ${answer.errorCode}: ${answer.msg}`);
  return answer;
}

/** Moves the player's village to a map, as finishing the villages before it would. */
export function setMap(h: Harness, login: HarnessLogin, mapId: number): void {
  villageOf(login.player, h.now).mapId = mapId;
}

export function giveItems(h: Harness, login: HarnessLogin, itemId: number, count: number): void {
  addItem(contextOf(h, login), itemId, count);
}

export function itemsHeld(h: Harness, login: HarnessLogin, itemId: number): number {
  return itemCount(login.player, itemId, h.now);
}

export function befriend(h: Harness, a: HarnessLogin, b: HarnessLogin): void {
  linkFriends(a.player, b.player, h.now);
}
