/*
 * Pins the contract between the game and the native side: `call` sends a message under a call id
 * and owes its callback at most one answer, `nativeClientCall` takes in answer texts, and
 * `callDirect` returns a value at once. A scripted host plays the native side and answers, stays
 * silent or fails per method, while fake timers drive the time-outs. Waiting callbacks and the id
 * counter live in NativeWrap, beyond a single test. Teardown therefore clears the callbacks with
 * `init`, and ids are matched by pattern because the count goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, getLocalStorage, MemoryStorage, native, setLocalStorage, sys } from 'engine';
import { nativeHost } from '../../host/nativeHost';
import { G } from '../core/config/G';
import { NativeWrap, type NativeAnswer } from './NativeWrap';

/**
 * The system matters beyond the flag: class paths, method names and the app id sent to the store
 * pages differ between the two.
 */
function onNative(os: 'ios' | 'android'): void {
  sys.configure({ isNative: true, os: os === 'ios' ? sys.OS.IOS : sys.OS.ANDROID });
}

/**
 * Keeps every answer rather than the last, so a test can prove that a callback ran once or not at
 * all.
 */
function recorder() {
  const got: NativeAnswer[] = [];
  return { got, cb: (a: NativeAnswer) => got.push(a) };
}

beforeEach(() => {
  // Must come before the first `call`, since only timers created after this line follow
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  onNative('android');
  nativeHost.install();
});

afterEach(() => {
  nativeHost.uninstall();
  // Drops callbacks that a test left waiting, so the next one starts with `pendingCalls` at zero.
  NativeWrap.init();
  vi.useRealTimers();
  vi.restoreAllMocks();
  sys.reset();
  director.reset();
  setLocalStorage(null);
  native.fileUtils.reset();
});

describe('NativeWrap.call', () => {
  it('sends the message with its call id and runs the callback once with the answer', async () => {
    nativeHost.script('PaymentClass.callPay', { kind: 'answer', fields: { success: true, OrderId: 'o1' } });
    const { got, cb } = recorder();
    const param = { productId: 'coins_1' };
    NativeWrap.call('PaymentClass', 'callPay', param, cb, 5);
    // Even a scripted answer arrives asynchronously; the callback does not run inside `call` when
    // the send succeeds.
    expect(got).toEqual([]);
    await nativeHost.settled();
    const [sent] = nativeHost.callsOf('PaymentClass.callPay');
    expect(sent!.className).toBe('PaymentClass');
    expect(sent!.message).toEqual({
      productId: 'coins_1',
      callId: expect.stringMatching(/^PaymentClasscallPay\d+$/),
    });
    // The id is written into the caller's own object, so a parameter object reused for a second
    // call carries the id of the first until it is overwritten.
    expect(param).toHaveProperty('callId', sent!.message.callId);
    expect(got).toEqual([{ callId: sent!.message.callId, success: true, OrderId: 'o1' }]);
    // Goes well past the 5 second time-out, which must no longer reach a call that has been
    // answered.
    vi.advanceTimersByTime(10_000);
    expect(got).toHaveLength(1);
  });

  it('sends nothing outside the native app and fails the call at once, not at its time-out', () => {
    sys.configure({ isNative: false });
    const { got, cb } = recorder();
    NativeWrap.call('FBSdk', 'login', {}, cb, 120);
    // Outside the native app the failure comes from a zero-delay timer, so the caller finishes its
    // own code first. A failed send differs: there the callback runs before `call` returns.
    expect(got).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(got).toEqual([{ callId: expect.stringMatching(/^FBSdklogin\d+$/), success: false }]);
    // Passes the 120 second time-out as well, to show that the early failure used up the callback.
    vi.advanceTimersByTime(200_000);
    expect(got).toHaveLength(1);
    expect(nativeHost.calls).toEqual([]);
  });

  it('numbers ids from one counter, except the id without counter, which still advances it', () => {
    NativeWrap.call('ShareClass', 'ShareObject', {}, null);
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: '' }, null, 5);
    NativeWrap.call('ShareClass', 'ShareObject', {}, null);
    const ids = nativeHost.calls.map((c) => String(c.message.callId));
    // The start is read from the first id because earlier tests have moved the counter. If it is
    // 7, the third id must end in 9: the middle call takes 8 without showing it.
    const first = Number(ids[0]!.replace('ShareClassShareObject', ''));
    expect(ids).toEqual([
      `ShareClassShareObject${first}`,
      'SDKHandleClassgetQuery',
      `ShareClassShareObject${first + 2}`,
    ]);
  });

  it.each([
    ['ios', 'plovadADCenter', 'showVideo:'],
    ['android', 'com/klemmo/quornet/android/plovad/ADCenter', 'showVideo'],
  ] as const)(
    'reaches a class with a sub-folder on %s and keeps the "/" in the id',
    async (os, cls, method) => {
      // iOS joins folder and class without the slash and ends the method with a colon; Android
      // keeps the slash inside a package path. The call id uses the name as the caller wrote it in
      // both cases.
      onNative(os);
      const seen = vi.fn();
      native.registry.register(cls, method, (arg) => seen(JSON.parse(arg!)));
      NativeWrap.call('plovad/ADCenter', 'showVideo', {}, null, 5);
      expect(seen.mock.calls[0]![0].callId).toMatch(/^plovad\/ADCentershowVideo\d+$/);
    },
  );

  it('delivers a late answer only after the scripted frames', async () => {
    nativeHost.script('FBSdk.login', { kind: 'late', frames: 3, fields: { success: true, userId: '7' } });
    const { got, cb } = recorder();
    NativeWrap.call('FBSdk', 'login', {}, cb, 30);
    director.tick(1 / 60);
    director.tick(1 / 60);
    // Letting pending promises finish before the check shows that the answer is held back by the
    // third frame, not merely by an unfinished promise.
    await nativeHost.settled();
    expect(got).toEqual([]);
    director.tick(1 / 60);
    await nativeHost.settled();
    expect(got).toMatchObject([{ success: true, userId: '7' }]);
  });

  it('delivers a late answer when the scripted promise settles', async () => {
    // The promise constructor runs its function at once, so `release` is set before the script
    // uses it; the `!` tells the compiler so.
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    nativeHost.script('ShareClass.ShareObject', { kind: 'late', until, fields: { success: false } });
    const { got, cb } = recorder();
    NativeWrap.call('ShareClass', 'ShareObject', { url: 'u' }, cb, 30);
    await Promise.resolve();
    expect(got).toEqual([]);
    release();
    await nativeHost.settled();
    expect(got).toMatchObject([{ success: false, callId: expect.stringMatching(/^ShareClassShareObject/) }]);
  });

  it('answers an unanswered call once at its time-out with the sent fields, dropping a later answer', async () => {
    nativeHost.script('FBSdk.getFriends', { kind: 'never' });
    const { got, cb } = recorder();
    NativeWrap.call('FBSdk', 'getFriends', { userId: 'u1' }, cb, 6);
    // The time-out is given in seconds: 6 means nothing at 5,999 ms and the failure at 6,000 ms.
    vi.advanceTimersByTime(5_999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    const [sent] = nativeHost.callsOf('FBSdk.getFriends');
    // Marked as timed out: the native side had the call and may still have done its work.
    expect(got).toEqual([{ userId: 'u1', callId: sent!.message.callId, success: false, timedOut: true }]);
    // The id is no longer waiting after the time-out, so this success is dropped and the caller
    // keeps the failure it was given.
    await nativeHost.answer(sent!, { success: true, ids: ['2'] });
    vi.advanceTimersByTime(60_000);
    expect(got).toHaveLength(1);
  });

  it('gives a call with a callback but no time-out a default one, so it never waits forever', () => {
    nativeHost.script('AppleAuth.login', { kind: 'never' });
    const { got, cb } = recorder();
    NativeWrap.call('AppleAuth', 'login', {}, cb);
    // An hour is only an upper bound. The length of the default time-out is not fixed here, just
    // that there is one.
    vi.advanceTimersByTime(3_600_000);
    expect(got).toMatchObject([{ success: false }]);
  });

  it('runs the callback before call returns when the send fails, and the time-out later does nothing', () => {
    nativeHost.script('PaymentClass.callRestore', { kind: 'fail' });
    const { got, cb } = recorder();
    NativeWrap.call('PaymentClass', 'callRestore', {}, cb, 5);
    // Nothing is awaited or advanced between the call and this check, so the callback must have
    // run inside `call`.
    expect(got).toMatchObject([
      { success: false, callId: expect.stringMatching(/^PaymentClasscallRestore/) },
    ]);
    // A caller can tell the two failures apart: without this mark the message was not delivered,
    // with it the native side may have acted.
    expect(got[0]).not.toHaveProperty('timedOut');
    vi.advanceTimersByTime(5_000);
    expect(got).toHaveLength(1);
  });

  it('keeps a callback that throws from running a second time at the time-out', async () => {
    let runs = 0;
    const boom = () => {
      runs += 1;
      throw new Error('caller fault');
    };
    // No script is set, so the host's default answer triggers the callback. Its throw must not
    // reach the code delivering the answer, and the entry must be gone so that the time-out finds
    // nothing to run.
    NativeWrap.call('FBSdk', 'login', {}, boom, 5);
    await expect(nativeHost.settled()).resolves.toBeUndefined();
    vi.advanceTimersByTime(5_000);
    expect(runs).toBe(1);
  });

  it('runs only the newest callback, once, when two calls share the id without counter', async () => {
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'never' });
    const older = vi.fn();
    const newer = vi.fn();
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'a' }, older, 5);
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'b' }, newer, 5);
    // Both calls were sent under the same id, so the answer cannot say which one it belongs to.
    // The rule is that the newest registration gets it.
    await nativeHost.answer(nativeHost.callsOf('SDKHandleClass.getQuery')[1]!, {
      success: true,
      queryUrl: 'q',
    });
    vi.advanceTimersByTime(10_000);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledWith(expect.objectContaining({ success: true, queryUrl: 'q' }));
  });

  it('lets an older call’s time-out under the id without counter leave the newer call waiting', async () => {
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'never' });
    const older = vi.fn();
    const newer = vi.fn();
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'a' }, older, 1);
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'b' }, newer, 5);
    vi.advanceTimersByTime(1_000);
    expect(newer).not.toHaveBeenCalled();
    // Two calls under one id make one entry. When the older timer fires after 1 second it has to
    // notice that the entry is no longer its own and leave it alone.
    expect(NativeWrap.pendingCalls()).toBe(1);
    await nativeHost.answer(nativeHost.callsOf('SDKHandleClass.getQuery')[1]!, {
      success: true,
      queryUrl: 'q',
    });
    vi.advanceTimersByTime(10_000);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ success: true, queryUrl: 'q' }));
  });

  it('fails the newer call under the id without counter at its own time-out', () => {
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'never' });
    const newer = vi.fn();
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'a' }, vi.fn(), 5);
    vi.advanceTimersByTime(3_000);
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'b' }, newer, 5);
    // The older call would be due at 5,000 ms and the newer at 3,000 + 5,000 = 8,000 ms. This step
    // stops at 7,999 ms, past the older time-out, and the newer callback must still be waiting.
    vi.advanceTimersByTime(4_999);
    expect(newer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The `b` address proves that the failure carries the fields of the newer call.
    expect(newer).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ redirectUrl: 'b', success: false }),
    );
  });

  it('pairs answers with their calls by id when several are in flight', async () => {
    nativeHost.script('FBSdk.share', { kind: 'never' });
    const runs: string[] = [];
    for (const url of ['a', 'b', 'c'])
      NativeWrap.call('FBSdk', 'share', { url }, (a) => runs.push(`${url}:${String(a.tag)}`), 30);
    const sent = nativeHost.callsOf('FBSdk.share');
    // Answers come in the order c, a, a. The second one for a finds no waiting call and is
    // dropped, and b is left to its time-out, whose answer has no tag and so reads `b:undefined`.
    await nativeHost.answer(sent[2]!, { success: true, tag: 'c' });
    await nativeHost.answer(sent[0]!, { success: true, tag: 'a' });
    await nativeHost.answer(sent[0]!, { success: true, tag: 'again' });
    expect(runs).toEqual(['c:c', 'a:a']);
    vi.advanceTimersByTime(30_000);
    expect(runs).toEqual(['c:c', 'a:a', 'b:undefined']);
  });

  it('forgets waiting callbacks at init without restarting the count', async () => {
    nativeHost.script('FBSdk.share', { kind: 'never' });
    const { got, cb } = recorder();
    NativeWrap.call('FBSdk', 'share', {}, cb, 5);
    const [before] = nativeHost.callsOf('FBSdk.share');
    NativeWrap.init();
    NativeWrap.call('FBSdk', 'share', {}, null);
    const after = nativeHost.callsOf('FBSdk.share')[1]!;
    // Delivers an answer to a call from before `init`. Had the count restarted, the old id could
    // be given out again and a stale answer could reach a new call.
    await nativeHost.answer(before!);
    vi.advanceTimersByTime(10_000);
    expect(got).toEqual([]);
    expect(after.message.callId).not.toBe(before!.message.callId);
  });
});

describe('NativeWrap waiting calls', () => {
  it.each<[string, () => void | Promise<void>]>([
    [
      'fire-and-forget calls',
      () => {
        // Without a callback there is nothing to wait for, so frequent calls such as event logging
        // must not fill the table.
        for (let i = 0; i < 50; i++) NativeWrap.call('ThinkingSdk', 'logEvent', { eventName: 'e' });
      },
    ],
    [
      'an answered call',
      async () => {
        NativeWrap.call('FBSdk', 'share', {}, () => {}, 5);
        await nativeHost.settled();
      },
    ],
    [
      'a call that timed out',
      () => {
        nativeHost.script('FBSdk.share', { kind: 'never' });
        // The entry must leave the table when the timer fires, not only when an answer comes.
        NativeWrap.call('FBSdk', 'share', {}, () => {}, 5);
        vi.advanceTimersByTime(5_000);
      },
    ],
    [
      'a failed send',
      () => {
        nativeHost.script('FBSdk.share', { kind: 'fail' });
        NativeWrap.call('FBSdk', 'share', {}, () => {}, 5);
        vi.advanceTimersByTime(5_000);
      },
    ],
  ])('keeps no entry after %s', async (_case, act) => {
    // Awaiting also works for the rows that return nothing, so both kinds share this body.
    await act();
    expect(NativeWrap.pendingCalls()).toBe(0);
  });

  it('counts a call until its answer comes', async () => {
    nativeHost.script('FBSdk.share', { kind: 'never' });
    NativeWrap.call('FBSdk', 'share', {}, () => {}, 5);
    expect(NativeWrap.pendingCalls()).toBe(1);
    await nativeHost.answer(nativeHost.callsOf('FBSdk.share')[0]!);
    expect(NativeWrap.pendingCalls()).toBe(0);
  });

  it('lets a newer call without callback under the id without counter drop the older callback', async () => {
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'never' });
    const older = vi.fn();
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'a' }, older, 5);
    // A call without a callback still takes over the shared id. The older callback gets neither
    // the answer nor its own time-out.
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl: 'b' });
    await nativeHost.answer(nativeHost.callsOf('SDKHandleClass.getQuery')[0]!, { success: true });
    vi.advanceTimersByTime(5_000);
    expect(older).not.toHaveBeenCalled();
  });

  it('fails a message without a JSON form at once, with its id, without sending it', () => {
    const { got, cb } = recorder();
    // A bigint makes JSON.stringify throw, so there is no text to send. The failure holds just the
    // id and `success`, unlike a time-out, which also returns the sent fields.
    NativeWrap.call('PaymentClass', 'callPay', { productId: 'p', amount: 10n }, cb, 5);
    expect(nativeHost.calls).toEqual([]);
    expect(got).toEqual([{ callId: expect.stringMatching(/^PaymentClasscallPay\d+$/), success: false }]);
  });

  it.each<[string, () => void]>([
    [
      'a failed send',
      () => {
        nativeHost.script('FBSdk.login', { kind: 'fail' });
      },
    ],
    ['its time-out', () => nativeHost.script('FBSdk.login', { kind: 'never' })],
  ])('keeps a callback that throws on %s from failing the caller or the timer', (_case, arrange) => {
    arrange();
    const boom = vi.fn(() => {
      throw new Error('caller fault');
    });
    // Covers the failed send, where the callback runs inside `call`. The next check covers the
    // time-out, where a throw would come out of the timer.
    expect(() => NativeWrap.call('FBSdk', 'login', {}, boom, 5)).not.toThrow();
    expect(() => vi.advanceTimersByTime(5_000)).not.toThrow();
    expect(boom).toHaveBeenCalledOnce();
  });
});

describe('NativeWrap.nativeClientCall', () => {
  it('delivers an answer with prototype keys inside, without them', async () => {
    nativeHost.script('PaymentClass.callRestore', {
      kind: 'raw',
      // The text is built from the sent message because the id holds a counter value that the test
      // cannot know beforehand.
      text: (m) => `{"callId":"${String(m.callId)}","success":true,"pids":[{"__proto__":{"x":1},"id":"a"}]}`,
    });
    const { got, cb } = recorder();
    NativeWrap.call('PaymentClass', 'callRestore', {}, cb, 5);
    await nativeHost.settled();
    expect(got).toHaveLength(1);
    const record = (got[0]!.pids as Record<string, unknown>[])[0]!;
    // JSON.parse keeps `__proto__` as an own key, even deep inside a list, so it has to be removed
    // at every level and not just at the top.
    expect(Object.keys(record)).toEqual(['id']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1]'],
    ['an object without id', '{"success":true}'],
    ['a numeric id', '{"callId":5,"success":true}'],
    ['a prototype key', '{"callId":"X","__proto__":{"polluted":true}}'],
    ['an id no call registered', '{"callId":"NobodyAsked0","success":true}'],
  ])('drops %s without throwing, leaving the call to its time-out', async (_name, text) => {
    nativeHost.script('PaymentClass.callReorder', { kind: 'raw', text });
    const { got, cb } = recorder();
    NativeWrap.call('PaymentClass', 'callReorder', {}, cb, 5);
    await nativeHost.settled();
    // The host has already delivered the same text once through its own path; this direct call
    // shows that the entry point itself does not throw.
    expect(() => NativeWrap.nativeClientCall(text)).not.toThrow();
    expect(got).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The waiting call must survive the dropped text, or its callback would never run.
    vi.advanceTimersByTime(5_000);
    expect(got).toMatchObject([{ success: false }]);
  });

  it.each([[''], [null], [undefined]])('ignores %j', (text) => {
    expect(() => NativeWrap.nativeClientCall(text)).not.toThrow();
  });

  it('is published for native code as NativeWrap.nativeClientCall', () => {
    // Native code finds the entry point through this global name, so renaming the class or
    // dropping the global breaks answers without a type error.
    expect((globalThis as Record<string, unknown>).NativeWrap).toBe(NativeWrap);
  });
});

describe('NativeWrap.callDirect', () => {
  // False and null mean different things: false is an answer from the native side, null says that
  // there was none.
  it.each([
    ['a true value', { kind: 'value', value: true } as const, true],
    ['a false value', { kind: 'value', value: false } as const, false],
    ['an unreachable method', { kind: 'fail' } as const, null],
  ])('on Android gives %s', (_name, behaviour, expected) => {
    nativeHost.script('plovad/ADCenter.isVideoPrepared', behaviour);
    expect(NativeWrap.callDirect('plovad/ADCenter', 'isVideoPrepared')).toBe(expected);
  });

  it('gives null for a text that is not JSON and off native', () => {
    // Registers a method that returns broken JSON, so the null here comes from parsing and not
    // from an unreachable method.
    native.registry.register('com/klemmo/quornet/android/AdmobSdk', 'isVideoPrepared', () => '{value');
    expect(NativeWrap.callDirect('AdmobSdk', 'isVideoPrepared')).toBeNull();
    sys.configure({ isNative: false });
    nativeHost.install();
    expect(NativeWrap.callDirect('AdmobSdk', 'isVideoPrepared')).toBeNull();
  });

  it('sends the caller’s fields untouched and registers nothing', () => {
    const param = { a: 1 };
    // Unlike `call`, this adds no id to the message or to the caller's object, as the result is
    // returned directly.
    NativeWrap.callDirect('FBSdk', 'isVideoPrepared', param);
    expect(param).toEqual({ a: 1 });
    expect(nativeHost.callsOf('FBSdk.isVideoPrepared')[0]!.message).toEqual({ a: 1 });
  });
});

describe('NativeWrap versions and store links', () => {
  it('reports no review, no new version and no forced update with the built configuration', () => {
    expect(NativeWrap.getVersion()).toBe('0');
    // No versions are set up in this test, so the three flags depend on the built configuration
    // and can change with it.
    expect([NativeWrap.isReview(), NativeWrap.hasNewVersion(), NativeWrap.mustUpdateNewVersion()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['ios', G.GameConfig.appleId],
    ['android', ''],
  ] as const)('opens the rating and store pages on %s with the app id', (os, appId) => {
    onNative(os);
    NativeWrap.openComment();
    NativeWrap.openMarket();
    // Both pages get the `appId` field on both systems, but only iOS fills it.
    expect(nativeHost.calls.map((c) => [c.name, c.message.appId])).toEqual([
      ['SDKHandleClass.OpenComment', appId],
      ['SDKHandleClass.LaunchMarket', appId],
    ]);
  });
});

describe('NativeWrap.deleteHotFolder', () => {
  it('removes the listed hot-update folders inside storage only, clears the key and pauses', () => {
    setLocalStorage(new MemoryStorage());
    const files = native.fileUtils;
    // Writing a file makes the folder exist, so that its absence afterwards proves a deletion.
    files.writeStringToFile('x', '/writable/hot/a.txt');
    // One path inside storage, one outside, and one that starts inside but leaves through `..`.
    // Comparing the start of the text alone would accept the third.
    const paths = ['/writable/hot/', '/package/', '/writable/../package/'];
    getLocalStorage().setItem('HotUpdateSearchPaths', JSON.stringify(paths));
    NativeWrap.deleteHotFolder();
    expect(files.isDirectoryExist('/writable/hot/')).toBe(false);
    // The first two paths stay in the search list, the deleted folder included; the path with `..`
    // is left out.
    expect(files.getSearchPaths()).toEqual(paths.slice(0, 2));
    expect(getLocalStorage().getItem('HotUpdateSearchPaths')).toBe('');
    expect(game.isPaused()).toBe(true);
  });

  it('only pauses when the stored list is missing or not JSON', () => {
    setLocalStorage(new MemoryStorage());
    // Broken JSON must stop only the clean-up. The pause still has to follow, since it does not
    // depend on the stored list.
    getLocalStorage().setItem('HotUpdateSearchPaths', '[oops');
    expect(() => NativeWrap.deleteHotFolder()).not.toThrow();
    expect(game.isPaused()).toBe(true);
  });
});
