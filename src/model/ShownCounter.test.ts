/*
 * Drives ShownCounter through short scripts of calls and checks the figure it shows against the
 * record it was told. Times are plain seconds passed in by the script, so no clock or timer is
 * involved. A table covers how rises wait, land, are claimed or run out, and two direct tests
 * cover the values the calls return.
 */
import { describe, expect, it } from 'vitest';
import { CLAIM_BOUND_SECONDS, RISE_BOUND_SECONDS, ShownCounter } from './ShownCounter';

/**
 * One call on the counter. The number after see is the new record and the next its time; claim,
 * release and step take a time, land an optional amount, reset a figure.
 */
type Step =
  | ['see', number, number]
  | ['claim', number]
  | ['release', number]
  | ['land', number?]
  | ['step', number]
  | ['reset', number];

/**
 * Return values are dropped, so a script is judged by its end state alone. A land without an
 * amount passes undefined on and lands everything that waits.
 */
function play(start: number, steps: readonly Step[]): ShownCounter {
  const counter = new ShownCounter(start);
  for (const step of steps) {
    if (step[0] === 'see') counter.see(step[1], step[2]);
    else if (step[0] === 'claim') counter.claim(step[1]);
    else if (step[0] === 'release') counter.release(step[1]);
    else if (step[0] === 'land') counter.land(step[1]);
    else if (step[0] === 'step') counter.step(step[1]);
    else counter.reset(step[1]);
  }
  return counter;
}

/**
 * Rows add this to the time of a rise, so they follow the constant if it changes. Rows with
 * literal times do not: the claimed rise still hidden at second 10 needs a claim bound longer than
 * that.
 */
const BOUND = RISE_BOUND_SECONDS;

describe('ShownCounter', () => {
  // Each row gives a name, the starting figure, the calls and the figure shown at the end. A rise
  // waits and a fall is taken off what is shown: from 100, a record of 200 leaves 100 waiting,
  // then 170 takes 30 off and shows 70. A fall larger than the shown figure eats into the waiting
  // part too, so 300 followed by 20 shows 20. Rises keep their own times, and a partial landing
  // takes the oldest first: with 200 and 50 waiting, landing 200 shows 300.
  it.each<[string, number, Step[], number]>([
    ['a fly-in lands a rise', 100, [['see', 250, 0], ['land']], 250],
    [
      'a rise waits inside its bound',
      100,
      [
        ['see', 250, 0],
        ['step', BOUND - 0.01],
      ],
      100,
    ],
    [
      'a rise nobody lands shows at its bound',
      100,
      [
        ['see', 250, 0],
        ['step', BOUND],
      ],
      250,
    ],
    ['a fall shows at once', 100, [['see', 40, 0]], 40],
    [
      'a fall during a waiting rise comes off the shown figure',
      100,
      [
        ['see', 200, 0],
        ['see', 170, 0.2],
      ],
      70,
    ],
    [
      'the rise still waits after that fall, then lands',
      100,
      [['see', 200, 0], ['see', 170, 0.2], ['land']],
      170,
    ],
    [
      'a fall beyond the shown figure shows the record',
      100,
      [
        ['see', 300, 0],
        ['see', 20, 0.2],
      ],
      20,
    ],
    ['two rises land with one fly-in', 100, [['see', 150, 0], ['see', 180, 0.5], ['land']], 180],
    [
      'two rises show each at its own bound',
      100,
      [
        ['see', 150, 0],
        ['see', 180, 1],
        ['step', BOUND],
      ],
      150,
    ],
    [
      'the later of two rises shows at its bound',
      100,
      [
        ['see', 150, 0],
        ['see', 180, 1],
        ['step', 1 + BOUND],
      ],
      180,
    ],
    [
      'a landing of one lands the oldest unit only',
      3,
      [
        ['see', 4, 0],
        ['see', 5, 0],
        ['land', 1],
      ],
      4,
    ],
    [
      'a claimed rise outlasts the short bound',
      100,
      [
        ['see', 200, 0],
        ['claim', 0.1],
        ['step', 10],
      ],
      100,
    ],
    [
      'a claimed rise shows at the claim bound',
      100,
      [
        ['see', 200, 0],
        ['claim', 0],
        ['step', CLAIM_BOUND_SECONDS],
      ],
      200,
    ],
    [
      'a released claim shows within the short bound',
      100,
      [
        ['see', 200, 0],
        ['claim', 0],
        ['release', 5],
        ['step', 5 + BOUND],
      ],
      200,
    ],
    [
      'a refund after a spend shows at once',
      1000,
      [
        ['see', 700, 0],
        ['reset', 1000],
      ],
      1000,
    ],
    ['a refund clears a rise that waited', 1000, [['see', 1200, 0], ['reset', 1000], ['land']], 1000],
    ['an unchanged record changes nothing', 100, [['see', 100, 0], ['land']], 100],
    [
      'a rise that comes while a claim is open waits for its landing',
      100,
      [
        ['claim', 0],
        ['see', 300, 0.2],
        ['step', 0.2 + BOUND + 1],
      ],
      100,
    ],
    [
      'a claimed rise that came late lands with the claim',
      100,
      [['claim', 0], ['see', 300, 0.2], ['land']],
      300,
    ],
    [
      'a rise after the claim landed is not held',
      100,
      [['claim', 0], ['land'], ['see', 300, 1], ['step', 1 + BOUND]],
      300,
    ],
    [
      'a rise after a release is not held',
      100,
      [
        ['claim', 0],
        ['release', 0.5],
        ['see', 300, 1],
        ['step', 1 + BOUND],
      ],
      300,
    ],
    [
      'a rise in an open claim shows by itself once the claim runs out',
      100,
      [
        ['claim', 0],
        ['see', 300, 1],
        ['step', CLAIM_BOUND_SECONDS],
      ],
      300,
    ],
    [
      'a landing of part of the waiting rises leaves the rest waiting',
      100,
      [
        ['claim', 0],
        ['see', 300, 0.2],
        ['see', 350, 0.3],
        ['land', 200],
        ['step', 5],
      ],
      300,
    ],
  ])('%s', (_name, start, steps, shown) => {
    // The sum below also proves that reset drops waiting rises: with 1000 shown and 200 waiting, a
    // reset to 1000 must leave nothing for the later land to add.
    const counter = play(start, steps);
    expect(counter.shown).toBe(shown);
    // Whatever happened, what is shown and what waits add up to the record.
    expect(counter.shown + counter.waiting).toBe(counter.record);
  });

  // A call answers null when the shown figure stays put. The rise to 30 leaves 20 waiting, the
  // fall to 25 moves the figure from 10 to 5, and landing the 20 ends at 25; after that nothing is
  // left to land or run out.
  it('tells the label where to count from and to', () => {
    const counter = new ShownCounter(10);
    expect(counter.see(30, 0)).toBeNull();
    expect(counter.see(25, 0)).toEqual({ from: 10, to: 5 });
    expect(counter.land()).toEqual({ from: 5, to: 25 });
    expect(counter.land()).toBeNull();
    expect(counter.step(100)).toBeNull();
  });

  // NaN spreads through every sum it enters, so taking it in once would spoil the record and all
  // figures derived from it.
  it('ignores a record that is not a number', () => {
    const counter = new ShownCounter(10);
    expect(counter.see(Number.NaN, 0)).toBeNull();
    expect(counter.record).toBe(10);
  });
});
