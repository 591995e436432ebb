/*
 * Checks the chat store: its capped list, its last message and its poll. ChatMgr keeps everything
 * in static fields, so each case relies on the reset that follows the one before. The poll runs on
 * the director's scheduler, which the cases drive by ticking simulated seconds, and requests are
 * caught at Send instead of going out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from 'engine';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { User } from '../model/User';
import { ServerRequest } from '../net/ServerRequest';
import { ChatMgr } from './ChatMgr';

/**
 * User ids and texts count up from the first number, so records(151, 100) covers ids 151 to 250
 * and an id tells a message's place.
 */
function records(from: number, count: number): { userId: number; message: string }[] {
  return Array.from({ length: count }, (_, i) => ({ userId: from + i, message: `m${from + i}` }));
}

/** Every request sent, by its body, instead of going out. */
function captureSends(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  // A plain function rather than an arrow, because the mock needs the request as its own this; the
  // body is copied as it stood when sent.
  vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
    sent.push({ ...this.data });
  });
  return sent;
}

beforeEach(() => {
  // The source counts milliseconds: 8,000,000 is the 8000 seconds that the first poll is expected
  // to carry.
  clock.setSource(() => 8_000_000);
  Game.SUser = new User().updateData({ userId: 42 });
});

afterEach(() => {
  // Unschedules the poll and clears the static lists and time stamps, which would otherwise carry
  // over into the next case.
  ChatMgr.reset();
  director.reset();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  vi.restoreAllMocks();
});

describe('ChatMgr.addMessage', () => {
  it('keeps the newest 200 and reports the latest batch', () => {
    ChatMgr.addMessage(records(1, 150));
    // The list reaches 250, which is 50 too many, so ids 1 to 50 are cut from the front and 51
    // becomes the oldest.
    ChatMgr.addMessage(records(151, 100));
    const kept = ChatMgr.getMessages().map((m) => m.UserId());
    expect(kept).toHaveLength(200);
    expect(kept[0]).toBe(51);
    expect(kept[199]).toBe(250);
    expect(ChatMgr.getNewMessages().map((m) => m.UserId())).toEqual(records(151, 100).map((r) => r.userId));
  });

  it('keeps the order given and adds the same messages to both lists', () => {
    ChatMgr.addMessage(records(1, 2));
    expect(ChatMgr.getMessages().map((m) => m.Message())).toEqual(['m1', 'm2']);
    // toBe compares identity: both lists hold the same ChatMessage object, not equal copies.
    expect(ChatMgr.getNewMessages()[1]).toBe(ChatMgr.getMessages()[1]);
  });

  it('starts a new batch even when nothing is added', () => {
    ChatMgr.addMessage(records(1, 2));
    ChatMgr.addMessage([]);
    expect(ChatMgr.getNewMessages()).toEqual([]);
    expect(ChatMgr.getMessages()).toHaveLength(2);
  });
});

describe('ChatMgr.setLastMessages', () => {
  // Record and time are judged separately, so a bad one does not block the other: the text '20'
  // leaves the time at 10 while the message still becomes 'new'.
  it.each<[string, unknown, unknown, string | null, number]>([
    ['a record and a time', { message: 'new' }, 20, 'new', 20],
    ['no record', null, 20, 'old', 20],
    ['a record that is no object', 'text', 20, 'old', 20],
    ['a time that is no number', { message: 'new' }, '20', 'new', 10],
    ['no time', undefined, undefined, 'old', 10],
  ])('with %s', (_name, record, stamp, message, time) => {
    ChatMgr.setLastMessages({ message: 'old' }, 10);
    ChatMgr.setLastMessages(record, stamp);
    expect(ChatMgr.getLastMessages()?.Message() ?? null).toBe(message);
    expect(ChatMgr.lastChatTime).toBe(time);
  });
});

describe('ChatMgr.Clear', () => {
  it('empties the store but keeps the time stamps and the last batch', () => {
    ChatMgr.addMessage(records(1, 3));
    ChatMgr.setLastMessages({ message: 'x' }, 30);
    ChatMgr.lastTime = 31;
    ChatMgr.Clear();
    expect(ChatMgr.getMessages()).toEqual([]);
    expect(ChatMgr.getLastMessages()).toBeNull();
    expect(ChatMgr.getNewMessages()).toHaveLength(3);
    expect(ChatMgr.lastChatTime).toBe(30);
    expect(ChatMgr.lastTime).toBe(31);
  });
});

describe('ChatMgr poll', () => {
  it('sends "getLastChat" every 1.5 s with the last known time stamp', () => {
    const sent = captureSends();
    ChatMgr.init();
    // 1.4 seconds fall just short of the interval; the further 0.1 completes it and triggers the
    // first send.
    director.tick(1.4);
    expect(sent).toHaveLength(0);
    director.tick(0.1);
    expect(sent.map((b) => [b.method, b.timeStamp])).toEqual([['getLastChat', 8000]]);
    // A null record leaves the last message alone, yet the time stamp moves on and the next poll
    // sends it.
    ChatMgr.setLastMessages(null, 7777);
    director.tick(1.5);
    expect(sent.map((b) => b.timeStamp)).toEqual([8000, 7777]);
  });

  it('stops at Clear', () => {
    const sent = captureSends();
    ChatMgr.init();
    director.tick(1.5);
    ChatMgr.Clear();
    director.tick(1.5);
    director.tick(1.5);
    expect(sent).toHaveLength(1);
    expect(ChatMgr.intervalID).toBeNull();
  });

  // Both calls schedule the same function under the same target, which lets one unschedule in
  // Clear end the poll.
  it('runs once however often it is started, and Clear still stops it', () => {
    const sent = captureSends();
    ChatMgr.init();
    ChatMgr.init();
    director.tick(1.5);
    expect(sent).toHaveLength(1);
    ChatMgr.Clear();
    director.tick(1.5);
    expect(sent).toHaveLength(1);
  });

  // ChatMgr binds itself to the network layer when its module loads; this shows that loading alone
  // starts no poll.
  it('does not run unless started', () => {
    const sent = captureSends();
    director.tick(1.5);
    director.tick(1.5);
    expect(sent).toEqual([]);
  });
});
