// The friends, gifts, cards and chat factories against the stand-in game server, two players
// over a real loopback socket: what one does reaches the other's state objects.
import { describe, expect, it } from 'vitest';
import { TimeUtil } from '../../core/util/TimeUtil';
import type { StateData } from '../../model/PlayerStateObject';
import type { User } from '../../model/User';
import { ChatMgr } from '../../social/ChatMgr';
import type { ServerRequest } from '../ServerRequest';
import {
  dev,
  friendPair,
  later,
  loginGuest,
  loginSocial,
  socialCredential,
  useStandIn,
  videoReceipt,
} from '../__fixtures__/standInPlayers';
import { keepVideoReceipt } from '../../platform/videoReceipts';
import { SR } from './SR';
import { FREE_CHEST_VIDEO } from './srCard';

const server = useStandIn();
const { ok, applied } = server;

describe('SRUserInfo against the stand-in server', () => {
  it("sends the platform profile and takes the server's profile back", async () => {
    const player = await loginGuest(server.current());
    player.SUser.data.country = 'de';
    const update = await ok(player, () => SR.SRUserInfo.updateInfo());
    expect(update.result.userinfo.country).toBe('de');

    // Blanking the local field makes the next check meaningful: 'de' can now come only from the
    // server's answer, not from the assignment above.
    player.SUser.data.country = '';
    await ok(player, () => SR.SRUserInfo.getInfo());
    expect(player.SUser.Country()).toBe('de');
  });

  it('links the platform friends who play here, borrowing a missing name from the platform', async () => {
    const a = await loginSocial(server.current(), 'fb_6001');
    const b = await loginSocial(server.current(), 'fb_6002');
    const bea = { accountId: b.accountId, name: 'Bea', avatar: 'https://example.com/bea.png' };
    // The local profile is keyed by account id and must be in place before updateFriends is
    // answered, since the missing name is filled in from it.
    a.SUser.friendsInfo[b.accountId] = bea;
    // The friendship is the platform's: its stand-in records it as the device's login tells it.
    await socialCredential(server.current(), a.accountId, [b.accountId]);

    // 'fb_nobody' has no player behind it. It must be left out of the result, which is why the key
    // check below expects exactly one friend.
    await ok(a, () => SR.SRUserInfo.updateFriends([b.accountId, 'fb_nobody']));
    // The friend map is keyed by the game's user id as text, unlike friendsInfo, which is keyed by
    // the platform's account id.
    const friend = a.SUser.FriendsList()[String(b.userId)]!;
    expect(friend.Id()).toBe(b.userId);
    expect(friend.Name()).toBe('Bea');
    expect(Object.keys(a.SUser.FriendsList())).toEqual([String(b.userId)]);

    // Platform friendships go both ways: the other side is told without naming anyone.
    await ok(b, () => SR.SRUserInfo.updateFriends(null));
    expect(Object.keys(b.SUser.FriendsList())).toEqual([String(a.userId)]);
  });
});

describe('SRSocial against the stand-in server', () => {
  // The rows hold functions, not finished requests, because the friend's id is known only once the
  // test has logged both players in.
  it.each<
    [string, (id: number) => ServerRequest, (id: number) => ServerRequest, string, (u: User) => number]
  >([
    [
      'spins',
      (id) => SR.SRSocial.giftsSpinSend(id),
      (id) => SR.SRSocial.giftsSpinCollect(id),
      'spinList',
      (u) => u.Ap(),
    ],
    [
      'coins',
      (id) => SR.SRSocial.giftsCoinSend(id),
      (id) => SR.SRSocial.giftsCoinCollect(id),
      'coinList',
      (u) => u.Coin(),
    ],
  ])(
    'sends %s to a friend, who collects them through its events',
    async (_kind, gift, collect, list, read) => {
      const [a, b] = await friendPair(server.current());
      await ok(a, () => gift(b.userId));
      const gifts = await ok(b, () => SR.SRSocial.getGifts());
      // The gift lists are keyed by the sender's user id, so the receiver looks the gift up under
      // a and later collects it with the same id.
      expect(gifts.result[list][String(a.userId)]).toMatchObject({ canCollect: true, collected: false });

      const before = read(b.SUser);
      const collected = await applied(b, () => collect(a.userId));
      // Rules out a count of 0, with which the balance check below would pass although nothing had
      // arrived.
      expect(collected.result.count).toBeGreaterThan(0);
      expect(read(b.SUser)).toBe(before + collected.result.count);
    },
  );

  it("refreshes a known friend's record from the friends board", async () => {
    const [a, b] = await friendPair(server.current());
    // b loads the friend first, while a's country is still the old one. Only then does a change
    // it, so 'fr' in b's map has to come from the board request.
    await ok(b, () => SR.SRUserInfo.updateFriends(null));
    a.SUser.data.country = 'fr';
    await ok(a, () => SR.SRUserInfo.updateInfo());

    await ok(b, () => SR.SRSocial.getFriendsRank());
    expect(b.SUser.FriendsList()[String(a.userId)]!.Country()).toBe('fr');
  });
});

describe('SRCard against the stand-in server', () => {
  it('opens the video chest, whose cards arrive by the card event', async () => {
    const player = await loginGuest(server.current());
    // watchChest takes no arguments, so the receipt must be stored beforehand under the video name
    // that the card module exports.
    keepVideoReceipt(FREE_CHEST_VIDEO, await videoReceipt(server.current(), player, FREE_CHEST_VIDEO));
    const chest = await applied(player, () => SR.SRCard.watchChest());
    expect(chest.result.cards.length).toBeGreaterThan(0);
    for (const id of chest.result.cards) expect(player.SUserCard.HaveCard(id)).toBe(true);
    expect(player.SUserCard.data.freeCount).toBe(1);
  });

  it('sends a spare card to a friend, who collects it from the gifts', async () => {
    const [a, b] = await friendPair(server.current());
    await dev(server.current(), a, 'addCoin', { num: 1_000_000_000 });
    // Gives the id of a card held at least twice, or undefined if there is none. It is a function
    // because the loop asks again after each chest.
    const spare = () => Object.keys(a.SUserCard.CardData()).find((id) => a.SUserCard.CardNum(id) > 1);
    // Chests bought with coins until one card comes twice; the seeded draw makes it a few.
    for (let chest = 0; chest < 20 && !spare(); chest++) await applied(a, () => SR.SRShop.payFor(301));
    // The loop gives up after 20 chests. If none brought a double, the test fails here and not
    // with a NaN id in the lines below.
    expect(spare()).toBeDefined();
    const id = Number(spare());
    const held = a.SUserCard.CardNum(id);

    await applied(a, () => SR.SRCard.cardSend(b.userId, [id]));
    expect(a.SUserCard.CardNum(id)).toBe(held - 1);
    const gifts = await ok(b, () => SR.SRSocial.getGifts());
    // Card gifts are collected by their position in the list, not by card id, so the position has
    // to be looked up first.
    const index = gifts.result.cardList.findIndex((gift: StateData) => gift.cardId === id);
    await applied(b, () => SR.SRSocial.giftsCardCollect(index));
    // Exactly 1 also shows that b, a new player, did not own this card before the gift.
    expect(b.SUserCard.CardNum(id)).toBe(1);
  });
});

describe('SRChat against the stand-in server', () => {
  it("brings a friend's line into the chat store", async () => {
    const [a, b] = await friendPair(server.current());
    await ok(a, () => SR.SRChat.sendChat('hello there'));
    // Noted before the clock moves on by a second, so getLastChat is asked with the time of
    // sending and not with the time of asking.
    const sentAt = TimeUtil.getCurrentTime();
    later(server.current(), 1);

    const chats = await ok(b, () => SR.SRChat.getChats());
    const lines = ChatMgr.getMessages().map((line) => [line.UserId(), line.data.message]);
    expect(lines).toEqual([[a.userId, 'hello there']]);
    expect(ChatMgr.lastTime).toBe(chats.result.timeStamp);

    const last = await ok(b, () => SR.SRChat.getLastChat(sentAt));
    expect(ChatMgr.getLastMessages()?.data.message).toBe('hello there');
    // The chat store keeps two time stamps: lastTime follows the getChats answer and lastChatTime
    // follows the getLastChat answer.
    expect(ChatMgr.lastChatTime).toBe(last.result.timeStamp);
  });
});
