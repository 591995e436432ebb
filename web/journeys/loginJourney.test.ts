// The journey against the stand-in game server on a loopback socket, as the page runs it, headless.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  assetManager,
  director,
  find,
  input,
  resources,
  setLocalStorage,
  sys,
  type Node,
} from 'engine';
import { nativeHost } from '../../host/nativeHost';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { overrideBuildSettings, resetBuildSettings } from '../../src/core/config/buildSettings';
import { G } from '../../src/core/config/G';
import { Game } from '../../src/model/Game';
import { WebEvent } from '../../src/core/config/WebEvent';
import { TimeUtil } from '../../src/core/util/TimeUtil';
import { DialogWindow } from '../../src/core/window/DialogWindow';
import { tearDownWindowWorld } from '../../src/core/window/__fixtures__/windowScene';
import { windowTransport } from '../../src/core/window/__fixtures__/windowBundle';
import { resetRetryPrompt } from '../../src/net/serverMessages';
import { SCRAMBLE_KEY } from '../../src/platform/__fixtures__/loginServer';
import { analyticsBatches } from '../../src/platform/analyticsBatches';
import { LogEventWrap } from '../../src/platform/LogEventWrap';
import { NativeWrap } from '../../src/platform/NativeWrap';
import { UserWrap } from '../../src/platform/UserWrap';
import {
  PANEL,
  pickBackend,
  runLoginJourney,
  type LoginBackend,
  type LoginButtonName,
  type LoginJourney,
} from './loginJourney';

/** Where the native guest keeps its secret account code. */
const GUEST_CODE_KEY = '0BrowserAccount';
let server: StandInGameServer;
let journey: LoginJourney | null = null;
/**
 * Read once as the module loads, before beforeEach points the setting at a loopback server, so
 * afterEach has the real value to put back.
 */
const formalServer = G.GameConfig.formalServer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Port 0 takes a free port, so the address is known only once the server runs; the settings
  // below read it and must come after. The developer option matters too: open() hands
  // server.developer to the journey as its platform.
  server = await startStandInGameServer({ port: 0, seed: 1, scrambleKey: SCRAMBLE_KEY, developer: true });
  // The page side gets the same scramble key as the server above; the two have to be changed
  // together.
  overrideBuildSettings({ gameServer: server.url, scrambleKey: SCRAMBLE_KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  assetManager.transport = windowTransport();
});

afterEach(async () => {
  // The journey stops before its server closes, and is still null when a test failed before open()
  // stored one. The resets that follow clear module-wide state (player, settings, storage, events)
  // that would otherwise leak into the next test.
  journey?.stop();
  journey = null;
  await server.close();
  resetBuildSettings();
  G.GameConfig.formalServer = formalServer;
  tearDownWindowWorld();
  UserWrap.reset();
  NativeWrap.init();
  LogEventWrap.setSender(null);
  analyticsBatches.reset();
  Game.reset();
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  resetRetryPrompt();
  sys.reset();
  setLocalStorage(null);
});

/** The journey on a device, its silent identity settled. */
async function open(backend: LoginBackend): Promise<LoginJourney> {
  // Stored in the shared variable before the wait, so afterEach can stop the journey even when
  // settling fails.
  journey = await runLoginJourney(resources, { backend, platform: server.developer });
  await journey.settled();
  return journey;
}

/**
 * Expects the press to be taken, then waits for its outcome. A greyed-out button, or a login
 * already on its way to the server, makes press() answer false and fails here rather than later on
 * a stale result.
 */
async function logIn(j: LoginJourney, name: LoginButtonName) {
  expect(j.press(name)).toBe(true);
  return j.settled();
}

function buttonNode(path: string): Node {
  const node = find(`Canvas/${PANEL}/${path}`);
  if (!node) throw new Error(`no node ${path}`);
  return node;
}

/** A tap on the node's centre, in frame pixels of the 640 x 1136 design (frame y runs down). */
function tap(node: Node): void {
  // A node at world y 300 is touched at frame y 1136 - 300 = 836. Start and end share id 1, so
  // they make one touch, and each gets its own tick so that they land in separate frames.
  const { x, y } = node.worldPosition;
  input.feedTouches('start', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
  input.feedTouches('end', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
}

function dialogText(): string | null {
  const dialog = uiRoot?.GetWindow('DialogWindow');
  // Null covers a dialog that was never opened, one that is closed and one without a message
  // label, so a null expectation means no message is on show.
  return dialog instanceof DialogWindow && !dialog.isClosed ? (dialog.labelMsg?.string ?? null) : null;
}

async function settleLoads(): Promise<void> {
  // Drains up to 50 turns of promise callbacks, then runs one frame so what they changed can take
  // effect. It does not wait for timers or sockets: await the journey's settled() first for
  // anything the server has to answer.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  director.tick(1 / 60);
}

describe('the login journey', () => {
  it.each<[LoginBackend, LoginButtonName, string, string]>([
    ['android', 'Facebook', 'app_fb', 'fb'],
    ['android', 'Guest', 'app_guest', 'guest'],
    ['ios', 'Apple', 'app_Apple', 'apple'],
    ['ios', 'Facebook', 'app_fb', 'fb'],
  ])(
    'logs in on %s with %s and shows the player the server answered',
    async (backend, name, from, source) => {
      const j = await open(backend);
      const result = await logIn(j, name);
      // The player is new every time because beforeEach starts a fresh server; the Facebook
      // account of the android row is a first login again in the ios row.
      expect(result).toMatchObject({ method: name, backend, stage: 'accepted', from, source, isfirst: true });
      expect(result!.userId).toBeGreaterThan(0);
      expect(Game.SUser?.Id()).toBe(result!.userId);
      expect(j.resultText()).toContain(`player ${result!.userId}`);
      expect(j.resultText()).toContain(`from ${from}`);
      // The busy mask is down again, so the buttons take taps.
      expect(uiRoot?.loadingWindow?.active).toBe(false);
      // Gives a dialog that is still loading the chance to appear; without this the null check
      // could pass too early.
      await settleLoads();
      expect(dialogText()).toBeNull();
    },
  );

  it('stops at the buttons on a phone with no login of its own', async () => {
    const j = await open('android');
    // The silent device login made on opening counts as an attempt, though it ends at the choice
    // of buttons.
    expect(j.attempts()).toBe(1);
    expect(j.result()).toMatchObject({ method: 'device', stage: 'choose', userId: 0 });
    expect(j.resultText()).toBe('No login on this Android device yet: choose one.');
  });

  it('logs the browser guest in at once, and its Guest button finds that same player', async () => {
    const j = await open('browser');
    // Kept now, because the Guest login below replaces the journey's current result.
    const silent = j.result();
    expect(silent).toMatchObject({
      method: 'device',
      stage: 'accepted',
      from: null,
      source: 'guest',
      isfirst: true,
    });
    expect(j.resultText()).toContain('from (not set)');
    const again = await logIn(j, 'Guest');
    expect(again).toMatchObject({ stage: 'accepted', userId: silent!.userId, isfirst: false });
  });

  it.each<[LoginBackend, LoginButtonName[]]>([
    ['android', ['Facebook', 'Guest']],
    ['ios', ['Facebook', 'Apple', 'Guest']],
    ['browser', ['Guest']],
  ])('offers on %s the buttons %j and greys out the rest', async (backend, offered) => {
    const j = await open(backend);
    expect(j.offered()).toEqual(offered);
    // Counted after the silent login has settled, so the equal count at the end proves that
    // refused presses start nothing. Only the greyed-out buttons are pressed in the loop, since an
    // offered one would start a login.
    const before = j.attempts();
    for (const name of ['Facebook', 'Apple', 'Guest'] as const) {
      const shown = offered.includes(name);
      expect(buttonNode(`Logins/${name}`).getComponent(Button)!.interactable).toBe(shown);
      if (!shown) expect(j.press(name)).toBe(false);
    }
    expect(j.attempts()).toBe(before);
  });

  it('brings the same player back for the same account, on either phone', async () => {
    const j = await open('android');
    const fb = await logIn(j, 'Facebook');
    const guest = await logIn(j, 'Guest');
    expect(guest!.userId).not.toBe(fb!.userId);
    expect(await logIn(j, 'Guest')).toMatchObject({ userId: guest!.userId, isfirst: false });
    // Switching device starts another silent login, which has to settle before a button is
    // pressed. The Facebook account then leads to the same player as on android, while Apple gives
    // a third one.
    j.useBackend('ios');
    await j.settled();
    expect(await logIn(j, 'Facebook')).toMatchObject({ backend: 'ios', userId: fb!.userId, isfirst: false });
    const apple = await logIn(j, 'Apple');
    expect([fb!.userId, guest!.userId]).not.toContain(apple!.userId);
  });

  it('shows a refused login with the server’s message, and logs in on the next try', async () => {
    // A stored code the server does not accept makes the guest login fail.
    sys.localStorage.setItem(GUEST_CODE_KEY, 'not-a-secret');
    const j = await open('android');
    const refused = await logIn(j, 'Guest');
    expect(refused).toMatchObject({ stage: 'refused', from: 'app_guest', userId: 0 });
    expect(j.resultText()).toContain('refused');
    expect(Game.SUser?.Id()).toBe(0);
    await settleLoads();
    expect(dialogText()).toContain('1101');

    // With the bad code gone the guest starts over as a new account, hence isfirst is true.
    sys.localStorage.removeItem(GUEST_CODE_KEY);
    expect(await logIn(j, 'Guest')).toMatchObject({ stage: 'accepted', isfirst: true });
  });

  it('ignores login presses while a login is on its way to the server', async () => {
    const j = await open('ios');
    expect(j.press('Guest')).toBe(true);
    // Nothing is awaited between the presses, so the second one surely arrives while the first is
    // in flight.
    expect(j.result()?.stage).toBe('sending');
    expect(j.press('Apple')).toBe(false);
    expect(await j.settled()).toMatchObject({ method: 'Guest', stage: 'accepted' });
  });

  it('lets a newer login win over a platform answer still to come', async () => {
    const j = await open('android');
    // A promise runs its executor at once, so release is already set when the script below
    // receives the promise.
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    nativeHost.script('FBSdk.login', {
      kind: 'late',
      until,
      fields: { success: true, userId: '4401', name: 'Late', accessToken: 'late-token' },
    });
    expect(j.press('Facebook')).toBe(true);
    // Accepted, unlike a press during sending: the Facebook login is still waiting for the
    // platform and has sent nothing to the server.
    expect(j.press('Guest')).toBe(true);
    const guest = await j.settled();
    expect(guest).toMatchObject({ method: 'Guest', source: 'guest', stage: 'accepted' });
    release();
    await settleLoads();
    // Compares identity, so even an equal result written anew by the late Facebook answer would
    // fail.
    expect(j.result()).toBe(guest);
    expect(j.resultText()).toContain(`player ${guest!.userId}`);
  });

  it('answers taps: the iOS box switches the device, the Apple box logs in', async () => {
    const j = await open('android');
    tap(buttonNode('Devices/iOS'));
    expect(j.backend()).toBe('ios');
    expect(sys.os).toBe(sys.OS.IOS);
    await j.settled();
    // Taken after the device switch has settled, so its silent login is already counted and the
    // one extra attempt comes from the tap alone.
    const before = j.attempts();
    tap(buttonNode('Logins/Apple'));
    expect(j.attempts()).toBe(before + 1);
    expect(await j.settled()).toMatchObject({ method: 'Apple', stage: 'accepted' });
  });

  it('drops the fakes and the taps on stop, and stops twice harmlessly', async () => {
    const j = await open('android');
    expect(sys.isNative).toBe(true);
    j.stop();
    j.stop();
    expect(sys.isNative).toBe(false);
    const before = j.attempts();
    // After stop both ways in are closed: press() answers false, and taps on a login or device box
    // change neither the attempts nor the backend.
    expect(j.press('Guest')).toBe(false);
    tap(buttonNode('Logins/Guest'));
    tap(buttonNode('Devices/iOS'));
    expect(j.attempts()).toBe(before);
    expect(j.backend()).toBe('android');
  });
});

describe('pickBackend', () => {
  // Only the exact lower-case names count; everything else falls back to android. "__proto__"
  // guards against a lookup that finds inherited keys, and ['ios'] against one that turns its key
  // into a string, as the array would become "ios".
  it.each<[unknown, LoginBackend]>([
    ['ios', 'ios'],
    ['browser', 'browser'],
    ['android', 'android'],
    ['IOS', 'android'],
    ['windows', 'android'],
    ['__proto__', 'android'],
    [null, 'android'],
    [['ios'], 'android'],
  ])('reads %j as %s', (value, backend) => {
    expect(pickBackend(value)).toBe(backend);
  });
});
