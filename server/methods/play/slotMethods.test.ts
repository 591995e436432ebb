/*
 * Drives slotPlay and getUserSlot through the harness and checks what a spin charges, pays and
 * leaves pending. A spin is checked against the bet ladder and the spins held, regeneration is
 * brought up to date, the bet is charged, and then an outcome is played, taken from nextSlots when
 * a test queued one and otherwise drawn by weight from the table. Most tests queue outcomes so
 * that the numbers are exact. Time moves by changing h.now, which the target's expiry and the
 * regeneration clock follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { counters, playHarness, setVillage, useLinks } from './playFixtures';
import { callOk } from '../testKit';
import { statusOf } from '../account/status';

/**
 * Items 1 to 5 at level 3 with no damaged marks, so an attack has something to hit.
 */
const BUILT = [3, 3, 3, 3, 3, 0, 0, 0, 0, 0];

describe('getUserSlot', () => {
  it('answers the slot record with a raid target that holds until it expires', () => {
    const h = playHarness();
    const a = h.login();
    const first = callOk(h, a, 'getUserSlot');
    const slot = first.result.userSlot;
    expect(slot).toMatchObject({
      userId: a.userId,
      dailyBonusDid: 0,
      slotData: { dailyBonusCount: { normal: 0, gold: 0 } },
    });
    expect(slot.toraidUser.userId).toBeGreaterThan(0);
    expect(slot.toraidUser.expire).toBe(h.now + 3600);
    expect(first.events.toraidEvent).toEqual({ toraidUser: slot.toraidUser });

    // One second before the expiry the same target must stand, and as nothing changed no event is
    // pushed. Two more seconds pass the expiry, and a new hold of 3600 seconds starts.
    h.now += 3599;
    const again = callOk(h, a, 'getUserSlot');
    expect(again.result.userSlot.toraidUser).toEqual(slot.toraidUser);
    expect(again.events?.toraidEvent).toBeUndefined();
    h.now += 2;
    expect(callOk(h, a, 'getUserSlot').result.userSlot.toraidUser.expire).toBe(h.now + 3600);
  });
});

describe('slotPlay', () => {
  // 4 lies between two steps of the ladder and 61 above its top; the others are not positive whole
  // numbers, and a numeric string is not converted.
  it.each([0, 4, 1.5, '1', null, 61])('refuses the bet %j and changes nothing', (betTimes) => {
    const h = playHarness();
    const a = h.login();
    const before = counters(a);
    expect(h.call(a, 'slotPlay', { betTimes }).errorCode).toBe(1001);
    expect(counters(a)).toEqual(before);
  });

  // The bet button's ladder: 3 from 0 spins, 5 from 80, 10 from 200, 20 from 350, 40 from 500, 60 from 1000.
  it.each([
    [60, 60, 1001],
    [60, 5, 1001],
    [60, 3, 0],
    [79, 5, 1001],
    [80, 5, 0],
    [999, 60, 1001],
    [1000, 60, 0],
  ])('at %i spins takes the bet %i only where the ladder offers it (%i)', (ap, betTimes, code) => {
    const h = playHarness();
    const a = h.login();
    a.player.data.ap = ap;
    // An outcome that pays nothing, so the bet alone moves the spins: 80 becomes 75, while a
    // refused bet at 79 leaves 79.
    a.player.nextSlots = ['None'];
    const answer = h.call(a, 'slotPlay', { betTimes });
    expect(answer.errorCode).toBe(code);
    expect(a.player.data.ap).toBe(code === 0 ? ap - betTimes : ap);
  });

  it('keeps the top bet of a login while its spins are spent, and starts a new login from the spins held', () => {
    const h = playHarness();
    const code = 'bet-ladder-guest-account-0001';
    const a = h.login(code);
    a.player.data.ap = 1000;
    // Both spins at 60 pay nothing back: 1000 goes to 940 and then 880. The second is accepted
    // below the 1000 that the bet normally needs, because this login has already reached that
    // step.
    a.player.nextSlots = ['None', 'None', 'None'];
    expect(h.call(a, 'slotPlay', { betTimes: 60 }).errorCode).toBe(0);
    expect(h.call(a, 'slotPlay', { betTimes: 60 }).errorCode).toBe(0);
    expect(a.player.data.ap).toBe(880);
    h.now += 60;
    // The same code opens the same account again, and the ladder now starts from the 880 spins
    // held: 40 is offered from 500, but 60 needs 1000.
    const again = h.login(code);
    expect(h.call(again, 'slotPlay', { betTimes: 60 }).errorCode).toBe(1001);
    expect(h.call(again, 'slotPlay', { betTimes: 40 }).errorCode).toBe(0);
  });

  it('refuses a bet above the spins held, keeping the spins and the queued outcomes', () => {
    const h = playHarness();
    const a = h.login();
    a.player.data.ap = 2;
    a.player.nextSlots = ['Coin6'];
    // The ladder offers 3 from 0 spins, so this refusal is about the spins held and has a code of
    // its own. It must come before the outcome is taken from the queue, or the player would lose
    // it.
    const answer = h.call(a, 'slotPlay', { betTimes: 3 });
    expect(answer.errorCode).toBe(1204);
    expect(answer.events).toBeUndefined();
    expect(counters(a)).toMatchObject({ ap: 2, coin: 10000 });
    expect(a.player.nextSlots).toEqual(['Coin6']);
  });

  it('brings regeneration up to date before it charges the bet', () => {
    const h = playHarness();
    const a = h.login();
    // No spins and one full hour behind: the hour gives 7, the bet takes 3 and 4 remain. Charging
    // first would refuse the spin.
    Object.assign(a.player.data, { ap: 0, apRecover: 0, apRecoverLast: h.now - 3600 });
    a.player.nextSlots = ['None'];
    const answer = callOk(h, a, 'slotPlay', { betTimes: 3 });
    expect(answer.events.apEvent).toEqual({ ap: 4, apRecover: 0, apRecoverLast: h.now });
  });

  it('starts regeneration at the spin that takes the spins below the cap, not when the cap was reached', () => {
    const h = playHarness();
    const a = h.login();
    // Full at 60 with a clock ten hours old. If that old time still counted, the spins would
    // refill as soon as the first bet took them below the cap.
    Object.assign(a.player.data, { ap: 60, apRecover: 0, apRecoverLast: h.now - 10 * 3600 });
    a.player.nextSlots = ['None', 'None', 'None', 'None', 'None'];
    for (let i = 0; i < 4; i++) callOk(h, a, 'slotPlay', { betTimes: 3 });
    expect(counters(a)).toMatchObject({ ap: 48 });
    // The clock started at the first spin, so after 3599 seconds nothing has come back and 48 less
    // the bet is 47. One more second completes the hour and adds 7, giving 54.
    h.now += 3599;
    expect(callOk(h, a, 'slotPlay', { betTimes: 1 }).events.apEvent.ap).toBe(47);
    h.now += 1;
    expect(callOk(h, a, 'getUserData').result.userdata.ap).toBe(54);
  });

  it.each([
    [false, 0, 7, 60],
    [true, 0, 8, 70],
  ])('with VIP %s regenerates from %i by %i a period up to %i', (vip, ap, step, cap) => {
    const h = playHarness();
    const a = h.login();
    // VIP time of 100 hours outlasts the 20 hours the test skips, so the higher step and cap hold
    // throughout.
    if (vip) statusOf(a.player, h.now).vipTime = h.now + 100 * 3600;
    Object.assign(a.player.data, { ap, apRecover: 0, apRecoverLast: h.now - 3600 });
    a.player.nextSlots = ['None', 'None'];
    expect(callOk(h, a, 'slotPlay', { betTimes: 1 }).events.apEvent.ap).toBe(step - 1);
    // Twenty periods would give far more than the cap, so the spins stop at 60, or 70 with VIP,
    // before the bet of 1 is charged.
    h.now += 20 * 3600;
    expect(callOk(h, a, 'slotPlay', { betTimes: 1 }).events.apEvent.ap).toBe(cap - 1);
  });

  it.each([
    ['Coin1', 1, 'coin1', 1000, { coin: 11000, ap: 59 }],
    ['Coin6', 3, 'coin6', 150000, { coin: 160000, ap: 57 }],
    ['Spins', 2, 'spins', 40, { coin: 10000, ap: 98 }],
    ['Shield', 1, 'shield', 1, { shield: 1, ap: 59 }],
    ['Symbol', 2, 'symbol', 2, { coin: 10000, ap: 58 }],
    ['None', 1, 'none', 1, { coin: 10000, ap: 59 }],
  ])('plays the queued %s at bet %i as %s %i', (kind, betTimes, type, number, after) => {
    const h = playHarness();
    const a = h.login();
    // The second entry shows that a spin takes exactly one outcome from the queue. Amounts follow
    // the bet: Spins at bet 2 goes from 60 to 58 and then adds 40, which makes 98.
    a.player.nextSlots = [kind, 'None'];
    expect(callOk(h, a, 'slotPlay', { betTimes }).result.slotResult).toEqual({ type, number });
    expect(counters(a)).toMatchObject(after);
    expect(a.player.nextSlots).toEqual(['None']);
  });

  it('pays coins by the row of the map the player builds on', () => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), 3);
    a.player.nextSlots = ['Coin1'];
    // Map 3 pays 2560 for a coin1 at bet 1, where map 1 pays 1000.
    expect(callOk(h, a, 'slotPlay', { betTimes: 2 }).result.slotResult.number).toBe(2 * 2560);
  });

  it('fills the shields up to three and turns the rest of the bet into spins', () => {
    const h = playHarness();
    const a = h.login();
    a.player.data.shield = 1;
    a.player.nextSlots = ['Shield'];
    const answer = callOk(h, a, 'slotPlay', { betTimes: 3 });
    expect(answer.events.shieldEvent).toEqual({ shield: 3, adshield: 0 });
    // Of the 3 shields two fit under the maximum and the third becomes a spin, so 60 - 3 + 1 = 58.
    expect(a.player.data.ap).toBe(60 - 3 + 1);
  });

  it('draws only outcomes of the table that can be played, by weight', () => {
    const h = playHarness({
      tables: {
        slotOutcomes: [
          { id: 1, type: 'coin2', weight: 1 },
          { id: 2, type: 'none', weight: 0 },
          { id: 3, type: 'bogus', weight: 50 },
          { id: 4, type: 'symbol', weight: 50 },
        ],
      },
    });
    // With no collect activity the symbol row cannot be played. That leaves coin2, whose weight is
    // 1 beside 100 of unplayable rows, so eight draws would almost surely show a row that was not
    // filtered out.
    useLinks()({ canCollectSymbols: () => false });
    const a = h.login();
    const types = Array.from(
      { length: 8 },
      () => callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult.type,
    );
    expect(new Set(types)).toEqual(new Set(['coin2']));
  });

  it('hands won symbols to the running collect activity', () => {
    const h = playHarness({ tables: { slotOutcomes: [{ id: 1, type: 'symbol', weight: 1 }] } });
    const collect = vi.fn();
    useLinks()({ canCollectSymbols: () => true, collectSymbols: collect });
    const a = h.login();
    expect(callOk(h, a, 'slotPlay', { betTimes: 3 }).result.slotResult).toEqual({
      type: 'symbol',
      number: 3,
    });
    // The activity gets the symbols times the bet; the first argument is the request's context,
    // which does not matter here.
    expect(collect).toHaveBeenCalledWith(expect.anything(), 3);
  });

  it('gives the same outcomes for the same seed', () => {
    const spins = (seed: number) => {
      const h = playHarness({ seed });
      const a = h.login();
      // Enough for 30 spins at bet 1 whatever they pay. Each run builds its own harness, so the
      // seed is all the two runs share.
      a.player.data.ap = 1000;
      return Array.from(
        { length: 30 },
        () => callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult.type,
      );
    };
    expect(spins(42)).toEqual(spins(42));
  });

  it('sends an attack at a real player with something to hit when the draw picks real players', () => {
    const h = playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 1 }] } });
    const a = h.login();
    const b = h.login();
    // The target needs built items to qualify. Its map 2 also shows that the answer carries the
    // target's own village.
    setVillage(h, b, BUILT, 2);
    a.player.nextSlots = ['Attack'];
    const result = callOk(h, a, 'slotPlay', { betTimes: 2 }).result.slotResult;
    expect(result).toMatchObject({ type: 'attack', number: 2, userInfo: { userId: b.userId, coin: 10000 } });
    expect(result.village).toEqual({ mapId: 2, village: BUILT });
  });

  it('sends an attack at a computer-run player of the map when no real player can be hit', () => {
    const h = playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 1 }] } });
    const a = h.login();
    // A second real player who has built nothing: the share of 1 would prefer a real target, but
    // this one offers nothing to hit, so the choice falls back to a row of the attacker's map.
    h.login();
    a.player.nextSlots = ['Attack'];
    const result = callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult;
    const row = h.tables.find('systemUser', 'id', result.userInfo.userId);
    expect(row?.mapId).toBe(1);
    expect(result.userInfo).toMatchObject({ name: row?.name, isFriend: false });
    expect(result.village.village.slice(0, 5).every((level: number) => level >= 1)).toBe(true);
  });

  it('raids the target the slot page shows', () => {
    const h = playHarness();
    const a = h.login();
    // Asking first makes the server choose and keep a target; the raid must then go to that one
    // and not draw another.
    const target = callOk(h, a, 'getUserSlot').result.userSlot.toraidUser;
    a.player.nextSlots = ['Raid'];
    const result = callOk(h, a, 'slotPlay', { betTimes: 3 }).result.slotResult;
    expect(result).toMatchObject({ type: 'raid', number: 3, userInfo: target });
  });

  it('plays none when the rows hold nobody to attack or raid', () => {
    // One login and no computer-run rows leave no target, so the queued outcomes turn into none
    // and no raid is left pending for doRaid.
    const h = playHarness({ tables: { systemUser: [] } });
    const a = h.login();
    a.player.nextSlots = ['Attack', 'Raid'];
    expect(callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult.type).toBe('none');
    expect(callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult.type).toBe('none');
    expect(h.call(a, 'doRaid').errorCode).toBe(1406);
  });

  it('forfeits an attack that was not thrown before the next spin', () => {
    const h = playHarness();
    const a = h.login();
    a.player.nextSlots = ['Attack', 'None'];
    const target = callOk(h, a, 'slotPlay', { betTimes: 1 }).result.slotResult.userInfo.userId;
    // This spin drops the pending attack, so throwing it afterwards is refused even with the right
    // target.
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: target }).errorCode).toBe(1403);
  });
});
