/*
 * Steps ReelColumnMotion by hand, without nodes, and checks where its two strips end and what each
 * step returns. The usual order of calls is reset, startRun, stopAt, then step until Rested; one
 * test leaves out startRun and another never asks for a stop. Frame times vary because the landing
 * must not depend on them.
 */
import { describe, expect, it } from 'vitest';
import { ColumnStep, ReelColumnMotion, type AttenType } from './ReelColumnMotion';
import { REEL_PITCH } from './reelStrip';

/** 30 fps, 60 fps, and a stuttering mix with one long hitch. */
const FRAMES: readonly [string, (n: number) => number][] = [
  ['30 fps', () => 1 / 30],
  ['60 fps', () => 1 / 60],
  ['uneven frames', (n) => [0.007, 0.031, 0.016, 0.05, 0.003, 0.12][n % 6]!],
];

/**
 * The cap of 2000 steps turns a stop that never ends into a failed test instead of a hang.
 */
function runToRest(column: ReelColumnMotion, frame: (n: number) => number): { steps: ColumnStep[] } {
  const steps: ColumnStep[] = [];
  for (let n = 0; n < 2000; n++) {
    const step = column.step(frame(n));
    steps.push(step);
    if (step === ColumnStep.Rested) return { steps };
  }
  throw new Error('column never rested');
}

describe('ReelColumnMotion', () => {
  const cases = FRAMES.flatMap(([name, frame]) =>
    [0, 1].flatMap((type) => [0, 3, 7, 8].map((index) => [name, type as AttenType, index, frame] as const)),
  );

  it.each(cases)(
    'at %s, stop type %i lands item %i exactly on the centre line',
    (_name, type, index, frame) => {
      const column = new ReelColumnMotion();
      // Nine items make the strip 1080 px long, so index 8 can be asked for; item 5 puts strip 1
      // at y 600 and strip 2 at -480.
      column.reset(5, true);
      column.startRun();
      for (let n = 0; n < 7; n++) column.step(frame(n));
      column.stopAt(index, type);
      runToRest(column, frame);
      expect(column.centreIndex()).toBe(index);
      // The strip with its origin in [0, 1080) covers the centre line, and item k lies k × 120
      // below that origin, so index 7 needs exactly 840.
      const shown = [column.y1, column.y2].find((y) => y >= 0 && y < column.colHeight)!;
      expect(shown).toBe(REEL_PITCH * index);
      expect(Math.abs(column.y1 - column.y2)).toBe(column.colHeight);
      expect(column.bounceY).toBe(0);
      expect(column.blur).toBe(false);
      expect(column.runFlag).toBe(false);
    },
  );

  it('bounces after a type 0 landing and not after type 1', () => {
    for (const type of [0, 1] as const) {
      const column = new ReelColumnMotion();
      column.reset(0, false);
      column.startRun();
      column.stopAt(2, type);
      const { steps } = runToRest(column, () => 1 / 60);
      expect(steps.includes(ColumnStep.Landed)).toBe(type === 0);
    }
    const column = new ReelColumnMotion();
    column.reset(0, false);
    column.startRun();
    column.stopAt(2, 0);
    while (column.step(1 / 60) !== ColumnStep.Landed);
    let lowest = 0;
    let frames = 0;
    while (column.step(1 / 120) !== ColumnStep.Rested) {
      lowest = Math.min(lowest, column.bounceY);
      frames++;
    }
    // The seventh step ends at 0.0583 s, just short of the 0.06 s low point, so the lowest sample
    // is about -34.97.
    expect(lowest).toBeCloseTo(-35, 0);
    // 0.18 s of bounce at 120 fps.
    expect(frames).toBeGreaterThanOrEqual(20);
    expect(frames).toBeLessThanOrEqual(22);
  });

  it('leapfrogs: the strips stay a strip apart and never pass far below the window', () => {
    const column = new ReelColumnMotion();
    column.reset(7, false);
    column.startRun();
    for (let n = 0; n < 600; n++) {
      column.step(n % 3 === 0 ? 0.05 : 1 / 60);
      expect(Math.abs(column.y1 - column.y2)).toBeCloseTo(column.colHeight, 6);
      // A strip at or below -480 goes up within the same step, so even a 210 px step leaves none
      // there.
      expect(Math.min(column.y1, column.y2)).toBeGreaterThan(-480);
    }
  });

  it('starts a resting column asked to stop, so the stop still ends', () => {
    const column = new ReelColumnMotion();
    column.reset(1, false);
    // stopAt has to start the column itself; otherwise each step would return Idle and runToRest
    // would throw.
    column.stopAt(4, 0);
    runToRest(column, () => 1 / 60);
    expect(column.centreIndex()).toBe(4);
  });

  it('shows the normal pictures again only near the end', () => {
    const column = new ReelColumnMotion();
    column.reset(0, false);
    column.startRun();
    expect(column.blur).toBe(true);
    column.stopAt(6, 0);
    let unblurredAt = -1;
    while (column.step(1 / 60) !== ColumnStep.Landed) {
      if (!column.blur && unblurredAt < 0) unblurredAt = column.leftDis;
    }
    // Type 0 speed stays at 1500 or more, so only the distance rule can end the blur here.
    expect(unblurredAt).toBeLessThan(240);
  });
});
