// Shared set-up of the play tests: harnesses over the project's rows or small fixtures, and links.
import { afterEach } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { ServerTables, type Row } from '../../ServerTables';
import { linkPlay, playLinks, type PlayLinks } from './playLinks';
import { villageOf } from './villageState';

/** A harness over the project's rows, with some tables replaced by fixtures. */
export function playHarness(options: { seed?: number; tables?: Record<string, Row[]> } = {}): Harness {
  const tables = ServerTables.load();
  for (const [name, rows] of Object.entries(options.tables ?? {})) tables.set(name, rows);
  return createHarness({ seed: options.seed ?? 1, tables });
}

/** Links a test sets; the ones the other domains installed come back after each test. */
export function useLinks(): (links: Partial<PlayLinks>) => void {
  const installed = { ...playLinks() };
  afterEach(() => linkPlay(installed));
  return linkPlay;
}

/** Sets a player's village directly (ten numbers: levels of items 1 to 5, then damaged marks). */
export function setVillage(h: Harness, login: HarnessLogin, village: number[], mapId = 1): void {
  Object.assign(villageOf(login.player, h.now), { mapId, village: [...village] });
}

/** Calls a method and fails the test unless it succeeded. */
export function callOk(h: Harness, login: HarnessLogin, method: string, fields?: Record<string, unknown>) {
  const answer = h.call(login, method, fields);
  if (answer.errorCode !== 0) throw new Error(`${method} answered ${answer.errorCode}: ${answer.msg}`);
  return answer;
}

/** The counters the rules move, to compare before and after a refused request. */
export function counters(login: HarnessLogin) {
  const { ap, coin, shield, adshield } = login.player.data;
  return { ap, coin, shield, adshield };
}
