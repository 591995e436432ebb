// A Facebook player past the tutorial on the Android app stand-in: made over the wire with the
// platform stand-in's credential, then signed in on a page that is the installed app.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { openPage, type OpenedPage } from './browser';
import { closeGreetings, ENTER_TIMEOUT_MS, LAST_TUTORIAL_STEP } from './enterGame';
import type { GamePage } from './gamePage';

let nextFacebookId = 30_000_000_001;

/** `friends`: Facebook ids of players made before, whom the platform names as this player's friends. */
export async function facebookPlayer(
  game: GamePage,
  friends: readonly string[] = [],
): Promise<{ facebookId: string; login: Login }> {
  const facebookId = String(nextFacebookId++);
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const access = game.stack.game.developer!;
  const issued = await fetch(`${access.url}/__platform__/socialToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access.secret}` },
    body: JSON.stringify({
      accountId: `fb_${facebookId}`,
      source: 'fb',
      friends: friends.map((f) => `fb_${f}`),
    }),
  });
  const { credential } = (await issued.json()) as { credential: string };
  const accountId = `fb_${facebookId}`;
  const envelope = { method: 'login', userId: 0, rid: 1, uuid: '', accountId, from: 'app_fb', credential };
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
  if (friends.length > 0) {
    // The server links the players the platform vouches for as friends of each other.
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

/** The main screen of the Android app stand-in, signed in with the player's Facebook account. */
export async function enterOnPhone(page: Page, game: GamePage, facebookId: string): Promise<void> {
  await page.goto(`${game.stack.url}?test=1&backend=android&fb=${facebookId}`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__startup !== undefined, undefined, { timeout: ENTER_TIMEOUT_MS });
  await page.evaluate(() => window.__startup!.gamePrepared());
  await page.waitForFunction(() => window.__startup!.mainWindow() === 'UserInfoWindow', undefined, {
    timeout: ENTER_TIMEOUT_MS,
  });
  await closeGreetings(page);
}
