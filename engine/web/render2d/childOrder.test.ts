/*
 * Exercises the list comparison on plain strings and the in-place update of children on real pixi
 * Containers. Each syncChildren case starts from a fresh stage a, b, c, d, applies one new order,
 * then checks the resulting order, the parent links and which children got a removed event along
 * the way.
 */
import './__fixtures__/textCanvas';
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { sameOrder, syncChildren } from './childOrder';

describe('sameOrder', () => {
  it.each([
    [[], [], true],
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a', 'b'], ['a'], false],
    [['a'], ['a', 'b'], false],
  ])('%j against %j: %s', (current, next, same) => {
    expect(sameOrder(current, next)).toBe(same);
  });
});

describe('syncChildren', () => {
  /** A pixi stage holding a, b, c, d, and another container holding y, with each child's detachments counted. */
  function fixture() {
    const stage = new Container();
    const other = new Container();
    const byName = new Map<string, Container>();
    const detached = new Map<string, number>();
    for (const name of ['a', 'b', 'c', 'd', 'x', 'y']) {
      const c = new Container({ label: name });
      // The counts show whether a child that stays was needlessly detached, which the final order
      // alone would not reveal.
      c.on('removed', () => detached.set(name, (detached.get(name) ?? 0) + 1));
      byName.set(name, c);
    }
    for (const name of ['a', 'b', 'c', 'd']) stage.addChild(byName.get(name)!);
    other.addChild(byName.get('y')!);
    detached.clear();
    const names = (c: Container) => c.children.map((k) => k.label);
    // One letter stands for one child, so 'xbd' is three containers and '' is an empty list.
    const list = (s: string) => [...s].map((n) => byName.get(n)!);
    return { stage, other, detached, names, list };
  }

  // For 'xbd' the removal pass drops c and then a, leaving b, d, and x goes in at index 0. For
  // 'bacd' nothing is removed and one move of b to index 0 is enough.
  it.each([
    ['one culled out', 'acd', ['b']],
    ['one culled in', 'abxcd', []],
    ['several out and in at once', 'xbd', ['a', 'c']],
    ['two swapped', 'bacd', []],
    ['reversed', 'dcba', []],
    ['emptied', '', ['a', 'b', 'c', 'd']],
    ['all new', 'xy', ['a', 'b', 'c', 'd']],
  ])('%s: the stage holds the new order, and only what left it was detached', (_case, order, gone) => {
    const { stage, other, detached, names, list } = fixture();
    expect(syncChildren(stage, list(order))).toBe(true);
    expect(names(stage)).toEqual([...order]);
    for (const child of stage.children) expect(child.parent).toBe(stage);
    // y came over from the other container, which lets it go.
    if (order.includes('y')) expect(names(other)).toEqual([]);
    // y starts in the other container, so a detachment of it says nothing about what left the
    // stage.
    const left = [...detached.keys()].filter((n) => n !== 'y').sort();
    expect(left).toEqual(gone);
  });

  it('leaves an unchanged list alone', () => {
    const { stage, detached, names, list } = fixture();
    expect(syncChildren(stage, list('abcd'))).toBe(false);
    expect(names(stage)).toEqual(['a', 'b', 'c', 'd']);
    expect(detached.size).toBe(0);
  });
});
