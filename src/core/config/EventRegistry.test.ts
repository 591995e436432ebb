/*
 * Drives a fresh registry per case through registering, dispatching and removing, and records
 * handler calls in arrays or spies so that both order and count can be checked. The dispatch cases
 * cover handlers that change the registry while it is being walked: adding, replacing, removing or
 * clearing. The registration cases cover ignored input and the scope of a removal. The last group
 * ties the two event name tables to their naming rule and sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventRegistry } from './EventRegistry';
import { GameEvent, GameEventName } from './GameEvent';
import { WebEvent, WebEventName } from './WebEvent';

const registry = () => new EventRegistry('Test', { Ping: 'ping' });

// Puts the real console.error back after the case that silences it, so later failures are printed
// again.
afterEach(() => vi.restoreAllMocks());

describe('EventRegistry dispatch', () => {
  it('calls handlers in first-registration order with the payload', () => {
    const r = registry();
    const calls: string[] = [];
    r.RegisterEvent('ping', 'a', (p) => calls.push(`a${p}`));
    r.RegisterEvent('ping', 'b', (p) => calls.push(`b${p}`));
    r.DispatcherEvent('ping', 1);
    expect(calls).toEqual(['a1', 'b1']);
  });

  it('replaces an entry under the same key in its place', () => {
    const r = registry();
    const calls: string[] = [];
    r.RegisterEvent('ping', 'a', () => calls.push('a1'));
    r.RegisterEvent('ping', 'b', () => calls.push('b'));
    // Replacing hands the old serial on, and a Map keeps a key's position when its value is set
    // again, so "a2" still runs before "b".
    r.RegisterEvent('ping', 'a', () => calls.push('a2'));
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['a2', 'b']);
  });

  it('puts a removed and re-registered key after the keys that stayed', () => {
    const r = registry();
    const calls: string[] = [];
    r.RegisterEvent('ping', 'a', () => calls.push('a'));
    r.RegisterEvent('ping', 'b', () => calls.push('b'));
    // Deleting first is what loses the place: the next registration inserts a new Map key, which
    // goes behind "b".
    r.UnRegisterEvent('ping', 'a');
    r.RegisterEvent('ping', 'a', () => calls.push('a'));
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['b', 'a']);
  });

  it('skips a key unregistered during the dispatch before its turn', () => {
    const r = registry();
    const calls: string[] = [];
    r.RegisterEvent('ping', 'a', () => {
      calls.push('a');
      // The dispatch walks a copy of the keys but looks every entry up again, so "b" is still in
      // the copy yet finds no entry and is skipped.
      r.UnRegisterEvent('ping', 'b');
    });
    r.RegisterEvent('ping', 'b', () => calls.push('b'));
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['a']);
  });

  it('calls a key added during the dispatch from the next dispatch on, even one removed and re-added', () => {
    const r = registry();
    const calls: string[] = [];
    // Limits the changes to the first dispatch; without the flag the second one would move "b"
    // behind again and skip it.
    let first = true;
    r.RegisterEvent('ping', 'a', () => {
      calls.push('a');
      if (!first) return;
      first = false;
      r.RegisterEvent('ping', 'c', () => calls.push('c'));
      r.UnRegisterEvent('ping', 'b');
      // Serials decide here: "a" and "b" hold 1 and 2, so the dispatch began at 2. The new "c"
      // gets 3 and the returning "b" gets 4. The copied key list lacks "c", and "b" is skipped
      // because 4 is above 2. The next dispatch begins at 4 and reaches both, in Map order a, c,
      // b.
      r.RegisterEvent('ping', 'b', () => calls.push('b2'));
    });
    r.RegisterEvent('ping', 'b', () => calls.push('b1'));
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['a']);
    calls.length = 0;
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['a', 'c', 'b2']);
  });

  it('calls an entry replaced during the dispatch in its new form', () => {
    const r = registry();
    const calls: string[] = [];
    // The inner registration inherits serial 2 from the entry it replaces, so it does not count as
    // added during the dispatch and runs in the same pass.
    r.RegisterEvent('ping', 'a', () => r.RegisterEvent('ping', 'b', () => calls.push('new')));
    r.RegisterEvent('ping', 'b', () => calls.push('old'));
    r.DispatcherEvent('ping');
    expect(calls).toEqual(['new']);
  });

  it('calls a once entry for one dispatch only', () => {
    const r = registry();
    const once = vi.fn();
    r.RegisterEvent('ping', 'a', once, true);
    r.DispatcherEvent('ping');
    // The entry was deleted right after its first call, so this dispatch finds an empty table and
    // returns early.
    r.DispatcherEvent('ping');
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('keeps running the later handlers when one fails, and logs the failure without the payload', () => {
    const r = registry();
    // The empty implementation keeps the expected failure out of the test output while its
    // arguments are still recorded.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    r.RegisterEvent('ping', 'bad', () => {
      throw new Error('boom');
    });
    r.RegisterEvent('ping', 'good', later);
    r.DispatcherEvent('ping', { uuid: 'secret-login' });
    expect(later).toHaveBeenCalledWith({ uuid: 'secret-login' });
    // JSON.stringify turns a bare Error into "{}", so finding "boom" below also requires the
    // logger to pass the error's text on as a string.
    const logged = JSON.stringify(error.mock.calls);
    expect(logged).toContain('bad');
    expect(logged).toContain('boom');
    expect(logged).not.toContain('secret-login');
  });

  it('stops a dispatch whose handler clears the registry', () => {
    const r = registry();
    const later = vi.fn();
    // Clear swaps the whole type map, so the old table still holds "b"; the dispatch stops because
    // its table is no longer the one registered for "ping".
    r.RegisterEvent('ping', 'a', () => r.Clear());
    r.RegisterEvent('ping', 'b', later);
    r.DispatcherEvent('ping');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('EventRegistry registration', () => {
  it('leaves an earlier entry in place when registering without a callback', () => {
    const r = registry();
    const first = vi.fn();
    r.RegisterEvent('ping', 'a', first);
    // The cast gets a missing callback past the type checker; the function check returns before
    // the table is touched, so "first" is not overwritten.
    r.RegisterEvent('ping', 'a', undefined as unknown as () => void);
    r.DispatcherEvent('ping');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 'k'],
    ['ping', null],
  ])('ignores a registration with type %o and key %o', (type, key) => {
    const r = registry();
    const cb = vi.fn();
    r.RegisterEvent(type as string, key as string, cb);
    r.DispatcherEvent('ping');
    // A Map accepts null as a key, so without the guard a handler stored under a null type could
    // be reached by this call.
    r.DispatcherEvent(type as string);
    expect(cb).not.toHaveBeenCalled();
  });

  it('removes only the entry under the given key', () => {
    const r = registry();
    const a = vi.fn();
    const b = vi.fn();
    r.RegisterEvent('ping', 'a', a);
    r.RegisterEvent('ping', 'b', b);
    // The same spy sits under key "a" of two types, so its single call below must come from
    // "pong", which the removal from "ping" left alone.
    r.RegisterEvent('pong', 'a', a);
    r.UnRegisterEvent('ping', 'a');
    r.DispatcherEvent('ping');
    r.DispatcherEvent('pong');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a type nobody registered', () => {
    const r = registry();
    expect(() => r.DispatcherEvent('nobody', 1)).not.toThrow();
  });

  it('calls nothing after Clear until handlers register again', () => {
    const r = registry();
    const cb = vi.fn();
    r.RegisterEvent('ping', 'a', cb);
    r.Clear();
    r.DispatcherEvent('ping');
    expect(cb).not.toHaveBeenCalled();
    r.RegisterEvent('ping', 'a', cb);
    r.DispatcherEvent('ping');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('dispatches to one key only and drops it after when marked once', () => {
    const r = registry();
    const a = vi.fn();
    const b = vi.fn();
    r.RegisterEvent('ping', 'a', a, true);
    r.RegisterEvent('ping', 'b', b);
    r.DispatcherEventKey('ping', 'a', 3);
    // The key was dropped after the first call, so payload 4 reaches nobody and the spy has seen 3
    // alone.
    r.DispatcherEventKey('ping', 'a', 4);
    expect(a).toHaveBeenCalledExactlyOnceWith(3);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('WebEvent and GameEvent name tables', () => {
  it('name each event by its member with a lower-case first letter', () => {
    for (const table of [WebEventName, GameEventName]) {
      for (const [member, value] of Object.entries(table)) {
        expect(value).toBe(member[0]!.toLowerCase() + member.slice(1));
      }
    }
    // The fixed counts make adding or removing an event a deliberate change, since the loop above
    // would accept a table of any size, even an empty one.
    expect(Object.keys(WebEventName)).toHaveLength(22);
    expect(Object.keys(GameEventName)).toHaveLength(20);
    expect(GameEvent.EventName.RaidProtectEvent).toBe('raidProtectEvent');
    expect(WebEvent.EventName.SlotCollectRankEvent).toBe('slotCollectRankEvent');
  });
});
