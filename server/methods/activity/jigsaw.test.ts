/*
 * Plays the jigsaw activity through server calls: receiving pieces, placing them, filling gaps
 * with universal pieces, collecting the reward and sending copies to friends. The record holds
 * nine-slot arrays indexed by board position: pieceData counts unplaced copies, jigsawData marks
 * placed positions and pieceLock tracks copies received from a friend. Placing moves a copy from
 * pieceData to jigsawData, and jigsawData clears once the reward is paid.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { ContentType, grant } from '../rewards';
import { eventRecord, NOW } from './activityTestKit';
import { befriend, contextOf, giveItems, itemsHeld } from '../testKit';

/**
 * Activity id of the jigsaw; activityData is keyed by it as text.
 */
const JIGSAW = 1;
/**
 * Item id of the universal piece in the bag, unrelated to JIGSAW though both are 1.
 */
const UNIVERSAL = 1;

/** Grants pieces the way any reward does: content type Jigsaw, content id the position. */
function givePieces(h: Harness, login: HarnessLogin, counts: Record<number, number>): void {
  // Object.entries turns the positions into text, so cid is made a number again.
  const items = Object.entries(counts).map(([cid, count]) => ({
    type: ContentType.Jigsaw,
    cid: Number(cid),
    count,
  }));
  grant(contextOf(h, login), items);
}

/**
 * Asks the server for the record afresh, so tests compare what a client would be told.
 */
function board(h: Harness, login: HarnessLogin): Record<string, any> {
  return h.call(login, 'getUserActivity').result.userdata.activityData[String(JIGSAW)];
}

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8];

describe('jigsaw pieces', () => {
  it('go to the running jigsaw and nowhere when none runs', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    givePieces(h, login, { 4: 2 });
    expect(board(h, login).pieceData).toEqual([0, 0, 0, 0, 2, 0, 0, 0, 0]);
    // No jigsaw runs at this time, so the piece is dropped and the list of granted items is empty.
    h.now = 1_900_000_000;
    expect(grant(contextOf(h, login), [{ type: ContentType.Jigsaw, cid: 4, count: 1 }])).toEqual([]);
  });
});

describe('activityJigsawUse', () => {
  it('places held pieces and spends one copy of each', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    givePieces(h, login, { 0: 1, 3: 2 });
    // Position 3 had two copies, so one stays in pieceData; position 0 had one and drops to 0.
    const answer = h.call(login, 'activityJigsawUse', { ids: [3, 0] });
    expect(answer.errorCode).toBe(0);
    expect(eventRecord(answer, JIGSAW)).toMatchObject({
      jigsawData: [1, 0, 0, 1, 0, 0, 0, 0, 0],
      pieceData: [0, 0, 0, 1, 0, 0, 0, 0, 0],
    });
  });

  // By the time of the tested call, 3 is placed with one spare copy and 0 is held once. So [3]
  // fails for being placed, not for lack of a piece, and [0, 5] must leave piece 0 unplaced: a
  // list is accepted whole or not at all.
  it.each([
    ['a position already placed', [3], 2021],
    ['a piece not held', [5], 2022],
    ['one good and one missing piece', [0, 5], 2022],
    ['a repeated position', [0, 0], 2022],
    ['a position off the board', [9], 2022],
    ['an empty list', [], 2022],
    ['not a list', 3, 2022],
  ])('refuses %s and changes nothing', (_name, ids, code) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    givePieces(h, login, { 0: 1, 3: 2 });
    h.call(login, 'activityJigsawUse', { ids: [3] });
    const before = board(h, login);
    expect(h.call(login, 'activityJigsawUse', { ids }).errorCode).toBe(code);
    expect(board(h, login)).toEqual(before);
  });
});

describe('useUniversalJigsaw', () => {
  it('fills an empty position with a universal piece from the bag', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    giveItems(h, login, UNIVERSAL, 1);
    const answer = h.call(login, 'useUniversalJigsaw', { index: 6 });
    expect(eventRecord(answer, JIGSAW)!.jigsawData[6]).toBe(1);
    expect(answer.events.itemsEvent).toBeDefined();
    expect(itemsHeld(h, login, UNIVERSAL)).toBe(0);
  });

  it.each([
    ['without a universal piece', 0, 6, 1207],
    ['on a placed position', 1, 2, 2021],
  ])('is refused %s and keeps the bag', (_name, held, index, code) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    // Position 2 is placed in both cases; the first case aims at 6, which is empty, so only the
    // missing universal piece can cause its refusal.
    givePieces(h, login, { 2: 1 });
    h.call(login, 'activityJigsawUse', { ids: [2] });
    if (held) giveItems(h, login, UNIVERSAL, held);
    expect(h.call(login, 'useUniversalJigsaw', { index }).errorCode).toBe(code);
    expect(itemsHeld(h, login, UNIVERSAL)).toBe(held);
  });
});

describe('activityJigsawCollectReward', () => {
  it('refuses an incomplete picture', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    givePieces(h, login, { 0: 1 });
    h.call(login, 'activityJigsawUse', { ids: [0] });
    expect(h.call(login, 'activityJigsawCollectReward').errorCode).toBe(2022);
  });

  it("pays the row's reward for a complete picture and starts a new one, keeping spare pieces", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    // Two copies of piece 0 and one of each other: placing all nine leaves a single spare, which
    // must outlive the reset.
    givePieces(h, login, { 0: 2, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1 });
    h.call(login, 'activityJigsawUse', { ids: ALL });
    const coins = login.player.data.coin;
    const answer = h.call(login, 'activityJigsawCollectReward');
    expect(answer.errorCode).toBe(0);
    expect(login.player.data.coin).toBe(coins + 500_000);
    expect(eventRecord(answer, JIGSAW)).toMatchObject({
      jigsawData: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      pieceData: [1, 0, 0, 0, 0, 0, 0, 0, 0],
    });
    // The new picture is blank, so the reward cannot be taken twice.
    expect(h.call(login, 'activityJigsawCollectReward').errorCode).toBe(2022);
  });
});

describe('activityJigsawSend', () => {
  // Two friends, with the only copy of piece 5 on the sender's side.
  function pair(): { h: Harness; login: HarnessLogin; friend: HarnessLogin } {
    const h = createHarness({ now: NOW });
    const login = h.login();
    const friend = h.login();
    befriend(h, login, friend);
    givePieces(h, login, { 5: 1 });
    return { h, login, friend };
  }

  it('moves a copy to the friend, locked there, with news on both sides', () => {
    const { h, login, friend } = pair();
    const sent = h.call(login, 'activityJigsawSend', { friendUserId: String(friend.userId), index: 5 });
    expect(sent.errorCode).toBe(0);
    expect(eventRecord(sent, JIGSAW)).toMatchObject({
      pieceData: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      message: [{ userId: friend.userId, type: 'send', index: 5, time: NOW }],
    });
    // The friend made no call during the send, so the news reaches them with their next one, here
    // a heartBeat.
    expect(eventRecord(h.call(friend, 'heartBeat'), JIGSAW)).toMatchObject({
      pieceData: [0, 0, 0, 0, 0, 1, 0, 0, 0],
      pieceLock: [0, 0, 0, 0, 0, 1, 0, 0, 0],
      message: [{ userId: login.userId, type: 'collect', index: 5, time: NOW }],
    });
  });

  it('lets the friend place a received copy but not send it on', () => {
    const { h, login, friend } = pair();
    h.call(login, 'activityJigsawSend', { friendUserId: friend.userId, index: 5 });
    // The one copy the friend holds is locked, so it cannot be sent, not even back to the giver.
    expect(h.call(friend, 'activityJigsawSend', { friendUserId: login.userId, index: 5 }).errorCode).toBe(
      2022,
    );
    // Placing uses up the locked copy, and its lock goes with it.
    const placed = h.call(friend, 'activityJigsawUse', { ids: [5] });
    expect(eventRecord(placed, JIGSAW)).toMatchObject({
      pieceData: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      pieceLock: [0, 0, 0, 0, 0, 0, 0, 0, 0],
    });
  });

  // Each case breaks one rule only: in the first the piece is held but the players are not
  // friends, in the second they are friends but piece 4 is not held.
  it.each([
    ['a player who is not a friend', false, 5],
    ['a piece not held', true, 4],
  ])('refuses a send to %s', (_name, friends, index) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    const other = h.login();
    if (friends) befriend(h, login, other);
    givePieces(h, login, { 5: 1 });
    expect(h.call(login, 'activityJigsawSend', { friendUserId: other.userId, index }).errorCode).toBe(2022);
    expect(board(h, login).pieceData[5]).toBe(1);
  });
});
