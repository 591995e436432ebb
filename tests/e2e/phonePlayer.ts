// Players of a platform account past the tutorial, made over the wire with the platform stand-in's
// credential, then signed in on a page that is the installed app (the Android app stand-in, or the
// instant-games host).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { openPage, type OpenedPage } from './browser';
import { closeGreetings, gamePageAddress, LAST_TUTORIAL_STEP, waitForMainScreen } from './enterGame';
import type { GamePage } from './gamePage';

let nextFacebookId = 30_000_000_001;

export interface PlatformAccount {
  accountId: string;
  /** The platform's login source the credential is for ("fb", "fbIn"). */
  source: string;
  /** The login's `from`, as the app sends it. */
  from: string;
  /** When given, the account's friend list on the platform (account ids of the same source). */
  friends?: string[];
}

/** A player of the platform account past the tutorial, logged in over the wire with its credential. */
export async function platformPlayer(game: GamePage, account: PlatformAccount): Promise<Login> {
  const { accountId, source, from, friends } = account;
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const access = game.stack.game.developer!;
  const issued = await fetch(`${access.url}/__platform__/socialToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access.secret}` },
    body: JSON.stringify({ accountId, source, friends }),
  });
  const { credential } = (await issued.json()) as { credential: string };
  const envelope = { method: 'login', userId: 0, rid: 1, uuid: '', accountId, from, credential };
  const { answer } = await post(game.stack.game.url, envelope, key);
  expect(answer.errorCode).toBe(0);
  const user = answer.result.user as Record<string, unknown>;
  const login = { userId: user.userId as number, uuid: user.uuid as string, user };
  const step = await post(
    game.stack.game.url,
    request(login, 'finishStep', 2, { tutorialId: LAST_TUTORIAL_STEP }),
    key,
  );
  expect(step.answer.errorCode).toBe(0);
  return login;
}

/**
 * A new Facebook player past the tutorial; `friends` (Facebook ids of players made before), when
 * given, are its platform friends, linked by the server as friends of each other.
 */
export async function facebookPlayer(
  game: GamePage,
  friends?: readonly string[],
): Promise<{ facebookId: string; login: Login }> {
  const facebookId = String(nextFacebookId++);
  const login = await platformPlayer(game, {
    accountId: `fb_${facebookId}`,
    source: 'fb',
    from: 'app_fb',
    friends: friends?.map((id) => `fb_${id}`),
  });
  if (friends?.length) {
    const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
    const linked = await post(
      game.stack.game.url,
      request(login, 'updateUserFriends', 3, { friends: [] }),
      key,
    );
    expect(linked.answer.errorCode).toBe(0);
  }
  return { facebookId, login };
}

/** A page as the installed app: its version file names the store's version, so no update runs. */
export async function openPhone(game: GamePage): Promise<OpenedPage> {
  const opened = await openPage(game.browser, 'about:blank');
  await opened.context.addInitScript(() => {
    const app = window as unknown as { $tp_version?: string; $tp_test_mode?: boolean };
    app.$tp_version = '99.0.0';
    app.$tp_test_mode = true;
  });
  return opened;
}

/**
 * The app's page with `query` (the device and its sign-in) on its main screen, the greetings closed
 * unless `keepGreetings`; `clock` as in `EnterOptions.clock`.
 */
export async function enterApp(
  page: Page,
  game: GamePage,
  query: string,
  clock = 1,
  keepGreetings = false,
): Promise<void> {
  await page.goto(gamePageAddress(game.stack.url, clock, `&${query}`), { waitUntil: 'load' });
  await waitForMainScreen(page, clock);
  if (!keepGreetings) await closeGreetings(page);
}

/** The main screen of the Android app stand-in, signed in with the player's Facebook account. */
export function enterOnPhone(
  page: Page,
  game: GamePage,
  facebookId: string,
  clock = 1,
  keepGreetings = false,
): Promise<void> {
  return enterApp(page, game, `backend=android&fb=${facebookId}`, clock, keepGreetings);
}
