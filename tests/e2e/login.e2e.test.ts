/*
 * Runs the login page in a real browser against a local game server and checks which player each
 * login button yields. Clicks land on the drawn buttons, while the answers are read through the
 * page's __journey hooks and the result label. The game server, page server and browser are
 * started once and shared by the tests, and each test opens its own page and closes its context. A
 * tap counts as finished only when the attempt counter has risen and the login has settled, so
 * every check reads the answer to its own tap.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import type { PageBox } from '../../web/demo/pageProbe';
import type {
  LoginBackend,
  LoginButtonName,
  LoginJourney,
  LoginResult,
} from '../../web/journeys/loginJourney';
import { findChromium, launchBrowser, openPage } from './browser';
import { startDeveloperPage, type BuiltPage } from './builtPage';

const chromiumPath = findChromium();

const PANEL = 'Canvas/LoginJourney';
const DEVICE_BUTTONS: Record<LoginBackend, string> = { android: 'Android', ios: 'iOS', browser: 'Browser' };

/** The page's hooks; the cast is erased, so it runs inside the page as written. */
type Hooked = { __journey: LoginJourney };

async function click(page: Page, path: string): Promise<void> {
  // The click goes to the middle of the node's box on the page. A node without a box throws with
  // its path, which tells more than a later timeout would.
  const box: PageBox | null = await page.evaluate((p) => window.__game!.box(p), path);
  if (!box) throw new Error(`no box for ${path}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a button, waits until the login it starts has its answer, and gives it. */
async function tapAndSettle(page: Page, path: string): Promise<LoginResult | null> {
  // Read before the click: a count taken afterwards could already include this attempt, and the
  // wait for a higher one would then run into its timeout.
  const before = await page.evaluate(() => (window as unknown as Hooked).__journey.attempts());
  await click(page, path);
  // Without this wait, settled() could still give the answer of the login before this tap.
  await page.waitForFunction((n) => (window as unknown as Hooked).__journey.attempts() > n, before);
  return page.evaluate(() => (window as unknown as Hooked).__journey.settled());
}

/**
 * Choosing a device goes through the same wait as a login button, because its tap also starts an
 * attempt.
 */
const useDevice = (page: Page, backend: LoginBackend) =>
  tapAndSettle(page, `${PANEL}/Devices/${DEVICE_BUTTONS[backend]}`);
const logIn = (page: Page, name: LoginButtonName) => tapAndSettle(page, `${PANEL}/Logins/${name}`);
const resultLabel = (page: Page) => page.evaluate((p) => window.__game!.labelText(p), `${PANEL}/Result`);

describe.skipIf(!chromiumPath)('the login journey page', () => {
  let game: StandInGameServer;
  let server: BuiltPage;
  let browser: Browser;

  beforeAll(async () => {
    // The game server comes first because the page server needs its url and developer port. Port 0
    // lets the system pick a free port, so parallel runs don't collide.
    game = await startStandInGameServer({
      port: 0,
      developer: true,
      scrambleKey: parseScrambleKey(process.env.VITE_SCRAMBLE_KEY),
    });
    // Pointed at the game server and handed its developer port, as `npm start` serves the page.
    server = await startDeveloperPage(
      { VITE_GAME_SERVER: game.url, VITE_TEST_GAME_SERVER: game.url },
      game.developer,
    );
    browser = await launchBrowser(chromiumPath);
  });

  afterAll(async () => {
    // Closed in the reverse order of starting. The optional calls matter when beforeAll failed
    // midway and left the later variables undefined.
    await browser?.close();
    await server?.close();
    await game?.close();
  });

  async function openJourney() {
    const opened = await openPage(browser, `${server.url}?journey=login&test=1`);
    await opened.page.waitForFunction(() => window.__game !== undefined);
    await opened.page.evaluate(() => window.__game!.ready);
    await opened.page.waitForFunction(
      () => (window as unknown as { __journey?: unknown }).__journey !== undefined,
    );
    // Lets the login the page starts by itself settle, so that a test's first tap isn't mixed up
    // with it.
    await opened.page.evaluate(() => (window as unknown as Hooked).__journey.settled());
    return opened;
  }

  it('logs in with each button of each device and shows the player the server answered', async () => {
    const { page, context, errors } = await openJourney();
    expect(await page.evaluate(() => document.documentElement.dataset.boot)).toBe('ready');
    // A phone without a Facebook login of its own offers the buttons.
    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.result())).toMatchObject({
      backend: 'android',
      stage: 'choose',
    });

    const seen = new Map<string, number>();
    // Device, button, then the from and source expected in the result. The browser row expects
    // from to be null, not merely absent.
    const cases: [LoginBackend, LoginButtonName, string | null, string][] = [
      ['android', 'Facebook', 'app_fb', 'fb'],
      ['android', 'Guest', 'app_guest', 'guest'],
      ['ios', 'Apple', 'app_Apple', 'apple'],
      ['ios', 'Facebook', 'app_fb', 'fb'],
      ['browser', 'Guest', null, 'guest'],
    ];
    for (const [backend, name, from, source] of cases) {
      // A device is tapped only when it isn't the current one, since the tap would start a further
      // login. The page opens on android, so the first two rows go straight to their buttons.
      if ((await page.evaluate(() => (window as unknown as Hooked).__journey.backend())) !== backend) {
        await useDevice(page, backend);
      }
      const result = await logIn(page, name);
      expect(result, `${name} on ${backend}`).toMatchObject({
        backend,
        method: name,
        stage: 'accepted',
        from,
        source,
      });
      expect(result!.userId).toBeGreaterThan(0);
      expect(await resultLabel(page)).toContain(`player ${result!.userId}`);
      // The key holds device and button, so Guest on android and Guest on browser stay separate
      // entries.
      seen.set(`${backend} ${name}`, result!.userId);
    }
    // One Facebook account is one player on either phone; every other login is a player of its own.
    expect(seen.get('ios Facebook')).toBe(seen.get('android Facebook'));
    // Five logins give four ids, because the two Facebook entries share one.
    expect(new Set(seen.values()).size).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('brings the same guest back after a reload', async () => {
    const { page, context, errors } = await openJourney();
    const first = await logIn(page, 'Guest');
    expect(first).toMatchObject({ stage: 'accepted', from: 'app_guest', isfirst: true });

    // A reload stays in the same browser context, so what the page has stored survives, but the
    // hooks on window are gone and the waits of openJourney are needed again.
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => window.__game !== undefined);
    await page.evaluate(() => window.__game!.ready);
    await page.waitForFunction(() => (window as unknown as { __journey?: unknown }).__journey !== undefined);
    await page.evaluate(() => (window as unknown as Hooked).__journey.settled());
    const again = await logIn(page, 'Guest');
    // The same userId with isfirst now false shows that the server found the earlier guest instead
    // of creating another.
    expect(again).toMatchObject({ stage: 'accepted', userId: first!.userId, isfirst: false });
    expect(await resultLabel(page)).toContain('returning player');
    expect(errors).toEqual([]);
    await context.close();
  });
});
