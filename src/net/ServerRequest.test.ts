/*
 * Exercises ServerRequest along its two paths. Answers are handed straight to okCallback to check
 * code handling, the order of side effects, message boxes and analytics; network failures go
 * through Send against a fake server, with flushNet letting the exchange finish before anything is
 * asserted. The hooks put a fixed clock, fixed texts, a recording window root and an analytics
 * sender into shared globals before a test, and clear them afterwards. Tests then act as the
 * player by confirming, cancelling or dismissing the recorded boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, HttpRequest } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ErrorCode, muteError, tipError } from './ErrorCode';
import type { AnswerEnvelope } from './NetRequest';
import { resetRetryPrompt } from './serverMessages';
import { ServerRequest } from './ServerRequest';
import { flushNet, installFakeServer } from './__fixtures__/fakeGameServer';
import { installFakeWindowRoot, type FakeWindowRoot } from './__fixtures__/fakeWindowRoot';

const TEXTS: Record<string, string> = {
  ErrorMsg1114: 'Too many ads',
  ErrorNormal: 'Something went wrong',
  ErrorRetry: 'Retry?',
  Reconnect: 'Reconnect',
};

let windows: FakeWindowRoot;
let analytics: string[];
const logout = vi.fn();

beforeEach(() => {
  i18n.setLocaleSource(() => TEXTS);
  i18n.init('en');
  // The source counts milliseconds while TimeUtil.getCurrentTime is compared in seconds, so
  // 1_000_000 here reads as 1000 until an answer's timestamp corrects it.
  clock.setSource(() => 1_000_000);
  windows = installFakeWindowRoot();
  analytics = [];
  LogEventWrap.setSender((name) => analytics.push(name));
  globalThis.appGame = { logout } as never;
  // The request id is drawn from this record, so a new User per test lets the expectations count
  // rid from 1.
  Game.SUser = new User().updateData({ userId: 42, uuid: 'login-secret' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  HttpRequest.setFetch(null);
  LogEventWrap.setSender(null);
  LoadingWindow.reset();
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  i18n.reset();
  Game.reset();
  // Failing requests share one retry prompt, so its state has to be dropped or a later test could
  // join a prompt left by an earlier one.
  resetRetryPrompt();
  // The window from 0 to 0 excludes the fixed time of 1000, which sends network failures to the
  // retry message instead of the maintenance one.
  G.GameConfig.serverDown = { startTime: 0, endTime: 0, msg: '' };
  globalThis.uiRoot = null;
  globalThis.appGame = null;
  // This mock is created once for the module, so its calls are cleared for the counts in the next
  // test to start at zero.
  logout.mockReset();
  vi.restoreAllMocks();
});

/**
 * The three callback kinds write into one list, so a single comparison shows which ran, how often
 * and in what order. A null and an undefined result both appear as ok:null.
 */
function track(method = 'getUserData') {
  const seen: string[] = [];
  const req = new ServerRequest(method);
  req.SetCallBack((result) => seen.push(`ok:${JSON.stringify(result ?? null)}`));
  req.SetErrorCallBack((answer) => seen.push(`serverError:${answer.errorCode}`));
  req.SetNetErrorCallBack(() => seen.push('netError'));
  return { req, seen };
}

describe('ServerRequest body', () => {
  it('leads with method, userId, rid and uuid from the player record', () => {
    const first = new ServerRequest('login');
    first.SetRequestBody('coin', 3);
    const second = new ServerRequest('spin');
    // Comparing the text rather than the object pins the key order: method keeps the first place
    // from its null initial value, although the constructor assigns it last.
    expect(JSON.stringify(first.data)).toBe(
      '{"method":"login","userId":42,"rid":1,"uuid":"login-secret","coin":3}',
    );
    // The id is taken in the constructor, so building a second request is enough to reach 2;
    // nothing has been sent.
    expect(second.data.rid).toBe(2);
  });

  it('before login carries userId 0 and an empty uuid', () => {
    Game.SUser = new User();
    // A user record exists here but holds no login data. The rid of 1 shows that, since a missing
    // record would give 0.
    expect(new ServerRequest('login').data).toEqual({ method: 'login', userId: 0, rid: 1, uuid: '' });
  });
});

describe('ServerRequest answer codes', () => {
  // code, what the callbacks see, handled, message box: none | tip | logout
  it.each([
    [0, ['ok:{"v":1}'], true, 'none'],
    [1406, ['ok:{"v":1}'], true, 'none'],
    [1307, ['ok:null'], true, 'none'],
    [1203, ['serverError:1203'], false, 'none'],
    [1703, ['serverError:1703'], true, 'none'],
    [1114, ['serverError:1114'], true, 'tip'],
    [1002, ['serverError:1002'], false, 'logout'],
    [9999, ['serverError:9999'], false, 'logout'],
    [null, ['serverError:1002'], false, 'logout'],
  ])(
    'code %o: callbacks %j, handled %o, box %s, time and events applied first',
    (code, calls, handled, box) => {
      const { req, seen } = track();
      // Recording the event in the same list as the callbacks makes their relative order visible.
      WebEvent.RegisterEvent('coinEvent', 'test', (p) => seen.push(`event:${JSON.stringify(p)}`));
      const answer: AnswerEnvelope = {
        result: { v: 1 },
        timestamp: 5000,
        events: { coinEvent: { coin: 1 } },
      };
      // The null row leaves errorCode out altogether. settleErrorCode then writes 1002 into the
      // answer before the error callbacks run, which is why they see that number.
      if (code !== null) answer.errorCode = code;
      expect(req.okCallback(answer)).toBe(handled);
      // A refusal carries the player's waiting events too; the callbacks see them applied.
      expect(seen).toEqual(['event:{"coin":1}', ...calls]);
      expect(TimeUtil.getCurrentTime()).toBe(5000);
      // These four codes return from okCallback before handleFailureCode, where logging happens.
      // 1703 does reach it, so it is logged although it opens no box.
      const logged = code !== 0 && code !== 1406 && code !== 1307 && code !== 1203;
      expect(analytics).toEqual(logged ? ['http_api_fail'] : []);
      expect(windows.dialogs.length).toBe(box === 'none' ? 0 : 1);
      if (box !== 'none') {
        const dialog = windows.dialogs[0]!;
        expect(dialog.params.reuse).toBe(true);
        expect(dialog.params.cancelFunc).toBeUndefined();
        // A tip has no confirmFunc, so confirming it does nothing; for the other boxes it runs
        // logout.
        dialog.confirm();
        expect(logout).toHaveBeenCalledTimes(box === 'logout' ? 1 : 0);
      }
    },
  );

  it('takes an accepted failure code as success, without a message, for that request only', () => {
    const accepting = track('finishStep');
    accepting.req.AcceptCode(1803);
    const answer: AnswerEnvelope = { errorCode: 1803, result: { v: 2 }, timestamp: 6000 };
    expect(accepting.req.okCallback(answer)).toBe(true);
    expect([accepting.seen, TimeUtil.getCurrentTime(), windows.dialogs.length]).toEqual([
      ['ok:{"v":2}'],
      6000,
      0,
    ]);
    // Accepted codes belong to one instance, so a second request for the same method treats 1803
    // as a failure. The one box counted below is its own.
    const other = track('finishStep');
    expect(other.req.okCallback({ errorCode: 1803 })).toBe(false);
    expect([other.seen, windows.dialogs.length]).toEqual([['serverError:1803'], 1]);
  });

  it('shows the code text, or the general text, a line break and the code', () => {
    track().req.okCallback({ errorCode: 1114 });
    // TEXTS has no entry for 1305, so the general ErrorNormal text stands in, still followed by
    // the code.
    track().req.okCallback({ errorCode: 1305 });
    expect(windows.dialogs.map((d) => d.params.msg)).toEqual([
      'Too many ads\nCode:1114',
      'Something went wrong\nCode:1305',
    ]);
  });

  it('corrects the clock, then dispatches events in order, then runs the callbacks', () => {
    const order: string[] = [];
    // The names run against the alphabet, so dispatching in sorted order would fail the
    // expectation.
    for (const type of ['b', 'a'])
      WebEvent.RegisterEvent(type, 'test', () => order.push(`${type}@${TimeUtil.getCurrentTime()}`));
    const req = new ServerRequest('x');
    req.SetCallBack(() => order.push(`first@${TimeUtil.getCurrentTime()}`));
    // A null callback is stored like the others and skipped when they run; the one after it must
    // still be called.
    req.SetCallBack(null);
    req.SetCallBack(() => order.push('second'));
    req.okCallback({ errorCode: 0, timestamp: 7000, events: { b: 1, a: 2 } });
    expect(order).toEqual(['b@7000', 'a@7000', 'first@7000', 'second']);
  });

  it('keeps the login identification out of the failure analytics', () => {
    const params: unknown[] = [];
    LogEventWrap.setSender((_name, p) => params.push(p));
    const req = new ServerRequest('buy');
    req.SetRequestBody('receipt', 'store-receipt');
    req.okCallback({ errorCode: 1001, msg: 'bad' });
    expect(params[0]).toMatchObject({ api: 'buy', code: 1001, msg: 'ServerRequest error "bad"' });
    // The request body holds both values, uuid from the player record and receipt from the line
    // above, so the check covers the whole serialized event and not just its body field.
    expect(JSON.stringify(params)).not.toMatch(/login-secret|store-receipt/);
  });

  it('leaves the clock alone without a timestamp', () => {
    track().req.okCallback({ errorCode: 0 });
    expect(TimeUtil.getCurrentTime()).toBe(1000);
  });

  it('mutes and tips only their own codes', () => {
    // A numeric enum object also lists its member names as values, through the reverse mapping;
    // the filter leaves the numbers.
    const all = (Object.values(ErrorCode) as unknown[]).filter((v): v is number => typeof v === 'number');
    expect(all).toHaveLength(142);
    expect(all.filter(muteError)).toEqual([1703]);
    expect(all.filter(tipError)).toEqual([1114]);
    expect(ErrorCode.CANNON_USE_MAGIC_ITEM_ERROR).toBe(20510);
    expect(ErrorCode.GET_USERITEMS_ERROR__).toBe(1201);
  });
});

describe('ServerRequest network failures', () => {
  it('re-sends with the same body and request id when the player retries', async () => {
    const server = installFakeServer((_call, i) =>
      i === 0 ? { status: 502 } : { answer: { errorCode: 0, result: 'done' } },
    );
    const { req, seen } = track();
    req.Send();
    await flushNet();
    expect(windows.dialogs.map((d) => d.params.msg)).toEqual(['Retry?']);
    windows.dialogs[0]!.confirm();
    await flushNet();
    // The retry calls Send on the same object, which serializes the same data again, so the rid
    // drawn at construction is repeated. The first failure leaves no netError in the list, because
    // those callbacks wait until the request is given up.
    expect(server.calls.map((c) => c.envelope.rid)).toEqual([1, 1]);
    expect(seen).toEqual(['ok:"done"']);
  });

  it('gives up on cancel, running the net-error callbacks once', async () => {
    installFakeServer(() => 'error');
    const { req, seen } = track();
    req.Send();
    await flushNet();
    windows.dialogs[0]!.cancel();
    expect(seen).toEqual(['netError']);
  });

  it('answers a failure that comes while the retry message is open', async () => {
    installFakeServer(() => ({ status: 500 }));
    const a = track('a');
    const b = track('b');
    a.req.Send();
    b.req.Send();
    await flushNet();
    // Both requests have failed by now, yet only one box is open; its single answer must settle
    // both of them.
    expect(windows.dialogs).toHaveLength(1);
    windows.dialogs[0]!.cancel();
    expect([a.seen, b.seen]).toEqual([['netError'], ['netError']]);
  });

  it('gives up the waiting requests of a box closed without an answer and asks anew', async () => {
    installFakeServer(() => 'error');
    const a = track('a');
    const b = track('b');
    a.req.Send();
    await flushNet();
    // Dismissing marks the window closed without calling confirmFunc or cancelFunc, so the prompt
    // gets no answer for a. Once b has failed too, a must have been given up and b must have a box
    // of its own.
    windows.dialogs[0]!.dismiss();
    b.req.Send();
    await flushNet();
    expect(a.seen).toEqual(['netError']);
    expect(windows.dialogs).toHaveLength(2);
    windows.dialogs[1]!.cancel();
    expect(b.seen).toEqual(['netError']);
  });

  it('gives up at once when no message can be shown', async () => {
    // This removes the root installed by beforeEach. With no box to answer, the request must not
    // be left waiting.
    globalThis.uiRoot = null;
    installFakeServer(() => 'error');
    const { req, seen } = track();
    req.Send();
    await flushNet();
    expect(seen).toEqual(['netError']);
  });

  it('inside the maintenance window runs the net-error callbacks and shows the counting message', async () => {
    // The current time of 1000 equals endTime, so this also pins the end of the window as
    // inclusive. The message is picked by language, here en.
    G.GameConfig.serverDown = { startTime: 900, endTime: 1000, msg: { en: 'Down for repairs' } };
    installFakeServer(() => 'error');
    const { req, seen } = track();
    req.Send();
    await flushNet();
    // The callbacks have run before the box is touched, as no retry is offered during maintenance.
    expect(seen).toEqual(['netError']);
    expect(windows.dialogs[0]!.params).toMatchObject({
      msg: 'Down for repairs',
      confirmStr: 'Reconnect',
      countDown: 5,
      reuse: true,
    });
    windows.dialogs[0]!.confirm();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('from the login window the maintenance message restarts loading instead of logging out', async () => {
    const login = { _getAppInfo: vi.fn(), setProgress: vi.fn() };
    // The dialogs list belongs to the root that records it, so windows must be reassigned along
    // with the new root.
    windows = installFakeWindowRoot({ LoginWindow: login });
    windows.root.currentWindowName = 'LoginWindow';
    // Here the message is a plain string instead of a table by language, and 1000 lies well inside
    // the window.
    G.GameConfig.serverDown = { startTime: 0, endTime: 2000, msg: 'Down' };
    installFakeServer(() => 'error');
    track().req.Send();
    await flushNet();
    windows.dialogs[0]!.confirm();
    expect(login._getAppInfo).toHaveBeenCalled();
    expect(login.setProgress).toHaveBeenCalledWith(0.2, true);
    expect(logout).not.toHaveBeenCalled();
  });
});
