/*
 * Checks the analytics fake from the outside: messages go in through the engine's static-method
 * call, reach the native host's registered classes and are passed on to the fake as a listener,
 * while answers come back through a global that collects their text. The first group covers
 * sitting over the native host and applying messages to the events, logins and profile; the second
 * covers scripted answers and when they land. Both hosts are shared module objects, so each test
 * relies on the hook after it to uninstall them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callStaticMethod, director, nativeRegistry } from 'engine';
import { ANALYTICS_METHODS, analyticsHost, type Behaviour } from './analyticsHost';
import { nativeHost } from './nativeHost';

/**
 * Answer texts since the last listen(). The hook after each test does not empty this, so a test
 * reads it only after calling listen().
 */
let answers: string[] = [];

/**
 * The pushed-to variable is looked up at each call, so an answer landing after a second listen()
 * goes into the new list.
 */
function listen(): void {
  answers = [];
  (globalThis as Record<string, unknown>).NativeWrap = { nativeClientCall: (t: string) => answers.push(t) };
}

/** Sends a message the way the bridge does on iOS. */
function send(name: string, message: Record<string, unknown> | string): void {
  // 'ThinkingSdk.logEvent' splits into the class 'ThinkingSdk' and the method 'logEvent', sent as
  // 'logEvent:'. A message given as a string goes through untouched, which is how a test sends
  // text that is no JSON object.
  const [cls, method] = name.split('.') as [string, string];
  callStaticMethod(cls, `${method}:`, '', typeof message === 'string' ? message : JSON.stringify(message));
}

// The analytics fake goes first, while it is still listening to the native host; only then does
// its uninstall also drop the scripts it set there. In the other order it would just forget its
// records.
afterEach(() => {
  analyticsHost.uninstall();
  nativeHost.uninstall();
  director.reset();
  delete (globalThis as Record<string, unknown>).NativeWrap;
  vi.restoreAllMocks();
});

describe('analyticsHost', () => {
  it('sits over the native host, which owns both classes, installing it when it is missing', () => {
    analyticsHost.install();
    expect(nativeHost.installed).toBe(true);
    // Each method has to be found twice: by its bare name under the Android class path, and with a
    // trailing colon under the plain class name used on iOS.
    for (const [cls, methods] of Object.entries(ANALYTICS_METHODS)) {
      for (const m of methods) {
        expect(nativeRegistry.has(`com/klemmo/quornet/android/${cls}`, m)).toBe(true);
        expect(nativeRegistry.has(cls, `${m}:`)).toBe(true);
      }
    }
    // The fake installed the native host itself, so it takes it away again.
    analyticsHost.uninstall();
    expect(nativeHost.installed).toBe(false);
  });

  it('leaves the classes answering through a native host it did not install', () => {
    // Installed before the fake, so the fake does not count the native host as its own and its
    // uninstall only stops listening.
    nativeHost.install();
    analyticsHost.install();
    analyticsHost.uninstall();
    expect(nativeHost.installed).toBe(true);
    send('ThinkingSdk.logEvent', { eventName: 'e', parameters: {} });
    expect(nativeHost.callsOf('ThinkingSdk.logEvent')).toHaveLength(1);
    expect(analyticsHost.calls).toEqual([]);
  });

  it('is removed by a later install of the native host, which it then leaves in place', () => {
    analyticsHost.install();
    // This drops the fake's listener. Its later uninstall learns from the listener's stop function
    // that it is no longer attached, and so leaves the new native host alone even though it had
    // installed the earlier one.
    nativeHost.install();
    send('ThinkingSdk.logEvent', { eventName: 'e', parameters: {} });
    expect(analyticsHost.calls).toEqual([]);
    expect(nativeHost.callsOf('ThinkingSdk.logEvent')).toHaveLength(1);
    analyticsHost.uninstall();
    expect(nativeHost.installed).toBe(true);
  });

  it('refuses to script a method of another class', () => {
    analyticsHost.install();
    // The check takes the text before the dot, here 'FBSdk', and throws before the native host is
    // given any script.
    expect(() => analyticsHost.script('FBSdk.login', { kind: 'fail' })).toThrow('not an analytics method');
  });

  it('records every message and applies events, logins and the profile', () => {
    const seen: string[] = [];
    // The fixed clock makes the value stored under a time key predictable.
    analyticsHost.install({ now: () => 5000, onCall: (c) => seen.push(c.name) });
    send('ThinkingSdk.login', { userId: 'fb_1', callId: 'a' });
    send('ThinkingSdk.logEvent', { eventName: 'coin_get', parameters: { value: 3 } });
    send('AppAnalytic.logEvent', { eventName: 'q4sh1a', parameters: {} });
    send('ThinkingSdk.userSet', { parameters: { level: 1, star: 2 } });
    send('ThinkingSdk.userSetOnce', { parameters: { level: 9, country: 'de' } });
    // star goes from 2 to 5, while label is refused on its own: one bad property does not stop the
    // others of the same message.
    send('ThinkingSdk.userAdd', { parameters: { star: 3, label: 'x' } });
    send('ThinkingSdk.userSetWithTime', { timeKey: 'last_login_time', parameters: { from: 'app_fb' } });
    send('ThinkingSdk.userSetOnceWithTime', { timeKey: 'last_login_time', parameters: {} });
    send('ThinkingSdk.logout', { userId: 'fb_1' });
    // The hook hears all nine messages, the partly refused userAdd among them.
    expect(seen).toHaveLength(9);
    expect(analyticsHost.events).toEqual([
      { className: 'ThinkingSdk', eventName: 'coin_get', parameters: { value: 3 } },
      { className: 'AppAnalytic', eventName: 'q4sh1a', parameters: {} },
    ]);
    // A logout message must carry a userId to be accepted, but is recorded as null, not as that
    // id.
    expect(analyticsHost.logins).toEqual(['fb_1', null]);
    expect(analyticsHost.profile.snapshot()).toEqual({
      level: 1,
      star: 5,
      country: 'de',
      from: 'app_fb',
      last_login_time: 5000,
    });
    // The refusal of a single property is kept by the profile store; the message itself still
    // counts as applied.
    expect(analyticsHost.profile.refused).toEqual([{ operation: 'add', reason: 'label is not a number' }]);
  });

  // The last column is only a part of the expected reason. Parameters are checked before the time
  // key, so the timed set needs a proper parameters object for the missing key to be what refuses
  // it.
  it.each([
    ['text that is not JSON', 'ThinkingSdk.logEvent', '{oops', 'not a JSON object'],
    ['a list', 'ThinkingSdk.userSet', '[1,2]', 'not a JSON object'],
    ['an event without a name', 'AppAnalytic.logEvent', { parameters: {} }, 'eventName is not a text'],
    [
      'parameters that are no object',
      'ThinkingSdk.logEvent',
      { eventName: 'e', parameters: 'x' },
      'parameters',
    ],
    ['a timed set without a key', 'ThinkingSdk.userSetWithTime', { parameters: { a: 1 } }, 'timeKey'],
    ['a login without an id', 'ThinkingSdk.login', {}, 'userId'],
  ])('records but does not apply %s', (_case, name, message, reason) => {
    analyticsHost.install();
    send(name, message);
    // A refused message is still recorded, so a test can see what the game sent and why it had no
    // effect.
    expect(analyticsHost.calls).toHaveLength(1);
    expect(analyticsHost.calls[0]!.refused).toContain(reason);
    expect(analyticsHost.events).toEqual([]);
    expect(analyticsHost.profile.snapshot()).toEqual({});
  });

  it('keeps a prototype key of a message as plain data', () => {
    analyticsHost.install();
    // Sent as text because __proto__ in an object literal would set the prototype and
    // JSON.stringify would leave it out; parsing the text gives a real key of that name.
    send('ThinkingSdk.userSet', '{"parameters":{"__proto__":{"x":1},"a":1}}');
    expect(Object.keys(analyticsHost.profile.snapshot())).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('analyticsHost answers', () => {
  it('answers nothing by default, as the real classes do', async () => {
    analyticsHost.install();
    listen();
    send('ThinkingSdk.logEvent', { eventName: 'e', parameters: {}, callId: 'c1' });
    // Waiting first lets any answer already on its way land, so that an empty list means none was
    // sent.
    await analyticsHost.settled();
    expect(answers).toEqual([]);
  });

  // An answer's fields are joined to the callId of its message, and the text is compared exactly,
  // key order included. Raw text is sent without a callId unless the script's function puts one
  // in.
  it.each<[string, Behaviour, string[]]>([
    ['answers', { kind: 'answer', fields: { success: true } }, ['{"callId":"c1","success":true}']],
    ['answers with junk', { kind: 'raw', text: '<<junk' }, ['<<junk']],
    ['answers from the message', { kind: 'raw', text: (m) => `id:${String(m.callId)}` }, ['id:c1']],
  ])('%s when scripted', async (_case, behaviour, expected) => {
    analyticsHost.install();
    listen();
    analyticsHost.script('AppAnalytic.logEvent', behaviour);
    send('AppAnalytic.logEvent', { eventName: 'e', parameters: {}, callId: 'c1' });
    await analyticsHost.settled();
    expect(answers).toEqual(expected);
  });

  it('fails the send when scripted to, and the service never sees the message', () => {
    analyticsHost.install();
    analyticsHost.script('ThinkingSdk.userSet', { kind: 'fail', error: 'sdk missing' });
    // The failure is thrown straight into the sender. The call is still recorded, marked as not
    // delivered, and is for that reason never applied to the profile.
    expect(() => send('ThinkingSdk.userSet', { parameters: { a: 1 } })).toThrow('sdk missing');
    expect(analyticsHost.calls[0]!.delivered).toBe(false);
    expect(analyticsHost.profile.snapshot()).toEqual({});
  });

  it('answers after the scripted number of frames', async () => {
    analyticsHost.install();
    listen();
    analyticsHost.script('ThinkingSdk.login', { kind: 'late', frames: 2 });
    send('ThinkingSdk.login', { userId: 'u', callId: 'c2' });
    // The first frame brings the count from 2 to 1. settled() does not wait for answers still
    // counting frames, so it resolves here with nothing received; the second frame brings the
    // count to 0 and releases the answer.
    director.tick(1 / 60);
    await analyticsHost.settled();
    expect(answers).toEqual([]);
    director.tick(1 / 60);
    await analyticsHost.settled();
    expect(answers).toEqual(['{"callId":"c2","success":true}']);
  });

  it('answers a message scripted to never answer when told to', async () => {
    analyticsHost.install();
    listen();
    send('ThinkingSdk.logEvent', { eventName: 'e', parameters: {}, callId: 'c3' });
    // The recorded call supplies the callId, so the late answer is matched to the message that
    // asked for it.
    await analyticsHost.answer(analyticsHost.calls[0]!, { success: false });
    expect(answers).toEqual(['{"callId":"c3","success":false}']);
  });

  it('answers nothing again once reset drops its scripts, and forgets what it recorded', async () => {
    analyticsHost.install();
    listen();
    analyticsHost.script('ThinkingSdk.userAdd', { kind: 'answer' });
    send('ThinkingSdk.userAdd', { parameters: { n: 1 }, callId: 'c4' });
    await analyticsHost.settled();
    // Drops the script, so c5 gets no answer, and empties the profile, so n ends at 1 and not 2.
    // The list of answers belongs to this test and keeps c4.
    analyticsHost.reset();
    send('ThinkingSdk.userAdd', { parameters: { n: 1 }, callId: 'c5' });
    await analyticsHost.settled();
    expect(answers).toEqual(['{"callId":"c4","success":true}']);
    expect(analyticsHost.calls.map((c) => c.message.callId)).toEqual(['c5']);
    expect(analyticsHost.profile.snapshot()).toEqual({ n: 1 });
  });
});
