import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SlotTypes } from '../core/config/constants';
import { later, loginGuest, useStandIn, type Player } from '../net/__fixtures__/standInPlayers';
import { waitFor } from '../net/__fixtures__/standInWire';
import { SRUserData } from '../net/requests/srUserData';
import { leaveSpinWorld, makeSpinWorld, type SpinWorld } from './__fixtures__/spinWorld';

const SPINS = 300;
const BETS = [1, 2, 3, 5, 10];
const server = useStandIn();
let world: SpinWorld;
let player: Player;

beforeEach(async () => {
  player = await loginGuest(server.current());
  world = makeSpinWorld();
});

afterEach(() => {
  leaveSpinWorld();
});

describe('spins through the slot node against the stand-in server', () => {
  it("keeps the client's coins, energy and shields equal to the server's after every spin", async () => {
    const seen = new Set<string>();
    for (let i = 0; i < SPINS; i++) {
      const bet = BETS[i % BETS.length]!;
      // Regeneration refills what the bets spend; the next answer brings it.
      if (player.SUser.Ap() < bet) later(server.current(), 9 * 3600);
      else if (i % 7 === 0) later(server.current(), 1800);
      world.bet.betNum = bet;
      expect(world.slot.spin()).toBe(true);
      await waitFor(`spin ${i}`, () => world.played.length === i + 1 || world.slot.spinResult !== null);
      world.frames();
      expect(world.played).toHaveLength(i + 1);
      expect(world.slot.canSpin()).toBe(true);
      seen.add(world.played[i]!.type);
      const shown = [player.SUser.Coin(), player.SUser.Ap(), player.SUser.RawShield()];
      const answer = await server.ok(player, () => SRUserData.getData());
      const data = answer.result.userdata;
      expect(shown, `after spin ${i} (${world.played[i]!.type}, bet ${bet})`).toEqual([
        data.coin,
        data.ap,
        data.shield,
      ]);
    }
    expect(seen.has(SlotTypes.Shield) && seen.has(SlotTypes.Spins)).toBe(true);
  }, 60_000);
});
