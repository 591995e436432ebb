/*
 * Checks both directions of the native bridge: calls into handlers held by the registry, and
 * answers coming back through a named global function. The registry and globalThis are shared by
 * all the tests, so each one registers what it needs and the hook below clears it afterwards.
 * Answers arrive on a microtask, so those tests await the promise of evalAnswer before looking at
 * the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { callStaticMethod, evalAnswer, setAnswerEntry } from './bridge';
import { nativeRegistry } from './nativeRegistry';

const g = globalThis as Record<string, unknown>;

// The entries live on globalThis itself, so one left behind would let the later "no entry exists"
// case find a function.
afterEach(() => {
  nativeRegistry.clear();
  delete g.testAnswer;
  delete g.TestWrap;
  vi.restoreAllMocks();
  director.reset();
});

describe('callStaticMethod', () => {
  it('hands the one text argument and the signature to the registered method and returns its text', () => {
    // The handler answers with whether it got the exact text, so the result proves both the
    // argument and the returned string.
    const handler = vi.fn((arg?: string) => JSON.stringify({ value: arg === '{"a":1}' }));
    nativeRegistry.register('com/x/Ads', 'isReady', handler);
    const result = callStaticMethod(
      'com/x/Ads',
      'isReady',
      '(Ljava/lang/String;)Ljava/lang/String;',
      '{"a":1}',
    );
    expect(result).toBe('{"value":true}');
    expect(handler).toHaveBeenCalledWith('{"a":1}', '(Ljava/lang/String;)Ljava/lang/String;');
  });

  it('gives undefined for a method that returns nothing', () => {
    nativeRegistry.register('Ads', 'show:', () => {});
    expect(callStaticMethod('Ads', 'show:', '', '{}')).toBeUndefined();
  });

  it('warns and gives undefined for an unknown class or method', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registers "show" so that the first call fails on the method name alone and the second on the
    // class name alone.
    nativeRegistry.register('Ads', 'show', () => 'x');
    expect(callStaticMethod('Ads', 'hide', '()V')).toBeUndefined();
    expect(callStaticMethod('Nope', 'show', '()V')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^\[native\] /);
  });

  it('lets a handler error reach the caller, as a failed send', () => {
    nativeRegistry.register('Ads', 'show', () => {
      throw new Error('unreachable');
    });
    expect(() => callStaticMethod('Ads', 'show', '()V', '{}')).toThrow('unreachable');
  });

  // Both registrations use the same class and method, so the old remover must notice that the slot
  // now holds another handler.
  it('keeps a newer registration when an older remover runs', () => {
    const removeOld = nativeRegistry.register('Ads', 'show', () => 'old');
    nativeRegistry.register('Ads', 'show', () => 'new');
    removeOld();
    expect(callStaticMethod('Ads', 'show', '()V')).toBe('new');
  });
});

describe('answer entry', () => {
  it('publishes the entry globally and delivers an answer after the native call has returned', async () => {
    const received: string[] = [];
    let delivered: Promise<boolean> | null = null;
    setAnswerEntry('testAnswer', (text) => received.push(text));
    nativeRegistry.register('Pay', 'buy', (arg) => {
      // The handler starts the answer while callStaticMethod is still running, and keeps the
      // promise for the test to await.
      delivered = evalAnswer('testAnswer', JSON.stringify({ ...JSON.parse(arg!), success: true }));
    });
    callStaticMethod('Pay', 'buy', '(Ljava/lang/String;)V', '{"callId":"Paybuy0"}');
    // Still empty although the handler has already run: evalAnswer delivers from a then callback,
    // which cannot run before this synchronous code yields.
    expect(received).toEqual([]);
    await expect(delivered).resolves.toBe(true);
    expect(received).toEqual(['{"callId":"Paybuy0","success":true}']);
  });

  it('reaches an entry under a global object, with that object as this', async () => {
    const wrap = {
      got: '',
      // A plain function with a declared this, because an arrow function would ignore the receiver
      // that evalAnswer passes through call.
      nativeClientCall(this: { got: string }, text: string) {
        this.got = text;
      },
    };
    g.TestWrap = wrap;
    await expect(evalAnswer('TestWrap.nativeClientCall', '{}')).resolves.toBe(true);
    expect(wrap.got).toBe('{}');
  });

  it('resolves false with a warning when no entry exists, and rejects with what the entry throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(evalAnswer('testAnswer', '{}')).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
    // JSON.parse stands in for an entry that throws; its SyntaxError has to come out as the
    // rejection, not as false.
    setAnswerEntry('testAnswer', (text) => JSON.parse(text));
    await expect(evalAnswer('testAnswer', 'not json')).rejects.toThrow(SyntaxError);
  });

  // "a b" fails the identifier pattern, while the other names fit it and are refused by the unsafe
  // key set. "TestWrap.prototype" gets the bad name error even with no TestWrap defined, because
  // the name is checked before the holder is looked up.
  it.each(['__proto__.x', 'a b', 'constructor', 'TestWrap.prototype'])('refuses the name %j', (name) => {
    expect(() => setAnswerEntry(name, () => {})).toThrow(/\[native\] bad answer entry name/);
  });

  it('removes only its own entry', () => {
    const remove = setAnswerEntry('testAnswer', () => {});
    const other = () => {};
    // Overwrites the global directly, so the remover finds a function that is not its own and must
    // leave it in place.
    g.testAnswer = other;
    remove();
    expect(g.testAnswer).toBe(other);
  });
});
