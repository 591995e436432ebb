/*
 * Checks the fake of the native bridge by calling it as the game does, through `callStaticMethod`
 * with a class, a method and a JSON text. Behaviours are scripted under "Class.method", and the
 * answers come back as JSON text through the global `NativeWrap.nativeClientCall`, which some
 * tests replace to collect them. `settled` waits for the answers under way, while `reset` restores
 * the default behaviours and drops answers still pending. The hook after each test uninstalls the
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callStaticMethod, director, nativeRegistry } from 'engine';
import { DEVICE, nativeHost, NATIVE_METHODS } from './nativeHost';

afterEach(() => {
  nativeHost.uninstall();
  director.reset();
});

describe('nativeHost', () => {
  it('registers every method in both operating systems’ spellings and removes them on uninstall', () => {
    nativeHost.install();
    for (const [cls, methods] of Object.entries(NATIVE_METHODS)) {
      for (const m of methods) {
        expect(nativeRegistry.has(`com/klemmo/quornet/android/${cls}`, m)).toBe(true);
        // The second spelling drops the first slash of the class name and adds a colon to the
        // method: class `a/B` with method `run` is looked up as `aB` and `run:`.
        expect(nativeRegistry.has(cls.replace('/', ''), `${m}:`)).toBe(true);
      }
    }
    nativeHost.uninstall();
    expect(nativeRegistry.has('SDKHandleClass', 'GetDeviceId:')).toBe(false);
  });

  it('records the store pages the device class opens', () => {
    nativeHost.install();
    callStaticMethod('SDKHandleClass', 'OpenComment:', '', '{"appId":"1"}');
    // The two calls use different spellings of the same class, and both land in one record.
    callStaticMethod('com/klemmo/quornet/android/SDKHandleClass', 'LaunchMarket', '', '{"appId":""}');
    expect(nativeHost.openedPages).toEqual([DEVICE.ratingPage, DEVICE.marketPage]);
    expect(nativeHost.calls.map((c) => c.message.appId)).toEqual(['1', '']);
  });

  it('throws from the bridge for a method scripted to fail', () => {
    nativeHost.install();
    // Scripts are keyed without the colon, though the call below names the method `login:`.
    nativeHost.script('AppleAuth.login', { kind: 'fail', error: 'no keychain' });
    // The failure is thrown synchronously out of the call, with the scripted text as its message.
    expect(() => callStaticMethod('AppleAuth', 'login:', '', '{}')).toThrow('no keychain');
  });

  it('goes back to the default behaviours on reset', () => {
    nativeHost.install();
    nativeHost.script('AppleAuth.login', { kind: 'fail' });
    nativeHost.reset();
    expect(() => callStaticMethod('AppleAuth', 'login:', '', '{}')).not.toThrow();
  });
});

describe('nativeHost listeners', () => {
  it('shows every call to a fake over it, with the text and whether the send got through', () => {
    nativeHost.install();
    const seen: string[] = [];
    const stop = nativeHost.listen((c) => seen.push(`${c.name} ${c.text} ${String(c.delivered)}`));
    nativeHost.script('AppleAuth.login', { kind: 'fail' });
    callStaticMethod('ShareClass', 'ShareObject:', '', '{"url":"u"}');
    // The scripted failure makes this call throw, yet it is still recorded and shown to the
    // listener, with `delivered` false.
    expect(() => callStaticMethod('AppleAuth', 'login:', '', 'not json')).toThrow();
    // Text that is not JSON is recorded as an empty message; the raw text remains available to
    // listeners.
    expect(nativeHost.calls[1]!.message).toEqual({});
    // A reset keeps the listeners: the logout after it still shows up in `seen`.
    nativeHost.reset();
    callStaticMethod('FBSdk', 'logout:', '', '{}');
    // True means a listener was removed, so the second logout is not seen.
    expect(stop()).toBe(true);
    callStaticMethod('FBSdk', 'logout:', '', '{}');
    expect(seen).toEqual([
      'ShareClass.ShareObject {"url":"u"} true',
      'AppleAuth.login not json false',
      'FBSdk.logout {} true',
    ]);
  });

  it('drops its listeners at uninstall', () => {
    nativeHost.install();
    const stop = nativeHost.listen(() => {});
    nativeHost.install();
    // The second install had already dropped the listener, so there is nothing left to stop and
    // the answer is false.
    expect(stop()).toBe(false);
  });
});

describe('nativeHost late answers', () => {
  it('settles without waiting for an answer the test has not released yet', async () => {
    nativeHost.install();
    // This promise never settles, so `settled` would hang and the test time out if it waited for
    // it.
    nativeHost.script('ShareClass.ShareObject', { kind: 'late', until: new Promise<void>(() => {}) });
    callStaticMethod('ShareClass', 'ShareObject:', '', '{"callId":"s1"}');
    await expect(nativeHost.settled()).resolves.toBeUndefined();
  });

  it('drops an answer waiting on a promise when reset comes first', async () => {
    nativeHost.install();
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` above tells the compiler so.
    const until = new Promise<void>((r) => (release = r));
    nativeHost.script('ShareClass.ShareObject', { kind: 'late', until });
    const seen: string[] = [];
    (globalThis as Record<string, unknown>).NativeWrap = { nativeClientCall: (t: string) => seen.push(t) };
    callStaticMethod('ShareClass', 'ShareObject:', '', '{"callId":"s0"}');
    // The order matters: the answer is still held back when the reset comes, and releasing it
    // afterwards must send nothing.
    nativeHost.reset();
    release();
    await nativeHost.settled();
    expect(seen).toEqual([]);
    delete (globalThis as Record<string, unknown>).NativeWrap;
  });
});

describe('nativeHost made answers', () => {
  const seen: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the tests of this group.
    seen.length = 0;
    (globalThis as Record<string, unknown>).NativeWrap = { nativeClientCall: (t: string) => seen.push(t) };
    nativeHost.install();
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).NativeWrap;
  });

  it('answers once the fields are made, and a failure to make them as success false', async () => {
    nativeHost.script('FBSdk.login', {
      kind: 'async',
      fields: () => Promise.resolve({ success: true, userId: '1' }),
    });
    nativeHost.script('AppleAuth.login', {
      kind: 'async',
      fields: () => Promise.reject(new Error('offline')),
    });
    callStaticMethod('FBSdk', 'login:', '', '{"callId":"f"}');
    callStaticMethod('AppleAuth', 'login:', '', '{"callId":"a"}');
    await nativeHost.settled();
    // Each answer carries the `callId` of its own call, which is how the two are told apart. The
    // rejected promise becomes `success: false` with the error's message as `msg`.
    expect(seen.map((t) => JSON.parse(t))).toEqual([
      { callId: 'f', success: true, userId: '1' },
      { callId: 'a', success: false, msg: 'offline' },
    ]);
  });

  it('drops a made answer when reset comes first', async () => {
    let release!: (m: Record<string, unknown>) => void;
    // `release` is assigned only when `fields` runs, so the bridge call must have started it
    // before the release below.
    nativeHost.script('FBSdk.login', { kind: 'async', fields: () => new Promise((r) => (release = r)) });
    callStaticMethod('FBSdk', 'login:', '', '{"callId":"f"}');
    nativeHost.reset();
    release({ success: true });
    await nativeHost.settled();
    expect(seen).toEqual([]);
  });

  it('lets a method that sends nothing back act on the message', () => {
    const acted: unknown[] = [];
    // With kind `never` no answer goes out, but `onCall` still receives the parsed message, so the
    // fake can act on it.
    nativeHost.provide('PaymentClass.callProductPayOver', { kind: 'never', onCall: (m) => acted.push(m) });
    callStaticMethod('PaymentClass', 'callProductPayOver:', '', '{"OrderId":"o1"}');
    expect(acted).toEqual([{ OrderId: 'o1' }]);
    expect(seen).toEqual([]);
  });
});
