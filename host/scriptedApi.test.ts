/*
 * Checks how scripted behaviours decide what a fake API call gives back in its promise, callback
 * and synchronous styles, and that a published global can be withdrawn. The tests share one api
 * object, so the hook after each test detaches it and resets the director. Tests of delayed
 * answers wait on settled() before they read a result, and move frames on by ticking the director
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from 'engine';
import { publishGlobal, ScriptedApi, type ApiBehaviour } from './scriptedApi';

const api = new ScriptedApi('test');

afterEach(() => {
  api.detach();
  director.reset();
});

/**
 * The run promise is not awaited, since a call that never answers would hang the test. Such a call
 * leaves 'pending', while one resolving with undefined would give { ok: undefined }.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  let result: unknown = 'pending';
  run().then(
    (value) => (result = { ok: value }),
    (error: unknown) => (result = { failed: error }),
  );
  await api.settled();
  // Gives handlers still queued when settled() resolves a turn to write the result.
  await Promise.resolve();
  return result;
}

describe('ScriptedApi', () => {
  it.each<[string, ApiBehaviour | null, unknown]>([
    ['the default answer', null, { ok: 'default:1' }],
    [
      'a scripted answer made from the arguments',
      { kind: 'answer', value: (a: unknown[]) => `x${String(a[0])}` },
      { ok: 'x1' },
    ],
    ['a failure', { kind: 'fail', error: { code: 'E' } }, { failed: { code: 'E' } }],
    ['junk', { kind: 'junk' }, { ok: expect.objectContaining({ junk: true }) }],
    ['no answer', { kind: 'never' }, 'pending'],
  ])('answers a promise-style call with %s and records it', async (_name, behaviour, expected) => {
    // The null row scripts nothing, so the fallback makes "default:1" from the argument 1.
    if (behaviour) api.script('m', behaviour);
    expect(await outcome(() => api.promise('m', [1], (a) => `default:${String(a[0])}`))).toEqual(expected);
    expect(api.callsOf('m')).toEqual([{ name: 'm', args: [1] }]);
  });

  it('answers a callback-style call through success or fail, then complete', async () => {
    const seen: string[] = [];
    const options = {
      success: (r: unknown) => seen.push(`success ${String(r)}`),
      fail: (e: unknown) => seen.push(`fail ${String((e as { errMsg: string }).errMsg)}`),
      complete: () => seen.push('complete'),
    };
    api.callback('login', options, () => 'ok');
    // Affects only the second call; with no error given, the failure reads "login:fail", from the
    // method name.
    api.script('login', { kind: 'fail' });
    api.callback('login', options, () => 'ok');
    await api.settled();
    expect(seen).toEqual(['success ok', 'complete', 'fail login:fail', 'complete']);
  });

  it('fails a call whose default answer throws', async () => {
    expect(
      await outcome(() =>
        api.promise('m', [], () => {
          throw { errMsg: 'refused' };
        }),
      ),
    ).toEqual({ failed: { errMsg: 'refused' } });
  });

  it('answers late after the given frames', async () => {
    api.attach();
    api.script('m', { kind: 'late', frames: 2, value: 'late' });
    let result: unknown;
    void api.promise('m', [], () => 'x').then((v) => (result = v));
    director.tick(1 / 60);
    // One of two frames has passed: settled() must resolve here although the answer is still due.
    await api.settled();
    expect(result).toBeUndefined();
    director.tick(1 / 60);
    await api.settled();
    expect(result).toBe('late');
  });

  it('drops a late answer when reset comes first', async () => {
    // The Promise constructor runs its function at once, so release is set before it is called
    // below.
    let release!: () => void;
    api.script('m', { kind: 'late', until: new Promise<void>((r) => (release = r)) });
    let result: unknown = 'pending';
    void api.promise('m', [], () => 'x').then((v) => (result = v));
    api.reset();
    release();
    await api.settled();
    await Promise.resolve();
    expect(result).toBe('pending');
  });

  it('throws from a synchronous method scripted to throw, and from an async one before answering', () => {
    api.script('s', { kind: 'throw', error: 'unsupported' });
    expect(() => api.sync('s', [], () => 1)).toThrow('unsupported');
    // toThrow catches only a synchronous throw; a rejected promise would not pass.
    expect(() => api.promise('s', [], () => 1)).toThrow('unsupported');
  });

  it('publishes a global and removes only its own', () => {
    const remove = publishGlobal('__scriptedApiProbe', { a: 1 });
    expect((globalThis as Record<string, unknown>).__scriptedApiProbe).toEqual({ a: 1 });
    remove();
    // Tests for the key itself, as a global left set to undefined would still be present.
    expect('__scriptedApiProbe' in globalThis).toBe(false);
  });
});
