/*
 * Exercises `EventTarget` through its public methods, from argument passing to removal by owner.
 * Each case builds its own instance, so no listener leaks from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('EventTarget', () => {
  it('passes up to five arguments with the owner as this', () => {
    const et = new EventTarget();
    const owner = { got: [] as unknown[] };
    et.on(
      'e',
      function (this: typeof owner, ...args: unknown[]) {
        this.got = args;
      },
      owner,
    );
    et.emit('e', 1, 2, 3, 4, 5);
    expect(owner.got).toEqual([1, 2, 3, 4, 5]);
  });

  // The once listener brings n to 1 and is gone by the second emit. The doubled `on` call stores
  // one entry, so the last emit adds 1, not 2.
  it('fires once listeners a single time and ignores a duplicate registration', () => {
    const et = new EventTarget();
    let n = 0;
    const cb = () => n++;
    et.once('e', cb);
    et.emit('e');
    et.emit('e');
    const cb2 = () => n++;
    et.on('e', cb2);
    et.on('e', cb2);
    et.emit('e');
    expect(n).toBe(2);
  });

  // The running emit still walks the old list but skips b, marked dead. `late` joins the
  // replacement list, so it first runs on the second emit.
  it('is safe against listeners added or removed during an emit', () => {
    const et = new EventTarget();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const late = () => calls.push('late');
    et.on('e', () => {
      calls.push('a');
      et.off('e', b);
      et.on('e', late);
    });
    et.on('e', b);
    et.emit('e');
    expect(calls).toEqual(['a']);
    et.emit('e');
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('removes every listener of an owner with targetOff', () => {
    const et = new EventTarget();
    const owner = {};
    let n = 0;
    et.on('x', () => n++, owner);
    et.on('y', () => n++, owner);
    et.on('y', () => (n += 10));
    et.targetOff(owner);
    et.emit('x');
    et.emit('y');
    expect(n).toBe(10);
    expect(et.hasEventListener('x')).toBe(false);
  });
});
