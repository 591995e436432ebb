/*
 * Pins down the number rules of the coin-hit game, from block strength and new lines to aiming,
 * the return flight and the rewards text. Where a rule draws at random, drawingAlways fixes the
 * draw, so the expected values are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import {
  aimAngle,
  aimScale,
  blockHitCountBase,
  planBlockLine,
  recycleFlight,
  rewardText,
  shootVelocity,
  spreadHitCount,
} from './coinhitRules';

/**
 * Returns the same value for every draw and ignores the requested range: 0 stands for the low end,
 * 0.9999 for the high end.
 */
function drawingAlways(value: number): void {
  vi.spyOn(G, 'getRandomFloat').mockReturnValue(value);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('block strength by round', () => {
  // The rows sit on both sides of the steps: the ball count is taken once up to round 9, twice
  // from 10, three times at 20, five times from 30 to 49 (11 balls give 55) and ten times from 50.
  it.each([
    [1, 10, 10],
    [9, 10, 10],
    [10, 10, 20],
    [10, 13, 26],
    [19, 10, 20],
    [20, 10, 30],
    [30, 10, 50],
    [49, 11, 55],
    [50, 10, 100],
    [400, 12, 120],
  ])('round %i with %i balls has base %i', (round, balls, base) => {
    expect(blockHitCountBase(balls, round)).toBe(base);
  });

  it.each([
    [0, 21],
    [0.9999, 30],
  ])('spreads base 26 within 21 … 30 (r %f → %i)', (draw, count) => {
    drawingAlways(draw);
    expect(spreadHitCount(26)).toBe(count);
  });

  it('keeps a single-contact block at exactly one', () => {
    drawingAlways(0.9999);
    expect(spreadHitCount(1)).toBe(1);
  });
});

describe('a new line', () => {
  const kinds = (round: number) =>
    planBlockLine(round, 10).map((b) => (b.kind === 'box' ? `box${b.box}` : b.kind));

  // The plus block and the chest come first and basic blocks fill the rest of five slots. In round
  // 30 both are present, so a draw of five basics is cut to three.
  it.each([
    // r 0 draws 3 basic blocks, r 0.95 draws 5 (cut to the slots left).
    [1, 0, ['basic', 'basic', 'basic']],
    [1, 0.95, ['basic', 'basic', 'basic', 'basic', 'basic']],
    [3, 0.95, ['plus', 'basic', 'basic', 'basic', 'basic']],
    [10, 0, ['box0', 'basic', 'basic', 'basic']],
    [20, 0.95, ['box1', 'basic', 'basic', 'basic', 'basic']],
    [30, 0.95, ['plus', 'box2', 'basic', 'basic', 'basic']],
    [33, 0, ['basic', 'basic', 'basic']],
    [50, 0.95, ['basic', 'basic', 'basic', 'basic', 'basic']],
  ])('round %i with r %f holds %j', (round, draw, expected) => {
    drawingAlways(draw);
    expect(kinds(round)).toEqual(expected);
  });

  it('puts every block in its own slot and gives single-contact blocks one contact', () => {
    drawingAlways(0.5);
    const line = planBlockLine(30, 50);
    expect(new Set(line.map((b) => b.slot)).size).toBe(line.length);
    for (const b of line) expect(b.count).toBe(b.kind === 'basic' ? 50 : 1);
  });

  it('draws each slot from the free ones in slot order', () => {
    // A draw of 0 takes the first free slot, and as taken slots drop out, the four blocks get 0,
    // 1, 2 and 3.
    drawingAlways(0);
    expect(planBlockLine(3, 10).map((b) => b.slot)).toEqual([0, 1, 2, 3]);
  });
});

describe('aiming', () => {
  // Angles stop at 70 degrees either way. The scale is the squared drag length over 600 squared,
  // kept within 0.3 and 1.1: (-300, -300) gives 180000 / 360000 = 0.5.
  it.each([
    [{ x: -300, y: -300 }, 45, 0.5],
    [{ x: 0, y: -600 }, 0, 1],
    [{ x: -600, y: -100 }, 70, 1.027778],
    [{ x: -700, y: 0 }, 70, 1.1],
    [{ x: 300, y: -300 }, -45, 0.5],
    [{ x: 600, y: -100 }, -70, 1.027778],
    [{ x: 0, y: 600 }, 70, 1],
    [{ x: -50, y: 10 }, 70, 0.3],
    [{ x: 50, y: 10 }, -70, 0.3],
    [{ x: 0, y: 0 }, 0, 0.3],
  ])('a drag of %j aims at %f with line scale %f', (v, angle, scale) => {
    expect(aimAngle(v)).toBeCloseTo(angle, 6);
    expect(aimScale(v)).toBeCloseTo(scale, 6);
  });

  // The speed is 1200 at any of these angles; 0 points straight down and positive angles go left.
  it.each([
    [45, -848.528, -848.528],
    [0, 0, -1200],
    [70, -1127.631, -410.424],
    [-70, 1127.631, -410.424],
  ])('shoots at angle %f with (%f, %f)', (angle, vx, vy) => {
    const v = shootVelocity(angle);
    expect(v.x).toBeCloseTo(vx, 2);
    expect(v.y).toBeCloseTo(vy, 2);
  });
});

describe('the return flight to the collector', () => {
  // The upward speed brings the ball level with the collector at 0.5 s: from -568 to -492 it is
  // (76 + 142) / 0.5 = 436, where 142 is gravity's share. From -700 the ball is still rising then,
  // so the later pass counts, and 115 / 0.73239 = 157.01 sideways.
  it.each([
    [115, -568, 0, 436, 0.5],
    [-100, -568, 430, 436, 0.5],
    // Exactly at the top of its parabola at 0.5 s: still the first crossing.
    [200, -634, -170, 568, 0.5],
    [200, -640, -163.11, 580, 0.52113],
    [0, -700, 157.01, 700, 0.73239],
  ])('from (%f, %f) flies with (%f, %f) for %f s', (x, y, vx, vy, t) => {
    const flight = recycleFlight(x, y);
    expect(flight.velocity.x).toBeCloseTo(vx, 1);
    expect(flight.velocity.y).toBeCloseTo(vy, 6);
    expect(flight.time).toBeCloseTo(t, 4);
  });

  it('lands on the collector at the time it gives', () => {
    const { velocity, time } = recycleFlight(-250, -900);
    expect(-250 + velocity.x * time).toBeCloseTo(115, 6);
    expect(-900 + velocity.y * time - 0.5 * 1136 * time * time).toBeCloseTo(-492, 6);
  });
});

describe('the rewards text', () => {
  // The last row matters because JavaScript prints 1e21 as "1e+21", while the text needs plain
  // digits.
  it.each([
    [0, 0, '1=0=0;2=0=0'],
    [150000, 3, '1=0=150000;2=0=3'],
    [1e21, 7, '1=0=1000000000000000000000;2=0=7'],
  ])('writes %f coins and %f spins as %s', (coins, spins, text) => {
    expect(rewardText(coins, spins)).toBe(text);
  });
});
