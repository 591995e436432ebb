/*
 * Checks the visits through the calls a client makes, moving the harness clock instead of calling
 * the visit code directly. Each case first lets a slot read plan a visit, then sets up the
 * village, coins or shield and steps the time to or past the due moment. The raid share of 0 or 1
 * fixes whether an attack or a raid is tried first.
 */
import { describe, expect, it } from 'vitest';
import { playHarness, setVillage } from './playFixtures';
import { callOk } from '../testKit';
import { villageOf } from './villageState';

/**
 * Has to equal the systemVisitSeconds the harness tables give, since planned times are compared
 * exactly.
 */
const VISIT = 8 * 3600;
const BUILT = [3, 3, 3, 3, 3, 0, 0, 0, 0, 0];

function visited(raidShare: number) {
  const h = playHarness({ tables: { playRules: [{ key: 'systemVisitRaidShare', value: raidShare }] } });
  const a = h.login();
  // A new slot has no visit planned, so this read only plans one; without it the later reads would
  // plan instead of play.
  const planned = callOk(h, a, 'getUserSlot').result.userSlot.systemUserEffectTime;
  return { h, a, planned };
}

describe('visits of computer-run players', () => {
  it('plans the first visit and plays nothing before it is due', () => {
    const { h, a, planned } = visited(0);
    expect(planned).toEqual([h.now + VISIT]);
    setVillage(h, a, BUILT);
    h.now += VISIT - 1;
    expect(callOk(h, a, 'getUserVillage').result.userVillage.village).toEqual(BUILT);
    expect(callOk(h, a, 'getVillageNews').result.list).toEqual([]);
  });

  it('attacks an item when due, leaves news and plans the next visit', () => {
    const { h, a } = visited(0);
    setVillage(h, a, BUILT);
    h.now += VISIT;
    const answer = callOk(h, a, 'getUserVillage');
    const village = answer.result.userVillage.village;
    expect(village.slice(5).filter((mark: number) => mark === 1)).toHaveLength(1);
    expect(answer.events.villageEvent.village).toEqual(village);
    expect(answer.events.messageEvent).toMatchObject({ type: 'attack', isFriend: false });
    const [entry] = callOk(h, a, 'getVillageNews').result.list;
    expect(h.tables.find('systemUser', 'id', entry.userId)?.mapId).toBe(1);
    expect(callOk(h, a, 'getUserSlot').result.userSlot.systemUserEffectTime).toEqual([h.now + VISIT]);
  });

  it("raids a share of the map's stash, at most the coins held", () => {
    const { h, a } = visited(1);
    a.player.data.coin = 100000;
    h.now += VISIT;
    // The news read plays the due visit itself. The share of the stash, 63000, is below the 100000
    // held, so 37000 stay.
    expect(callOk(h, a, 'getVillageNews').result.list[0]).toMatchObject({ type: 'raid', number: 63000 });
    expect(a.player.data.coin).toBe(37000);
  });

  it('meets the same shields a real attack meets', () => {
    const { h, a } = visited(0);
    setVillage(h, a, BUILT);
    a.player.data.shield = 1;
    h.now += VISIT;
    const answer = callOk(h, a, 'getUserSlot');
    expect(answer.events.shieldEvent).toEqual({ shield: 0, adshield: 0 });
    expect(villageOf(a.player, h.now).village).toEqual(BUILT);
    expect(callOk(h, a, 'getVillageNews').result.list[0].type).toBe('shield');
  });

  it('visits once however long the player was away, and not at all with nothing to take', () => {
    const { h, a } = visited(0);
    setVillage(h, a, BUILT);
    // Ten days span 30 intervals, yet only one visit is played and the second read finds the next
    // one still ahead.
    h.now += 10 * 86400;
    callOk(h, a, 'getUserSlot');
    callOk(h, a, 'getUserVillage');
    expect(callOk(h, a, 'getVillageNews').result.list).toHaveLength(1);

    const poor = visited(1);
    // With no coins the raid gives up and the attack is tried, so the village is left unbuilt here
    // to give that nothing to hit either.
    poor.a.player.data.coin = 0;
    poor.h.now += VISIT;
    expect(callOk(poor.h, poor.a, 'getVillageNews').result.list).toEqual([]);
  });
});
