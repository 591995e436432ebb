// The login and the game-data batch against the stand-in game server on a loopback socket.
import { sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeHost } from '../../host/nativeHost';
import { signingCredentialIssuer } from '../../host/signedIssuers';
import { socialHost } from '../../host/socialHost';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { User } from '../model/User';
import { installRecordingFetch, waitFor, type RecordingFetch } from '../net/__fixtures__/standInWire';
import { SCRAMBLE_KEY, startLoginServer, type LoginServer } from '../platform/__fixtures__/loginServer';
import { UserWrap } from '../platform/UserWrap';
import { resetStage, stage } from './__fixtures__/loginStandIns';
import { LoginWire } from './__fixtures__/loginWindowWorld';
import {
  fakeLoginScreen,
  freshLogin,
  installLoginSession,
  loginSettled,
  reconnectDialogs,
  resetLoginSession,
  type FakeLoginScreen,
  type LoginSession,
} from './__fixtures__/loginWorld';

const PLATFORM_KEY = 'game-data-platform-key-0123456789';
const DAY_MS = 86_400_000;
/** Noon of a day, so the device's day and the server's agree. */
const SERVER_NOON_MS = 1_797_000_000_000 - (1_797_000_000_000 % DAY_MS) + DAY_MS / 2;

/**
 * Compared in full and in order, so a method added to the batch, dropped from it or moved has to
 * be changed here or in the main list too.
 */
const BEFORE_LIST = [
  'updateUserInfo',
  'updateUserFriends',
  'getUserStatus',
  'getUserActivity',
  'getUserSlot',
  'getFriendsRank',
  'getUserData',
];
const MAIN_LIST = [
  'getUserInfo',
  'getUserItems',
  'getUserVillage',
  'getUserTutorial',
  'getUserCard',
  'getUserServant',
  'getSignData',
  'getTaskList',
  'getPresentList',
  'getUserRecord',
];

let server: LoginServer;
let wire: RecordingFetch;
let session: LoginSession;
/**
 * An object rather than a plain number: the server reads `ms` through a callback, so a test can
 * move its time while it runs.
 */
const serverClock = { ms: SERVER_NOON_MS };

beforeEach(async () => {
  serverClock.ms = SERVER_NOON_MS;
  server = await startLoginServer({ platformKey: PLATFORM_KEY, clock: () => serverClock.ms });
  wire = installRecordingFetch(SCRAMBLE_KEY);
  session = installLoginSession();
  // SERVER_NOON_MS is noon in UTC, so the offset is pinned to 0 to keep the day borders twelve
  // hours away on either side.
  TimeUtil.setTimeZoneOffset(0);
});

afterEach(async () => {
  resetLoginSession();
  await server.stop();
});

/** Logs the browser build's player in through the whole chain. */
async function logIn() {
  const methods = freshLogin(fakeLoginScreen());
  methods.preLogin();
  return loginSettled(methods);
}

/**
 * The latest batch, so after two logins the helpers below look at the second. Throwing names the
 * cause when no batch went out, instead of failing later on an undefined field.
 */
function batchExchange() {
  const batch = wire.exchanges.filter((x) => x.envelope?.batch === true).at(-1);
  if (!batch) throw new Error('no batch was sent');
  return batch;
}

/**
 * The member as it was sent, from either list; undefined when the batch didn't carry it.
 */
function member(method: string): any {
  const sent = [...batchExchange().envelope.beforeMsgs, ...batchExchange().envelope.msgs];
  return sent.find((m: { method: string }) => m.method === method);
}

/**
 * The answers to both lists come back in one array, so they are matched by method name and not by
 * position.
 */
function answerOf(method: string): any {
  return batchExchange().answer.result.find((m: { method: string }) => m.method === method)?.result;
}

describe('the game-data batch after the login', () => {
  it('sends the login, then one batch whose before-list leads, and marks the session logged in', async () => {
    expect(await logIn()).toEqual({ ok: true, value: undefined });
    // A batch envelope has no method of its own, hence the fallback name.
    expect(wire.exchanges.map((x) => x.envelope.method ?? 'batch')).toEqual(['login', 'batch']);
    const { envelope } = batchExchange();
    expect(envelope.beforeMsgs.map((m: { method: string }) => m.method)).toEqual(BEFORE_LIST);
    expect(envelope.msgs.map((m: { method: string }) => m.method)).toEqual(MAIN_LIST);
    expect(session.app.prelogin).toHaveBeenCalledTimes(1);
    expect(session.app.login).toHaveBeenCalledTimes(1);
    expect(session.main.gameDataLoaded).toBe(true);
    expect(session.tutorial.initTutorial).toHaveBeenCalledTimes(1);
    const user = Game.SUser!;
    expect([user.login, user.logined, user.logining]).toEqual([true, true, false]);
    expect(user.Id()).toBe(wire.exchanges[0]!.answer.result.user.userId);
  });

  it('gives a player inside the tutorial the fixed start state over the server values', async () => {
    session.tutorial.isTutorialFinished = false;
    await logIn();
    const serverTarget = answerOf('getUserSlot').userSlot.toraidUser;
    // Without a real target from the server, the last check of this test could pass by comparing
    // undefined with undefined.
    expect(serverTarget).toBeTruthy();
    expect(Game.SUser!.data).toMatchObject({ ap: 8, apRecover: 0, coin: 50000, shield: 0 });
    // The server's clock stands still, so the corrected time is its noon.
    expect(Game.SUser!.data.apRecoverLast).toBeCloseTo(SERVER_NOON_MS / 1000, 0);
    expect(Game.SUserVillage!.data.village).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Game.SUserSlot!.data.toraidUser).toMatchObject({
      userId: 0,
      coin: 210000,
      expire: 0,
      isFriend: false,
    });
    // The server's target is not lost: it is kept beside the fixed one that replaces it.
    expect(Game.SUserSlot!.data.realToraidUser).toEqual(serverTarget);
  });

  // The second case finishes the tutorial only while initTutorial runs, so the flag has to be read
  // after that call; a value read earlier would wrongly bring in the start state.
  it.each([
    ['already', () => (session.tutorial.isTutorialFinished = true)],
    [
      'by the init of this login',
      () =>
        session.tutorial.initTutorial.mockImplementation(() => (session.tutorial.isTutorialFinished = true)),
    ],
  ])('leaves a player past the tutorial (%s) with the server values', async (_when, arrange) => {
    session.tutorial.isTutorialFinished = false;
    arrange();
    // An unusual start amount: if the server's coins happened to equal the usual 50000, the check
    // couldn't tell the two sources apart.
    G.GameConstance.initCoin = 123;
    try {
      await logIn();
    } finally {
      // G is shared between tests, so the usual amount goes back even when the login fails.
      G.GameConstance.initCoin = 50000;
    }
    const { ap, coin } = answerOf('getUserData').userdata;
    expect(Game.SUser!.data).toMatchObject({ ap, coin });
    expect(Game.SUserSlot!.data.toraidUser).toEqual(answerOf('getUserSlot').userSlot.toraidUser);
    expect(Game.SUserVillage!.data.village).toEqual(answerOf('getUserVillage').userVillage.village);
  });

  // An id such as "47;drop" is dropped whole, not cut down to 47.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['an invitation id', { inviteId: '4711' }, '4711'],
    ['no launch query', {}, undefined],
    ['an id that is not a whole number', { inviteId: '47;drop' }, undefined],
  ])('adds %s to the profile update as the launch query allows', async (_name, query, sent) => {
    G.query = query;
    await logIn();
    expect(member('updateUserInfo').inviteId).toBe(sent);
    expect(member('updateUserInfo').userinfo).toBeDefined();
  });
});

describe('the profile update of a Sign in with Apple player', () => {
  beforeEach(() => {
    sys.configure({ isNative: true, os: sys.OS.IOS });
    nativeHost.install();
    // Signs with the key the login server was started with and reads the same clock, in whole
    // seconds, so both sides agree on the time.
    socialHost.install({
      issuer: signingCredentialIssuer(PLATFORM_KEY, () => Math.floor(serverClock.ms / 1000)),
      apple: { identifier: 'ap0077', name: 'Ada' },
    });
  });

  afterEach(() => {
    // Taken down in the reverse order of the set-up, with the platform settings last.
    socialHost.uninstall();
    nativeHost.uninstall();
    UserWrap.reset();
    sys.reset();
  });

  // Like logIn, but through the Apple button's entry point instead of preLogin.
  async function appleLogin() {
    const methods = freshLogin(fakeLoginScreen());
    methods.AppleLogin();
    return loginSettled(methods);
  }

  it('sends the profile at the first authorisation and only the invitation id afterwards', async () => {
    G.query = { inviteId: '99' };
    expect((await appleLogin()).ok).toBe(true);
    expect(member('updateUserInfo').userinfo).toMatchObject({ name: 'Ada' });

    // A later launch: Apple hands over no name any more.
    UserWrap.isFirstAppleLogin = false;
    // Both first-time flags are static and would carry over, so they are cleared by hand to make
    // the second login count as a later launch.
    User.isfirst = false;
    expect((await appleLogin()).ok).toBe(true);
    // The profile update itself is still sent, as the next check shows; only its profile part is
    // left out.
    expect(member('updateUserInfo')).not.toHaveProperty('userinfo');
    expect(member('updateUserInfo').inviteId).toBe('99');
  });
});

describe('the login events', () => {
  const codes = (kind: 'd2' | 'd7') => (kind === 'd2' ? 'q4rd2i' : 'q4rd7i');

  // The day of the first login counts as day 1, so the day-2 code belongs to one day later and the
  // day-7 code to six days later. The neighbouring days 0, 2, 5 and 7 must log neither.
  it.each<[number, string[]]>([
    [0, []],
    [1, [codes('d2')]],
    [2, []],
    [5, []],
    [6, [codes('d7')]],
    [7, []],
  ])('after a first login, a login %i days later logs the retention codes %j', async (days, logged) => {
    await logIn();
    User.isfirst = false;
    // Empties the same array in place, so that only events of the second login are compared.
    session.events.length = 0;
    // Whole days keep the server at noon, away from a day border.
    serverClock.ms += days * DAY_MS;
    await logIn();
    const retention = session.events.filter((e) => e.platform === 'AppAnalytic').map((e) => e.name);
    expect(retention).toEqual(logged);
  });

  it('logs the day-2 code on each login of that day', async () => {
    await logIn();
    User.isfirst = false;
    serverClock.ms += DAY_MS;
    await logIn();
    await logIn();
    // The code is not limited to once a day: two logins on that day log it twice.
    expect(session.eventNames().filter((n) => n === codes('d2'))).toHaveLength(2);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the launch query type', { type: 'invite' }, 'invite'],
    ['"normal" without one', {}, 'normal'],
  ])('reports the entry once per session with %s', async (_name, query, entry) => {
    G.query = query;
    await logIn();
    await logIn();
    // Both logins run in one session, so the entry is expected once while "login" is logged twice.
    const entries = session.events.filter((e) => e.name === 'EntryDetail');
    expect(entries.map((e) => e.params.entry)).toEqual([entry]);
    expect(session.eventNames().filter((n) => n === 'login')).toHaveLength(2);
  });
});

describe('a login dropped by a new start of the window', () => {
  let held: LoginWire;

  beforeEach(() => {
    // The helper below counts entries of stage.log, so the stage is reset for each test.
    resetStage();
    held = new LoginWire('');
  });

  const sent = (exchange: string): number => stage.log.filter((e) => e === exchange).length;

  /** Starts a login, drops it once `until` holds, then lets what was held through. */
  async function dropLogin(
    screen: FakeLoginScreen,
    until: [string, () => boolean],
    release: () => void,
  ): Promise<unknown> {
    const methods = freshLogin(screen);
    methods.preLogin();
    // Waits until the exchange has really got that far; stopping sooner would test a login that
    // never sent it.
    await waitFor(...until);
    // Stopping has to come before the release, so that what was held arrives at a login already
    // dropped.
    methods.stop();
    release();
    return loginSettled(methods);
  }

  // A dropped login must leave no trace: no start of the application, no loaded game data, no
  // tutorial, and no offer to reconnect either.
  function expectNothingApplied(): void {
    expect(session.app.login).not.toHaveBeenCalled();
    expect(session.main.gameDataLoaded).toBe(false);
    expect(session.tutorial.initTutorial).not.toHaveBeenCalled();
    expect(reconnectDialogs(server.screen.dialogs)).toEqual([]);
  }

  it.each<[string, string, boolean]>([
    ['the login answer', 'POST login', false],
    ["the batch's answer", 'POST batch', false],
    ['a failed batch', 'POST batch', true],
  ])(
    'settles %s arriving after the drop as stale, applying and offering nothing',
    async (_name, exchange, fails) => {
      // Failure and hold are both arranged before the login starts, so the exchange can't slip
      // through first.
      if (fails) held.fail(exchange);
      const release = held.hold(exchange);
      const result = await dropLogin(fakeLoginScreen(), [exchange, () => sent(exchange) === 1], release);
      expectNothingApplied();
      expect(result).toEqual({ ok: false, reason: 'stale' });
      expect(Game.SUser!.logined).toBe(false);
      // Dropped at the login answer, no batch may follow; dropped at the batch, the one already
      // sent must not be repeated.
      expect(sent('POST batch')).toBe(exchange === 'POST batch' ? 1 : 0);
    },
  );

  it('sends the batch beside the tables, and when dropped before they are in reads none of it', async () => {
    const screen = fakeLoginScreen({ metaReady: false });
    // The batch has to be answered while the tables are still held back, which shows that sending
    // it doesn't wait for them.
    const answered: [string, () => boolean] = [
      "the batch's answer",
      () => held.answered.includes('POST batch'),
    ];
    const result = await dropLogin(screen, answered, () => screen.releaseMeta());
    expectNothingApplied();
    expect(result).toEqual({ ok: false, reason: 'stale' });
    expect(Game.SUser!.logined).toBe(false);
  });

  it("reads the batch's answer only once the tables are in when it came back before them", async () => {
    const screen = fakeLoginScreen({ metaReady: false });
    const methods = freshLogin(screen);
    methods.preLogin();
    await waitFor('the login answer', () => held.answered.includes('POST login'));
    // Kept as text, because data changed in place would still equal a reference to itself.
    const slotBefore = JSON.stringify(Game.SUserSlot?.data ?? null);
    await waitFor("the batch's answer", () => held.answered.includes('POST batch'));
    // Gives an early reading of the answer time to show itself; checked at once, the lines below
    // could pass too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.main.gameDataLoaded).toBe(false);
    expect(Game.SUser!.logined).toBe(false);
    expect(JSON.stringify(Game.SUserSlot?.data ?? null)).toBe(slotBefore);
    screen.releaseMeta();
    expect(await loginSettled(methods)).toEqual({ ok: true, value: undefined });
    // The answer that came early is used as it is; the batch is not sent again once the tables are
    // in.
    expect(sent('POST batch')).toBe(1);
    expect(session.main.gameDataLoaded).toBe(true);
    expect(JSON.stringify(Game.SUserSlot!.data)).not.toBe(slotBefore);
  });
});
