/*
 * Runs ReelRun against a text log of its events, so one list shows both what was announced and in
 * which order. A test sets an outcome, calls start and lets runFor step the run until an all-stop
 * is logged or the time is up; the columns then show where the strips really rest. The log, the
 * run and the clock are shared and made anew before each test, with a seeded generator behind
 * every draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SlotTypes } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { ReelRun } from './ReelRun';

let log: string[];
let run: ReelRun;
let clock: number;

function makeRun(draw?: () => number): ReelRun {
  return new ReelRun({
    events: {
      startColumn: (i) => log.push(`start ${i}`),
      stopColumn: (i, type) => log.push(`stop ${i} ${type}`),
      allStop: (type) => log.push(`all ${type}`),
      coinShower: (n) => log.push(`coins ${n}`),
    },
    coinCounts: [5, 10, 15, 20, 25, 40],
    minRunTime: 0.1,
    draw: draw ?? (() => G.getSeededRandom()),
  });
}

/** Steps until the all-stop or the time runs out. */
function runFor(seconds: number, dt = 1 / 60): void {
  const end = clock + seconds;
  // An all-stop left in the log from an earlier run would end this loop before its first step, so
  // a test that runs twice empties the log first.
  while (clock < end && !log.some((line) => line.startsWith('all'))) {
    run.step(dt);
    clock += dt;
  }
}

beforeEach(() => {
  // The seed must be set before makeRun, because the constructor already draws a resting item for
  // each column.
  G.setSeed(99);
  log = [];
  clock = 0;
  run = makeRun();
});
afterEach(() => G.resetSeed());

describe('ReelRun', () => {
  it.each([
    [SlotTypes.Coin1, 5],
    [SlotTypes.Coin2, 10],
    [SlotTypes.Coin3, 15],
    [SlotTypes.Coin4, 20],
    [SlotTypes.Coin5, 25],
    [SlotTypes.Coin6, 40],
  ])('stops %s column after column and showers %i coins before the last stop', (type, coins) => {
    run.setOutcome(type);
    run.start();
    runFor(10);
    const tail = log.filter((line) => !line.startsWith('start'));
    // The shower comes once the third column rests, just before its own stop event. Its size is
    // looked up by the digit in the type: coin3 reads coinCounts[2], which is 15.
    expect(tail).toEqual([
      `stop 0 ${type}`,
      `stop 1 ${type}`,
      `coins ${coins}`,
      `stop 2 ${type}`,
      `all ${type}`,
    ]);
    expect(run.columns.map((c) => c.centreIndex())).toEqual(run.stopIndices);
  });

  it.each([SlotTypes.Shield, SlotTypes.Attack, SlotTypes.Raid, SlotTypes.Spins, SlotTypes.None])(
    'stops %s with no coin shower, each column on its drawn index',
    (type) => {
      run.setOutcome(type);
      run.start();
      runFor(10, 1 / 30);
      expect(log.some((line) => line.startsWith('coins'))).toBe(false);
      expect(log.at(-1)).toBe(`all ${type}`);
      expect(run.columns.map((c) => c.centreIndex())).toEqual(run.stopIndices);
      expect(run.isRunning).toBe(false);
    },
  );

  it('keeps running at full speed while no outcome comes, and stops once it does', () => {
    run.start();
    runFor(5);
    expect(run.isRunning).toBe(true);
    // Five seconds is well past the last start delay of 0.41 s, and speed only changes after a
    // stop request, so all three columns still run at 3500.
    expect(run.columns.every((c) => c.runFlag && c.speed === 3500)).toBe(true);
    run.setOutcome(SlotTypes.Raid);
    runFor(10);
    expect(log.at(-1)).toBe('all raid');
    expect(run.columns.map((c) => c.centreIndex())).toEqual([2, 2, 2]);
  });

  it('requests the first stop no sooner than the least run time', () => {
    run.setOutcome(SlotTypes.Spins);
    run.start();
    run.step(0.05);
    expect(run.stopIndices).toBeNull();
    // The two steps add up to the least run time of 0.1 s, and reaching it is enough for the stop
    // to be drawn.
    run.step(0.05);
    expect(run.stopIndices).toEqual([0, 0, 0]);
  });

  it('survives one frame longer than every delay: no column start undoes its stop', () => {
    run.setOutcome(SlotTypes.Attack);
    run.start();
    // All three start delays and the least run time pass in this one step. The starts must be
    // handled before the stop request, since startRun clears the stopping state that stopAt sets.
    run.step(0.5);
    runFor(10);
    expect(log.at(-1)).toBe('all attack');
    expect(run.columns.map((c) => c.centreIndex())).toEqual([6, 6, 6]);
  });

  it('lands the third column flat in about 15 % of stops', () => {
    let flat = 0;
    for (let n = 0; n < 400; n++) {
      log = [];
      run.reset();
      run.setOutcome(SlotTypes.None);
      run.start();
      runFor(10, 1 / 30);
      if (run.atenTypes[2] === 1) flat++;
      expect(run.atenTypes.slice(0, 2)).toEqual([0, 0]);
    }
    // A draw of 0.85 or more makes the stop flat, so about 60 of 400 are expected; the bounds
    // allow 37 to 83.
    expect(flat / 400).toBeGreaterThan(0.09);
    expect(flat / 400).toBeLessThan(0.21);
  });

  it('defers a symbol switch during a run to its end, and the run still all-stops', () => {
    run.setOutcome(SlotTypes.None);
    run.start();
    runFor(0.3);
    run.setSymbol(true);
    // The stop's distance was worked out for a 960 px strip, so a new length has to wait until the
    // third column rests. The switch then resets the columns, giving 9 × 120 = 1080.
    expect(run.useSymbol).toBe(false);
    expect(run.columns.every((c) => c.colHeight === 960)).toBe(true);
    runFor(10);
    expect(log.at(-1)).toBe('all none');
    expect(run.useSymbol).toBe(true);
    expect(run.columns.every((c) => c.colHeight === 1080 && !c.runFlag)).toBe(true);

    log = [];
    run.reset();
    run.setOutcome(SlotTypes.Symbol);
    run.start();
    runFor(10);
    expect(run.columns.map((c) => c.centreIndex())).toEqual([8, 8, 8]);
  });

  it('applies a symbol switch at rest at once', () => {
    run.setSymbol(true);
    // The resting item is drawn from 0 to 7 even on a nine-item strip, so the activity symbol is
    // never centred by a reset.
    expect(run.columns.every((c) => c.colHeight === 1080 && c.centreIndex() < 8)).toBe(true);
  });

  it('runs resting reels asked to stop at a type, and all-stops', () => {
    // This path skips the least run time: the stop is drawn at once and column 0 starts with its
    // stop request.
    run.stopAtType(SlotTypes.Spins);
    runFor(10);
    expect(log.at(-1)).toBe('all spins');
    expect(run.columns.map((c) => c.centreIndex())).toEqual([0, 0, 0]);
  });

  it('restarts at full speed when the shot comes again before any outcome', () => {
    run.start();
    runFor(1);
    run.start();
    // Each start announces all three columns at once, before any step, so two starts give six
    // lines.
    expect(log.filter((line) => line.startsWith('start'))).toHaveLength(6);
    run.setOutcome(SlotTypes.Shield);
    runFor(10);
    expect(log.at(-1)).toBe('all shield');
  });
});
