// A guest past the tutorial, logged in over the wire and entered into the game in a fresh page:
// the main screen then opens on the slot page.
import { expect } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { createAccountCode, guestCodeStoreKey } from '../../src/core/util/guestAccount';
import { openPage, type OpenedPage } from './browser';
import type { GamePage } from './gamePage';
import { dismissPopUps } from './popUps';

export const ENTER_TIMEOUT_MS = 45_000;
/**
 * The clock (`EnterOptions.clock`) of journeys whose steps only wait for animations: a frame, at
 * most a quarter second of real time, stays under the 1 s hold that starts auto spin, so a tap on
 * the spin button is still a tap.
 */
export const TAP_SAFE_CLOCK = 3;
export const LAST_TUTORIAL_STEP = 1000130;
/**
 * The game's clock from the page's start until the game is announced ready, and while the greetings
 * close: the loading bar's last run is two seconds of waiting, and nothing a journey checks happens
 * before the announcement or in the greetings it does not keep; the journey's own clock then takes over.
 */
export const ENTRY_CLOCK = 8;
/**
 * The game's pages draw one frame in this many (`?draws=`), updating every frame: drawn in software,
 * a page at rest kept two cores busy drawing, and the run's pages side by side wanted more cores
 * than there were; at one in fifteen the GPU process of a page at rest still took a third of a core.
 * Sixty is the most the switch takes. The drawn checks draw every frame they read, and the game has
 * the frame drawn next wherever it waits for one.
 */
const JOURNEY_DRAWS = 60;

/**
 * The game's page on `base` as the journeys open it: its hooks exposed, one frame in JOURNEY_DRAWS
 * drawn, its clock `clock` times real time (`?clock=`), then `switches` ("&fb=1").
 */
export function gamePageAddress(base: string, clock = 1, switches = ''): string {
  const clockSwitch = clock === 1 ? '' : `&clock=${clock}`;
  return `${base}?test=1&draws=${JOURNEY_DRAWS}${clockSwitch}${switches}`;
}

/** Logs the guest in over the wire with the stack's scramble key. */
export async function logIn(game: GamePage, accountId: string): Promise<Login> {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const envelope = { method: 'login', userId: 0, rid: 1, uuid: '', accountId, from: 'app_guest' };
  const { answer } = await post(game.stack.game.url, envelope, key);
  expect(answer.errorCode).toBe(0);
  const user = answer.result.user as Record<string, unknown>;
  return { userId: user.userId as number, uuid: user.uuid as string, user };
}

/** Runs a developer command for the player through the stack's developer port. */
export async function devCommand(
  game: GamePage,
  login: Login,
  method: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const access = game.stack.game.developer!;
  const res = await fetch(`${access.url}/__gm__/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access.secret}` },
    body: JSON.stringify({ method, userId: [String(login.userId)], uuid: login.uuid, ...fields }),
  });
  expect((await res.json()).errorCode).toBe(0);
}

export interface EnterOptions {
  /** The guest has not played the new-player tutorial yet. */
  newPlayer?: boolean;
  /** Leave the greeting pop-ups to the journey; by default they are closed before it starts. */
  keepGreetings?: boolean;
  /** Sign in again as this guest, made earlier, instead of a new one. */
  code?: string;
  /** More entries of the page's storage, by the player made (a device's saved progress). */
  storage?: (login: Login) => Record<string, string>;
  /**
   * The game's clock this many times real time (`?clock=`), for a journey whose steps only wait for
   * animations; a journey that checks timing keeps real time.
   */
  clock?: number;
  /** Runs on the opened page before the game is entered (routes that must see its first requests). */
  onPage?: (page: OpenedPage['page']) => Promise<void>;
}

/**
 * A new guest past the tutorial (unless `newPlayer`), logged in over the wire; `prepare` then runs
 * on the server's side (developer commands) before any page opens. Answers the guest code the page
 * signs in with.
 */
export async function preparePlayer(
  game: GamePage,
  prepare?: (login: Login) => Promise<void>,
  options: EnterOptions = {},
): Promise<{ code: string; login: Login }> {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const code = options.code ?? createAccountCode();
  const login = await logIn(game, code);
  if (!options.newPlayer && !options.code) {
    const { answer } = await post(
      game.stack.game.url,
      request(login, 'finishStep', 2, { tutorialId: LAST_TUTORIAL_STEP }),
      key,
    );
    expect(answer.errorCode).toBe(0);
  }
  await prepare?.(login);
  return { code, login };
}

/**
 * Until the session's greeting pop-ups are over, each closed as a player closes it as it opens; it
 * stops early at a window that is no greeting drawn over them, which is the journey's to answer.
 */
export async function closeGreetings(page: OpenedPage['page']): Promise<void> {
  await dismissPopUps(page, { greetings: true, timeoutMs: ENTER_TIMEOUT_MS });
}

/** The page storage that signs a new guest past the tutorial in, for journeys that open their own page. */
export async function pastTutorialStorage(game: GamePage): Promise<Record<string, string>> {
  const { code } = await preparePlayer(game);
  return { [guestCodeStoreKey('NewBrowserAccount')]: code };
}

/**
 * Resolves once the loaded game page shows the top bar over its main screen, its clock `clock` times
 * real time from the game's announcement on.
 */
export async function waitForMainScreen(page: OpenedPage['page'], clock: number): Promise<void> {
  await page.waitForFunction(() => window.__startup !== undefined, undefined, { timeout: ENTER_TIMEOUT_MS });
  await page.evaluate(
    async ({ entry, clock }) => {
      const director = window.__game!.director;
      director.setTimeScale(entry);
      await window.__startup!.gamePrepared();
      director.setTimeScale(clock);
    },
    { entry: ENTRY_CLOCK, clock },
  );
  await page.waitForFunction(() => window.__startup!.mainWindow() === 'UserInfoWindow', undefined, {
    timeout: ENTER_TIMEOUT_MS,
  });
}

/** Resolves once the top bar shows over the main screen and the page strip rests. */
export async function enterAsPlayer(
  game: GamePage,
  prepare?: (login: Login) => Promise<void>,
  options: EnterOptions = {},
): Promise<OpenedPage & { login: Login }> {
  const { code, login } = await preparePlayer(game, prepare, options);
  const clock = options.clock ?? 1;
  const opened = await openPage(game.browser, gamePageAddress(game.stack.url, clock), {
    storage: { [guestCodeStoreKey('NewBrowserAccount')]: code, ...options.storage?.(login) },
  });
  const { page } = opened;
  await options.onPage?.(page);
  // Greetings the journey does not keep close at the entry's clock: nothing is checked in them.
  await waitForMainScreen(page, options.keepGreetings ? clock : ENTRY_CLOCK);
  await page.waitForFunction(() => {
    const main = globalThis.gameMainWindow as {
      pageViewController?: { pageView?: { isAutoScrolling(): boolean } };
    };
    const view = main?.pageViewController?.pageView;
    return view !== undefined && !view.isAutoScrolling();
  });
  expect(await page.evaluate(() => window.__startup!.playerId())).toBe(login.userId);
  if (!options.keepGreetings) {
    await closeGreetings(page);
    await page.evaluate((journey) => window.__game!.director.setTimeScale(journey), clock);
  }
  expect(await page.evaluate(() => window.__game!.director.getTimeScale())).toBe(clock);
  return { ...opened, login };
}
