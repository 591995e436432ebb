import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { G } from '../../core/config/G';
import { User } from '../../model/User';
import { act, loginSocial, makeFriends, useStandIn } from '../../net/__fixtures__/standInPlayers';
import { SRVillage } from '../../net/requests/srVillage';
import type { SlotResult } from '../SlotResult';
import { randomAttackTarget } from './randomAttackTarget';

const server = useStandIn();

function serversTarget(): SlotResult {
  return {
    type: 'attack',
    number: 2,
    userInfo: { userId: 5, name: 'Stranger', coin: 40, isFriend: false },
    village: { mapId: 1, village: [2, 2, 2, 2, 2, 0, 0, 0, 0, 0] },
  };
}

/**
 * Counts requests by method name, which tells a refused request (1) from one never sent (0).
 */
function villageAsks(): number {
  return server.current().wire.exchanges.filter((x) => x.envelope?.method === 'getPeopleUserVillage').length;
}

afterEach(() => {
  AppMain.instance = null;
});

describe('randomAttackTarget', () => {
  it('swaps in a drawn friend with the village the server answered for that friend', async () => {
    const a = await loginSocial(server.current(), 'fb_7001');
    const b = await loginSocial(server.current(), 'fb_7002');
    await makeFriends(server.current(), a, b);
    const village = (await server.ok(b, () => SRVillage.getUserVillage())).result.userVillage;
    // The village above was read as b; a must be the acting player again, because the friend is
    // drawn from the current user's list.
    act(a);
    // 0.9 lies above the 0.5 limit, so the draw goes for a friend.
    vi.spyOn(G, 'getRandomFloat').mockReturnValue(0.9);
    const outcome = serversTarget();
    // Checks identity: the caller's own record comes back, changed in place.
    expect(await randomAttackTarget(outcome)).toBe(outcome);
    const friend = a.SUser.FriendsList()[String(b.userId)]!;
    expect(outcome.userInfo).toEqual({
      avatar: friend.Avatar(),
      isVip: friend.IsVip(),
      name: friend.Name(),
      userId: b.userId,
    });
    expect(outcome.village).toMatchObject({ mapId: village.mapId, village: village.village });
  });

  it("keeps the server's target when the friend's village request is refused", async () => {
    const a = await loginSocial(server.current(), 'fb_7003');
    // This friend exists only in the local profile, so the draw succeeds and the request goes out,
    // but the server has no such player to answer for.
    a.SUser.data.friendsList = { '987654': new User().updateData({ userId: 987654, name: 'Ghost' }) };
    vi.spyOn(G, 'getRandomFloat').mockReturnValue(0.9);
    const outcome = serversTarget();
    await randomAttackTarget(outcome);
    expect(villageAsks()).toBe(1);
    expect(outcome).toEqual(serversTarget());
  });

  // Each row blocks the swap by one condition alone. The first sits exactly on the limit: 0.5
  // still keeps the server's target, as the comparison includes equality.
  it.each([
    ['a draw of one half or less', 0.5, true, { '8': { userId: 8 } }],
    ['no friends', 0.9, true, {}],
    ['the tutorial', 0.9, false, { '8': { userId: 8 } }],
  ])("keeps the server's target without asking anything for %s", async (_name, draw, finished, friends) => {
    const a = await loginSocial(server.current(), 'fb_7004');
    // The friend list holds User records, whose methods the swap calls, so the plain table data is
    // wrapped first.
    a.SUser.data.friendsList = Object.fromEntries(
      Object.entries(friends).map(([id, data]) => [id, new User().updateData(data)]),
    );
    // Only the tutorial flag is supplied; afterEach clears the instance so it cannot reach the
    // next test.
    AppMain.instance = { tutorialManager: { isTutorialFinished: finished } } as never;
    vi.spyOn(G, 'getRandomFloat').mockReturnValue(draw);
    const outcome = serversTarget();
    await randomAttackTarget(outcome);
    expect([villageAsks(), outcome]).toEqual([0, serversTarget()]);
  });
});
