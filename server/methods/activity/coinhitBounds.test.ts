/*
 * Holds the server's coin-hit limits against the client's own rules and reward table, so a change
 * on one side alone fails a test. The first test compares the figures, the second the rounds
 * allowed for given seconds, and the last adds up the largest block counts round by round and
 * checks contactsIn against the running total.
 */
import { describe, expect, it } from 'vitest';
import * as client from '../../../src/minigame/coinhit/coinhitRules';
import { BLOCK_COUNT } from '../../../src/minigame/coinhit/coinhitRules';
import { rewardTable } from '../../../src/minigame/coinhit/MinigameCoinhitData';
import { MinigameCoinhitBlock } from '../../../src/minigame/coinhit/MinigameCoinhitBlock';
import * as bounds from './coinhitBounds';

describe('the coin-hit bounds', () => {
  it("follow the game's own rules", () => {
    expect(bounds.ROUND_LINE).toEqual(client.ROUND_LINE);
    expect(bounds.ROUND_MULTIPLE).toEqual(client.ROUND_MULTIPLE);
    expect(bounds.START_BALLS).toBe(client.PARAM_BASE);
    expect(bounds.LINE_SLOTS).toBe(client.BLOCK_POSITION_X.length);
    expect(bounds.MIN_ROUND_SECONDS).toBeCloseTo(
      client.BLOCK_MOVE_TIME + client.SHOOTE_INTERVAL * (client.PARAM_BASE - 1),
    );
    expect(bounds.LINES_TO_TOP).toBe(MinigameCoinhitBlock.END_Y - 1);
    expect(bounds.MIN_BASIC_PER_LINE).toBe(Math.min(...BLOCK_COUNT, bounds.LINE_SLOTS - 2));
    const h = client.PARAM_BASE * client.roundMultiple(1);
    // With 10 balls and a multiple of 1, h is 10 and the fewest contacts are 10 − 2 = 8.
    expect(bounds.MIN_BASIC_CONTACTS).toBe(h - Math.trunc(h * 0.2));
    // In units of coins and spins: the basic blocks, then the three chests.
    const table = rewardTable(1, 1);
    expect(Math.max(...table.slice(0, 4).flat())).toBe(bounds.BASIC_BLOCK_UNITS);
    expect(table.slice(4)).toEqual(bounds.CHESTS.map((c) => [c.coins, c.spins]));
    const chestRounds = Array.from({ length: 40 }, (_, i) => i + 1).filter((r) =>
      client.planBlockLine(r, 10).some((b) => b.kind === 'box'),
    );
    expect(bounds.CHESTS.map((c) => c.round)).toEqual(chestRounds);
  });

  // A round takes at least 1.04 s and one second is added first: 60 s gives ⌊61 / 1.04⌋ + 1 = 59.
  it.each([
    [0, 1],
    [1, 2],
    [60, 59],
  ])('lets %i s hold %i rounds', (seconds, rounds) => {
    expect(bounds.roundsIn(seconds)).toBe(rounds);
  });

  it('holds every contact the lines of a game can draw', () => {
    // Round r's blocks: at most five, each at most h + ⌊h/5⌋ − 1 with h = balls × band.
    let most = 0;
    for (let r = 1, balls = 10; r <= 40; r += 1) {
      const h = balls * client.roundMultiple(r);
      most += 5 * (h + Math.trunc(h * 0.2) - 1);
      // Raised after the sum, so the ball won in round 3 first counts in round 4, as in ballsIn.
      if (r <= 30 && r % 3 === 0) balls += 1;
      expect(bounds.contactsIn(r)).toBeGreaterThanOrEqual(most);
    }
    // An hour's contacts far exceed 5,000, so the stored maximum comes back.
    expect(bounds.scoreBound(3_600, 5_000)).toBe(5_000);
  });
});
