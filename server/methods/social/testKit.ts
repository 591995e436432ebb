// Fixtures shared by the social method tests.
import type { Row } from '../../ServerTables';
import { ServerTables } from '../../ServerTables';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { cardStateOf, changeCards } from './cardState';
import { villageOf } from '../play/villageState';
import { linkFriends } from './friends';

export const DAY = 86_400;

/** A harness with two logged-in players who are friends of each other. */
export function friendsHarness(options: Parameters<typeof createHarness>[0] = {}): {
  h: Harness;
  a: HarnessLogin;
  b: HarnessLogin;
} {
  const h = createHarness(options);
  const a = h.login();
  const b = h.login();
  linkFriends(a.player, b.player, h.now);
  return { h, a, b };
}

/** The project's rows with some tables replaced. */
export function tablesWith(tables: Record<string, readonly Row[]>): ServerTables {
  const loaded = ServerTables.load();
  for (const [name, rows] of Object.entries(tables)) loaded.set(name, rows);
  return loaded;
}

/** The project's "constance" rows with some values replaced. */
export function constanceWith(values: Record<string, unknown>): Row[] {
  const rows = ServerTables.load()
    .rows('constance')
    .filter((row) => !Object.hasOwn(values, String(row.key)));
  return [...rows, ...Object.entries(values).map(([key, value]) => ({ key, value }))];
}

/** Puts cards into a player's album directly, as a chest would. */
export function giveCards(h: Harness, login: HarnessLogin, cards: Record<number, number>): void {
  const state = cardStateOf(login.player, h.now);
  for (const [id, count] of Object.entries(cards)) changeCards(state, Number(id), count);
}

/** The copies of each card the server holds for the player. */
export function heldCards(h: Harness, login: HarnessLogin): Record<string, number> {
  return Object.fromEntries([...cardStateOf(login.player, h.now).cards].map(([id, n]) => [String(id), n]));
}

/** Moves the player's village to a map, as finishing the villages before it would. */
export function moveToMap(h: Harness, login: HarnessLogin, mapId: number): void {
  villageOf(login.player, h.now).mapId = mapId;
}
