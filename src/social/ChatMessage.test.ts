/*
 * Checks how a chat message takes in a record it cannot trust to be well formed. Each case feeds
 * updateData or setData and reads back through the getters, which fall back to 0 or an empty text
 * on a wrong type. The sender is checked by name, since it is a separate User rebuilt from the
 * profile in the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../model/User';
import { ChatMessage } from './ChatMessage';

/** The name of a record made without data. */
const defaultName = new User().Name();

// A fresh literal inherits from Object.prototype, so a key that leaked there shows up here
// whichever case caused it.
afterEach(() => {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('ChatMessage', () => {
  it('copies the record and builds the sender from its profile', () => {
    const message = new ChatMessage().updateData({
      userId: 7,
      userInfo: { name: 'Bo', avatar: 'a.png', isVip: true },
      message: 'hello',
      timeStamp: 99.5,
      extra: 'kept',
    });
    expect([message.UserId(), message.Message(), message.TimeStamp()]).toEqual([7, 'hello', 99.5]);
    expect(message.User().Name()).toBe('Bo');
    expect(message.getData().extra).toBe('kept');
  });

  it('gives a sender without a profile the default player fields', () => {
    const message = new ChatMessage().updateData({ userId: 7, message: 'hi' });
    expect(message.User().Name()).toBe(defaultName);
    expect(message.User().Avatar()).toBe('');
  });

  // The list matters because typeof calls it an object too; only a plain object counts as a
  // profile.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'Bo'],
    ['a list', ['Bo']],
  ])('treats a profile that is %s as none', (_name, userInfo) => {
    expect(new ChatMessage().updateData({ userInfo }).User().Name()).toBe(defaultName);
  });

  // Wrong types are replaced, not converted: the text '12' gives 0 rather than 12.
  it.each<[string, unknown, string, number]>([
    ['a number message', { message: 5, timeStamp: 1 }, '', 1],
    ['a text time stamp', { message: 'x', timeStamp: '12' }, 'x', 0],
  ])('reads %s safely', (_name, record, text, stamp) => {
    const message = new ChatMessage().updateData(record);
    expect([message.Message(), message.TimeStamp()]).toEqual([text, stamp]);
  });

  it('keeps prototype keys of a record out', () => {
    // JSON.parse makes "__proto__" an own key that Object.keys lists; an object literal in code
    // would set the prototype instead and test nothing.
    const record = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 2, "message": "m"}');
    const message = new ChatMessage().updateData(record);
    expect(message.Message()).toBe('m');
    expect(Object.hasOwn(message.data, 'constructor')).toBe(false);
    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
  });

  it('rebuilds the sender when its profile is set', () => {
    const message = new ChatMessage().updateData({ userInfo: { name: 'Bo' } });
    expect(message.setData('userInfo', { name: 'Cy' })).toBe(message);
    expect(message.User().Name()).toBe('Cy');
  });

  it('gives a shallow copy of its data', () => {
    // The copy protects top-level keys only; a nested value such as userInfo is still shared with
    // the message.
    const message = new ChatMessage().updateData({ message: 'm' });
    message.getData().message = 'changed';
    expect(message.Message()).toBe('m');
  });
});
