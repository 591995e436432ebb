/*
 * Checks how quads are grouped into batches and how batches carry over between frames, using
 * strings as quads and plain arrays as draw lists. The factory handed to SpriteRuns records each
 * fake batch, so what was made, committed and destroyed can be compared with what reached the
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { SpriteRuns, type QuadRun } from './SpriteRuns';

class FakeRun implements QuadRun<string> {
  static made = 0;
  /**
   * The id keeps containers distinguishable: toEqual compares by structure, so identical objects
   * would hide a wrong order.
   */
  readonly container = { id: FakeRun.made++ };
  source: string | null = null;
  quads: string[] = [];
  committed: string[] = [];
  destroyed = false;
  begin(source: string) {
    this.source = source;
    this.quads = [];
  }
  add(quad: string) {
    this.quads.push(quad);
  }
  commit() {
    this.committed = this.quads.slice();
  }
  destroy() {
    this.destroyed = true;
  }
}

function setup() {
  const made: FakeRun[] = [];
  const runs = new SpriteRuns(() => {
    const r = new FakeRun();
    made.push(r);
    return r;
  });
  return { runs, made };
}

describe('SpriteRuns', () => {
  it('batches consecutive quads of one source, and starts a batch at a new source or after anything else', () => {
    const { runs, made } = setup();
    const list: unknown[] = [];
    runs.begin();
    runs.open(list, 'A').add('a1');
    runs.open(list, 'A').add('a2');
    runs.open(list, 'B').add('b1');
    // Now the list's last entry is not the open batch's container, so the next B quad needs a
    // third batch.
    list.push('text');
    runs.open(list, 'B').add('b2');
    runs.finish();
    expect(made.map((r) => [r.source, r.committed])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      ['B', ['b2']],
    ]);
    expect(list).toEqual([made[0]!.container, made[1]!.container, 'text', made[2]!.container]);
  });

  it('does not run on into a batch of another draw list', () => {
    const { runs, made } = setup();
    const outer: unknown[] = [];
    const inner: unknown[] = [];
    runs.begin();
    runs.open(outer, 'A').add('a1');
    // The source matches, but inner is empty, so its last entry cannot be the open container.
    runs.open(inner, 'A').add('a2');
    runs.finish();
    expect(made).toHaveLength(2);
    expect(outer).toEqual([made[0]!.container]);
    expect(inner).toEqual([made[1]!.container]);
  });

  it('reuses its batches in order the next frame and frees those left over', () => {
    const { runs, made } = setup();
    runs.begin();
    runs.open([], 'A').add('a');
    runs.open([], 'B').add('b');
    runs.finish();
    runs.begin();
    const list: unknown[] = [];
    // begin reset the used count to 0, so C takes made[0]; finish then pops batches while 2 > 1,
    // destroying made[1].
    runs.open(list, 'C').add('c');
    runs.finish();
    expect(made).toHaveLength(2);
    expect(list).toEqual([made[0]!.container]);
    expect(made[0]!.committed).toEqual(['c']);
    expect(made[1]!.destroyed).toBe(true);
    runs.destroy();
    expect(made[0]!.destroyed).toBe(true);
  });
});
