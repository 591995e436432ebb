// Fixtures for the activity and servant tests: a player's map, items and friends set directly, and
// tables with the project's rows where a test needs other ones.
import { DEFAULT_RULES } from '../../gameRules';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { ServerTables, type Row } from '../../ServerTables';
import { addItem, itemCount } from '../account/items';
import type { MethodContext } from '../methodTypes';
import { villageOf } from '../play';
import { linkFriends } from '../social/friends';

/** The harness's default time lies inside the running window of the project's activity rows. */
export const NOW = 1_800_000_000;

export function setMap(h: Harness, login: HarnessLogin, mapId: number): void {
  villageOf(login.player, h.now).mapId = mapId;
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
    events: {},
  };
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

/** A login whose user id is even, inside the blackjack row's user group. */
export function evenLogin(h: Harness): HarnessLogin {
  const login = h.login();
  return login.userId % 2 === 0 ? login : h.login();
}

/** The project's tables with some rows replaced. */
export function tablesWith(changes: Record<string, (rows: readonly Row[]) => Row[]>): ServerTables {
  const tables = ServerTables.load();
  for (const [name, change] of Object.entries(changes)) tables.set(name, change(tables.rows(name)));
  return tables;
}

/** A harness over changed rows. */
export function harnessWith(changes: Record<string, (rows: readonly Row[]) => Row[]>, seed = 1): Harness {
  return createHarness({ seed, now: NOW, tables: tablesWith(changes) });
}

/** The record of an activity in an answer's "activityEvent". */
export function eventRecord(
  answer: Record<string, any>,
  activityId: number,
): Record<string, any> | undefined {
  return answer.events?.activityEvent?.activityData?.[String(activityId)];
}
