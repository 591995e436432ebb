import { describe, expect, it } from 'vitest';
import { sameOrder, syncChildren, type ChildList } from './childOrder';

class FakeList implements ChildList<string> {
  children: string[] = [];
  rebuilds = 0;
  addChild(c: string): void {
    this.children.push(c);
  }
  removeChildren(): void {
    this.children = [];
    this.rebuilds++;
  }
}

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
  it('leaves an unchanged list alone and rebuilds a changed one to the new order', () => {
    const list = new FakeList();
    expect(syncChildren(list, ['a', 'b', 'c'])).toBe(true);
    expect(syncChildren(list, ['a', 'b', 'c'])).toBe(false);
    expect(list.rebuilds).toBe(1);
    expect(syncChildren(list, ['c', 'a'])).toBe(true);
    expect(list.children).toEqual(['c', 'a']);
  });
});
