import { describe, expect, it } from 'vitest';
import { boxOfCorners, setCullBox, createCullBox, type CullBox } from './cullBox';
import { ScreenCovers, type CoverRun } from './ScreenCovers';

const SCREEN = setCullBox(createCullBox(), 0, 0, 640, 1136);

/** A batch holding boxes, one a slot; hide() is recorded. */
class FakeRun implements CoverRun {
  readonly hidden: number[] = [];
  constructor(private readonly _boxes: number[][]) {}
  boxOf(slot: number, out: CullBox): CullBox {
    const [x0, y0, x1, y1] = this._boxes[slot]!;
    return setCullBox(out, x0!, y0!, x1!, y1!);
  }
  hide(slot: number): void {
    this.hidden.push(slot);
  }
}

/** An upright rectangle's corners, top-left first, in the order writeQuadCorners gives them. */
function corners(x0: number, y0: number, x1: number, y1: number): number[] {
  return [x0, y0, x1, y0, x1, y1, x0, y1];
}

interface Drawn {
  box: number[];
  shows?: string;
  /** An opaque picture outside every mask: drawn as a cover too. */
  cover?: boolean;
}

/** Draws the quads in order, one run each slot, and ends the frame. */
function frame(quads: Drawn[]): { hidden: number[]; shown: string[] } {
  const covers = new ScreenCovers<string>();
  const run = new FakeRun(quads.map((q) => q.box));
  covers.begin(SCREEN);
  quads.forEach((q, i) => {
    covers.quad(run, i, i + 1, q.shows ?? null);
    if (q.cover) covers.cover(corners(q.box[0]!, q.box[1]!, q.box[2]!, q.box[3]!), i + 1);
  });
  const shown: string[] = [];
  covers.finish(shown);
  return { hidden: run.hidden, shown };
}

const FULL = [-25, 0, 665, 1136];

describe('ScreenCovers', () => {
  it('leaves out a neighbour page under the page picture drawn after it, and its camera', () => {
    // The slot page's strip at the left edge, its background, then the village picture over both.
    const { hidden, shown } = frame([
      { box: [-665, 0, 25, 1136], shows: 'slot' },
      { box: [0, 1, 640, 1135] },
      { box: FULL, shows: 'village', cover: true },
      { box: [10, 10, 100, 40] },
    ]);
    expect(hidden).toEqual([0, 1]);
    expect(shown).toEqual(['village']);
  });

  it.each([
    ['drawn after the picture', [{ box: FULL, shows: 'village', cover: true }, { box: [0, 0, 640, 1136] }]],
    [
      'sticking out of it on the screen',
      [{ box: [-10, 0, 700, 1136] }, { box: [-25, 100, 665, 1136], shows: 'v', cover: true }],
    ],
    ['under a picture that is not opaque', [{ box: [0, 0, 10, 10] }, { box: FULL, shows: 'v' }]],
  ] as [string, Drawn[]][])('keeps a quad %s', (_name, quads) => {
    expect(frame(quads).hidden).toEqual([]);
  });

  it('takes no turned picture as a cover', () => {
    const covers = new ScreenCovers<string>();
    const run = new FakeRun([[0, 0, 10, 10]]);
    covers.begin(SCREEN);
    covers.quad(run, 0, 1, null);
    // A square turned a little about its centre: its box covers the quad, its picture does not.
    const turned = [-5, 0, 600, -10, 610, 1100, 5, 1110];
    expect(boxOfCorners(turned, createCullBox()).minX).toBeLessThan(0);
    covers.cover(turned, 2);
    expect(covers.finish([])).toBe(0);
    expect(run.hidden).toEqual([]);
  });

  it('asks again for a camera picture shown by any quad left in', () => {
    const { shown } = frame([
      { box: [0, 0, 50, 50], shows: 'board' },
      { box: [0, 0, 640, 100], shows: 'board' },
      { box: [0, 0, 640, 60], shows: 'top', cover: true },
    ]);
    expect(shown).toEqual(['board', 'top']);
  });
});
