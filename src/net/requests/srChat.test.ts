/*
 * Checks the three chat requests from both ends: the fields they send, and what their answers do
 * to `ChatMgr`, which stands behind the bound chat store. Answers go straight into `okCallback`,
 * so nothing is sent. Time is fixed at `NOW`, which makes the default time stamps exact. The last
 * group unbinds the store and binds it again afterwards, since that binding is shared by all
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from 'engine';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { User } from '../../model/User';
import { ChatMgr } from '../../social/ChatMgr';
import type { ServerRequest } from '../ServerRequest';
import { bindChatStore } from '../chatStore';
import { SR } from './SR';
import { SRChat } from './srChat';

function answer(req: ServerRequest, result: unknown): void {
  req.okCallback({ errorCode: 0, result });
}

/** The request's own fields as they go out in the JSON text, after the four envelope fields. */
function ownFields(req: ServerRequest): [string, unknown][] {
  const sent = JSON.parse(JSON.stringify(req.data)) as Record<string, unknown>;
  const entries = Object.entries(sent);
  // Guards the slice below: with a different envelope, cutting four entries would hide or add a
  // field.
  expect(entries.slice(0, 4).map(([key]) => key)).toEqual(['method', 'userId', 'rid', 'uuid']);
  return entries.slice(4);
}

/**
 * In seconds, as the chat time stamps are; the clock source takes milliseconds, hence the factor
 * 1000 in the setup.
 */
const NOW = 5000;

beforeEach(() => {
  clock.setSource(() => NOW * 1000);
  // Holds the ids as well as the four profile fields, so the `sendChat` tests can show that only
  // name, avatar, country and VIP flag go into `userInfo`.
  Game.SUser = new User().updateData({
    userId: 42,
    uuid: 'login-secret',
    name: 'Ann',
    avatar: 'https://img.example/a.png',
    country: 'NZ',
    isVip: true,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  ChatMgr.reset();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  vi.restoreAllMocks();
});

describe('SRChat factories', () => {
  it('is reachable through the registry', () => {
    // `toBe` compares identity: the registry must hold the same object, not an equal one.
    expect(SR.SRChat).toBe(SRChat);
  });

  // The defaults differ: `getChats` looks 30 seconds back, 5000 - 30 = 4970, while `getLastChat`
  // starts from the current second, 5000. A time stamp of 0 counts as none given, so it gets the
  // same default.
  it.each<[string, () => ServerRequest, string, [string, unknown][]]>([
    ['getChats with a time stamp', () => SRChat.getChats(1234), 'getChats', [['timeStamp', 1234]]],
    ['getChats without one', () => SRChat.getChats(), 'getChats', [['timeStamp', NOW - 30]]],
    ['getChats with 0', () => SRChat.getChats(0), 'getChats', [['timeStamp', NOW - 30]]],
    ['getLastChat with a time stamp', () => SRChat.getLastChat(1234), 'getLastChat', [['timeStamp', 1234]]],
    ['getLastChat without one', () => SRChat.getLastChat(), 'getLastChat', [['timeStamp', NOW]]],
    ['getLastChat with 0', () => SRChat.getLastChat(0), 'getLastChat', [['timeStamp', NOW]]],
    [
      'sendChat',
      () => SRChat.sendChat('hi'),
      'sendChat',
      [
        ['message', 'hi'],
        ['userInfo', { name: 'Ann', avatar: 'https://img.example/a.png', country: 'NZ', isVip: true }],
      ],
    ],
  ])('%s builds a silent request with its fields', (_name, make, method, fields) => {
    const req = make();
    expect(req.data.method).toBe(method);
    expect(ownFields(req)).toEqual(fields);
    // Chat requests are marked silent, unlike the activity and minigame requests, whose tests
    // expect false.
    expect(req.silence).toBe(true);
  });

  it('uses the server-corrected time for the defaults', () => {
    // Puts the server 600 seconds ahead of the local clock, so the defaults become 5600 - 30 =
    // 5570 and 5600.
    TimeUtil.UpdateServerTime(NOW + 600);
    expect(ownFields(SRChat.getChats())).toEqual([['timeStamp', NOW + 570]]);
    expect(ownFields(SRChat.getLastChat())).toEqual([['timeStamp', NOW + 600]]);
  });

  it('never sends the login identification inside the profile', () => {
    // Looks at the profile object itself rather than the JSON text. The envelope has its own
    // `uuid`; the rule here concerns only `userInfo`, the part describing the sender.
    const info = SRChat.sendChat('hi').data.userInfo as Record<string, unknown>;
    expect(Object.keys(info)).not.toContain('uuid');
  });
});

describe('SRChat.getChats answer', () => {
  it('adds the chats to the store and keeps the time stamp before the caller runs', () => {
    const req = SRChat.getChats();
    let seen: string[] = [];
    // Reads the store inside the caller's callback, which shows that the factory's own callback
    // has already added both messages.
    req.SetCallBack(() => (seen = ChatMgr.getNewMessages().map((m) => m.Message())));
    answer(req, {
      chats: [
        { userId: 7, message: 'a', timeStamp: 10 },
        { userId: 8, message: 'b', timeStamp: 11 },
      ],
      timeStamp: 12,
    });
    expect(seen).toEqual(['a', 'b']);
    expect(ChatMgr.getMessages().map((m) => m.UserId())).toEqual([7, 8]);
    expect(ChatMgr.lastTime).toBe(12);
  });

  // Covers a null result, a bare value, an empty record, and a record whose two fields have the
  // wrong types. The message and time stamp stored beforehand must survive all four, and the
  // message must still count as new.
  it.each([null, 'text', {}, { chats: 'nope', timeStamp: 'late' }])('changes nothing for %j', (result) => {
    ChatMgr.addMessage([{ userId: 1, message: 'kept' }]);
    ChatMgr.lastTime = 3;
    answer(SRChat.getChats(), result);
    expect(ChatMgr.getMessages().map((m) => m.Message())).toEqual(['kept']);
    expect(ChatMgr.getNewMessages()).toHaveLength(1);
    expect(ChatMgr.lastTime).toBe(3);
  });

  // Entries are judged one by one: null and 5 are passed over, and the valid record after them is
  // still added.
  it('skips list entries that are no message records', () => {
    answer(SRChat.getChats(), { chats: [null, 5, { userId: 2, message: 'ok' }], timeStamp: 1 });
    expect(ChatMgr.getMessages().map((m) => m.Message())).toEqual(['ok']);
  });
});

describe('SRChat.getLastChat answer', () => {
  it('keeps the last message and the time stamp of the next poll', () => {
    answer(SRChat.getLastChat(), { chat: { userId: 7, message: 'last' }, timeStamp: 20 });
    expect(ChatMgr.getLastMessages()?.Message()).toBe('last');
    expect(ChatMgr.lastChatTime).toBe(20);
  });

  // The two parts of the answer are applied independently: a null `chat` keeps the earlier
  // message, yet the time stamp still moves from 20 to 21.
  it('moves the time stamp without a message and keeps the last one', () => {
    answer(SRChat.getLastChat(), { chat: { userId: 7, message: 'last' }, timeStamp: 20 });
    answer(SRChat.getLastChat(20), { chat: null, timeStamp: 21 });
    expect(ChatMgr.getLastMessages()?.Message()).toBe('last');
    expect(ChatMgr.lastChatTime).toBe(21);
  });

  // Arrival order decides, not the larger value: 31 is stored first, then the later answer
  // overwrites it with 30. Taking the maximum would break this rule.
  it('lets the answer that arrives last set the time stamp', () => {
    const early = SRChat.getLastChat();
    const late = SRChat.getLastChat();
    answer(late, { timeStamp: 31 });
    answer(early, { timeStamp: 30 });
    expect(ChatMgr.lastChatTime).toBe(30);
  });

  // With a null result even the time stamp stays, here at 9, unlike an answer that merely lacks a
  // message.
  it('applies nothing when the answer carries no result', () => {
    ChatMgr.lastChatTime = 9;
    answer(SRChat.getLastChat(), null);
    expect(ChatMgr.lastChatTime).toBe(9);
    expect(ChatMgr.getLastMessages()).toBeNull();
  });
});

describe('SRChat.sendChat answer', () => {
  // The answer looks like one from `getLastChat`, with a chat and a time stamp, but `sendChat`
  // must not store it; the caller's callback still runs exactly once.
  it('leaves the store as it was', () => {
    const req = SRChat.sendChat('hi');
    const after = vi.fn();
    req.SetCallBack(after);
    answer(req, { chat: { message: 'echo' }, timeStamp: 1 });
    expect(after).toHaveBeenCalledTimes(1);
    expect(ChatMgr.getMessages()).toEqual([]);
    expect(ChatMgr.getLastMessages()).toBeNull();
  });
});

describe('SRChat answers with no chat store bound', () => {
  // Binds `ChatMgr` again even when the test fails; a store left unbound would make later answers
  // vanish.
  afterEach(() => bindChatStore(ChatMgr));

  it('are dropped, and the caller still hears them', () => {
    bindChatStore(null);
    const req = SRChat.getChats();
    let heard = false;
    req.SetCallBack(() => (heard = true));
    answer(req, { chats: [{ userId: 7, message: 'a' }], timeStamp: 12 });
    answer(SRChat.getLastChat(), { chat: { userId: 7, message: 'last' }, timeStamp: 20 });
    // The caller's callback doesn't depend on the store, so it must run even though the message
    // was dropped.
    expect(heard).toBe(true);
    expect(ChatMgr.getMessages()).toEqual([]);
    expect(ChatMgr.lastTime).toBe(0);
    expect(ChatMgr.getLastMessages()).toBeNull();
  });
});
