/*
 * Sends chat lines between two friends and reads them back by polling, to check who sees a line,
 * how often, and which texts are refused. A poll leaves out lines of the current second, so the
 * tests move `h.now` forward between sending and reading.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { MAX_CHAT_LENGTH } from './chatMethods';
import { friendsHarness } from './testKit';

describe('chat between friends', () => {
  it("delivers a line to the friend with the sender's profile as the server knows it", () => {
    const { h, a, b } = friendsHarness();
    a.player.data.name = 'Anna';
    // The profile sent along claims another name and VIP status; the answer below must show the
    // stored "Anna" without VIP.
    const sent = h.call(a, 'sendChat', { message: 'hello', userInfo: { name: 'Admin', isVip: true } });
    expect(sent.errorCode).toBe(0);
    const stamp = h.now;
    h.now += 1;

    const answer = h.call(b, 'getChats', { timeStamp: stamp - 30 });

    expect(answer.result).toEqual({
      chats: [
        {
          userId: a.userId,
          userInfo: { name: 'Anna', avatar: '', country: '', isVip: false },
          message: 'hello',
          timeStamp: stamp,
        },
      ],
      timeStamp: h.now,
    });
  });

  it('keeps lines away from players who are not friends', () => {
    const { h, a } = friendsHarness();
    const stranger = h.login();
    h.call(a, 'sendChat', { message: 'hi' });
    h.now += 1;
    // Starting at 0 asks for every kept line, so an empty answer can only come from the missing
    // friendship.
    expect(h.call(stranger, 'getChats', { timeStamp: 0 }).result.chats).toEqual([]);
  });

  it('gives each line exactly once to polls that chain their time stamps', () => {
    const { h, a, b } = friendsHarness();
    let stamp = h.now - 30;
    const seen: string[] = [];
    // Each poll starts where the previous answer ended, as a client does.
    const poll = () => {
      const result = h.call(b, 'getChats', { timeStamp: stamp }).result;
      seen.push(...result.chats.map((line: { message: string }) => line.message));
      stamp = result.timeStamp;
    };
    h.call(a, 'sendChat', { message: 'one' });
    // Runs in the same second as "one" and so returns nothing; "one" comes with the next poll,
    // before "two", which shares its time stamp but has a higher sequence number.
    poll();
    h.call(b, 'sendChat', { message: 'two' });
    h.now += 1;
    poll();
    h.call(a, 'sendChat', { message: 'three' });
    h.now += 5;
    poll();
    // A repeated poll within one second asks for an empty window, so "three" is not seen again.
    poll();
    expect(seen).toEqual(['one', 'two', 'three']);
  });

  it('answers the newest line for the last-chat poll, or none', () => {
    const { h, a, b } = friendsHarness();
    const start = h.now;
    // The window starts and ends at the same second, so there is no line to answer.
    expect(h.call(b, 'getLastChat', { timeStamp: start }).result).toEqual({ chat: null, timeStamp: start });
    h.call(a, 'sendChat', { message: 'first' });
    h.now += 1;
    h.call(a, 'sendChat', { message: 'second' });
    h.now += 1;
    expect(h.call(b, 'getLastChat', { timeStamp: start }).result.chat.message).toBe('second');
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a text too long', 'x'.repeat(MAX_CHAT_LENGTH + 1)],
    ['a line break', 'two\nlines'],
    ['a control character', 'bell\u0007'],
    ['a broken surrogate pair', 'half \ud83d'],
    ['an object', { text: 'hi' }],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s and keeps nothing', (_case, message) => {
    const { h, a, b } = friendsHarness();
    expect(h.call(a, 'sendChat', { message }).errorCode).toBe(ErrorCode.SEND_CHAT_ERROR);
    h.now += 1;
    expect(h.call(b, 'getChats', { timeStamp: 0 }).result.chats).toEqual([]);
  });

  it('takes the longest text counted in characters, not code units', () => {
    const { h, a } = friendsHarness();
    // Each emoji takes two code units, so this text has a `length` of twice the limit and must
    // still pass.
    expect(h.call(a, 'sendChat', { message: '😀'.repeat(MAX_CHAT_LENGTH) }).errorCode).toBe(0);
  });

  it.each([
    ['getChats', ErrorCode.GET_CHATS_ERROR],
    ['getLastChat', ErrorCode.GET_LASTCHAT_ERROR],
  ])('%s refuses a time stamp that is not seconds', (method, code) => {
    const { h, a } = friendsHarness();
    // `undefined` is not in the list because a missing time stamp is allowed and falls back to a
    // default.
    for (const timeStamp of ['soon', -5, null]) expect(h.call(a, method, { timeStamp }).errorCode).toBe(code);
  });
});
