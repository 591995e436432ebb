/*
 * Checks when an inviter is paid for a friend, how many spins that brings, and that it happens
 * once. The friend names the inviter through updateUserInfo, and payment waits until the friend
 * either reaches the second village or holds a verified social account. Because these can come in
 * either order, the tests try both. Balances are compared with the one read before the friend
 * qualifies.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { setVillage } from '../play/playFixtures';
import { tablesWith } from '../testKit';
import { platformCredential, socialLogin } from './accountTestKit';
import { spinsPerInvite } from './invitations';

const FINISHED_1 = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];

function invited(h: Harness, friend: HarnessLogin, inviter: HarnessLogin): void {
  // The friend makes this call, not the inviter, and the inviter's id travels as text.
  expect(h.call(friend, 'updateUserInfo', { inviteId: String(inviter.userId) }).errorCode).toBe(0);
}

function reachSecondVillage(h: Harness, friend: HarnessLogin): void {
  setVillage(h, friend, FINISHED_1);
  expect(h.call(friend, 'askNextVillage').errorCode).toBe(0);
}

describe('the invitation reward', () => {
  // The amount follows the inviter's map, not the friend's: maps 1 and 4 give 15, map 5 already
  // gives 25, and maps 9 and 12 both give 40.
  it.each([
    [1, 15],
    [4, 15],
    [5, 25],
    [9, 40],
    [12, 40],
  ])(
    'gives an inviter on map %d %d spins when the friend reaches the second village, once',
    (mapId, spins) => {
      const h = createHarness();
      const inviter = h.login();
      const friend = h.login();
      setVillage(h, inviter, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], mapId);
      invited(h, friend, inviter);
      const before = inviter.player.data.ap;
      reachSecondVillage(h, friend);
      expect(inviter.player.data.ap).toBe(before + spins);
      // The inviter sends no request here, so the new spin total is held in the player's pending
      // events.
      expect(inviter.player.pendingEvents.apEvent).toMatchObject({ ap: before + spins });
      // A further village request and naming the same inviter again are both tried, and neither
      // may pay a second time.
      setVillage(h, friend, FINISHED_1, 2);
      h.call(friend, 'askNextVillage');
      h.call(friend, 'updateUserInfo', { inviteId: String(inviter.userId) });
      expect(inviter.player.data.ap).toBe(before + spins);
    },
  );

  it('gives nothing for a friend still in the first village, nor to a player nobody invited', () => {
    const h = createHarness();
    const inviter = h.login();
    const friend = h.login();
    const stranger = h.login();
    invited(h, friend, inviter);
    const before = inviter.player.data.ap;
    // The stranger does reach the second village but has no inviter, while the invited friend
    // stays behind, so each case lacks one of the two conditions.
    reachSecondVillage(h, stranger);
    expect(inviter.player.data.ap).toBe(before);
  });

  it('counts a verified social sign-in of the native app at once, whether at login or by binding a guest', () => {
    const h = createHarness();
    const inviter = h.login();
    const before = inviter.player.data.ap;
    // This friend is already a social player when naming the inviter, so updateUserInfo itself
    // pays 15. The guest below names the inviter first and earns nothing until bindAccount has
    // stored the social source and settles the invitation, bringing the total to 30.
    invited(h, socialLogin(h, 'fb_2001'), inviter);
    expect(inviter.player.data.ap).toBe(before + 15);
    const guest = h.login();
    invited(h, guest, inviter);
    expect(inviter.player.data.ap).toBe(before + 15);
    const credential = platformCredential(h, 'fb_2002');
    expect(h.call(guest, 'bindAccount', { accountId: 'fb_2002', from: 'app_fb', credential }).errorCode).toBe(
      0,
    );
    expect(inviter.player.data.ap).toBe(before + 30);
  });

  // The entry with the highest map not above the inviter's applies: map 2 takes the 10 listed for
  // map 1, as the next entry starts at 3. A table starting at 3 has nothing for map 2 and gives 0,
  // whereas unreadable JSON gives the built-in 25 for map 5.
  it.each([
    ['a configured table', '{"1":10,"3":20,"10":30}', 2, 10],
    ['a table without the map', '{"3":20}', 2, 0],
    ['a damaged table, which falls back to the built-in one', '{oops', 5, 25],
  ])('reads spins per invite from %s', (_name, value, mapId, spins) => {
    expect(spinsPerInvite(tablesWith({ constance: [{ key: 'spinsPerInvite', value }] }), mapId)).toBe(spins);
  });
});
