/*
 * Checks the helpers that read outside data and bound host calls in time. Bad JSON, missing
 * members and throwing getters must come back as plain null or undefined, while a timed call must
 * settle once, with its answer or an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostAsk, HostCallError, readJsonRecord, withTimeout } from './hostCall';

afterEach(() => {
  vi.useRealTimers();
});

describe('readJsonRecord', () => {
  // The list and the bare value are valid JSON, but only a plain object counts as a record.
  it.each<[string, string, unknown]>([
    ['an object', '{"a":1,"b":{"c":[2]}}', { a: 1, b: { c: [2] } }],
    ['text that is no JSON', '{oops', null],
    ['a list', '[1]', null],
    ['a bare value', 'true', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readJsonRecord(text)).toEqual(expected);
  });

  it('drops prototype keys at every depth', () => {
    const record = readJsonRecord('{"__proto__":{"x":1},"a":{"constructor":{"y":2},"prototype":3,"ok":4}}');
    expect(record).toEqual({ a: { ok: 4 } });
    // JSON.parse creates "__proto__" as an own key, so the own keys show whether it was dropped.
    expect(Object.keys(record!)).toEqual(['a']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('hostAsk', () => {
  it.each<[string, unknown, unknown]>([
    ['a getter', { name: () => 'n' }, 'n'],
    [
      'a getter that throws',
      {
        name: () => {
          throw new Error('x');
        },
      },
      undefined,
    ],
    ['a value that is no function', { name: 'n' }, undefined],
    ['no host', null, undefined],
  ])('gives the value of %s', (_case, owner, expected) => {
    expect(hostAsk(owner, 'name')).toBe(expected);
  });
});

describe('withTimeout', () => {
  it('fails with TIMEOUT when no answer comes in time, and drops the late one', async () => {
    vi.useFakeTimers();
    let answer!: (v: string) => void;
    const settled: unknown[] = [];
    // Both outcomes go into one list, so a second settlement would show up.
    withTimeout('probe', 5, () => new Promise<string>((r) => (answer = r))).then(
      (v) => settled.push(v),
      (e: unknown) => settled.push(e instanceof HostCallError ? e.code : e),
    );
    vi.advanceTimersByTime(5_000);
    await Promise.resolve();
    answer('late');
    // Two turns are needed: one for the late answer to reach withTimeout, one for anything it
    // passed on.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['TIMEOUT']);
  });

  // With 0 seconds no timer is set, so the rejection can come only from the throw.
  it('rejects when the call throws instead of answering', async () => {
    await expect(
      withTimeout('probe', 0, () => {
        throw new Error('unsupported');
      }),
    ).rejects.toThrow('unsupported');
  });
});
