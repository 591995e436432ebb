/*
 * Checks the stack with entries whose close only appends their name to an array, so the order of
 * closing can be read back. The cases cover closing order, removal and pushing the same entry
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { BackKeyStack } from './BackKeyStack';

function entry(name: string, closed: string[]) {
  return { name, close: () => closed.push(name) };
}

describe('BackKeyStack', () => {
  it('closes the newest entry first and answers false once empty', () => {
    const closed: string[] = [];
    const stack = new BackKeyStack();
    stack.push(entry('shop', closed));
    stack.push(entry('confirm', closed));
    expect([stack.back(), stack.back(), stack.back()]).toEqual([true, true, false]);
    expect(closed).toEqual(['confirm', 'shop']);
  });

  it('forgets an entry closed another way, wherever it sits', () => {
    const closed: string[] = [];
    const stack = new BackKeyStack();
    const a = entry('a', closed);
    const b = entry('b', closed);
    stack.push(a);
    stack.push(b);
    // Removing does not close, so 'a' never reaches the closed list and the later back goes
    // straight to b.
    expect(stack.remove(a)).toBe(true);
    expect(stack.remove(a)).toBe(false);
    stack.back();
    expect(closed).toEqual(['b']);
    expect(stack.size).toBe(0);
  });

  it('moves an entry pushed again to the top', () => {
    const closed: string[] = [];
    const stack = new BackKeyStack();
    const a = entry('a', closed);
    stack.push(a);
    stack.push(entry('b', closed));
    // The second push takes a out of the bottom before adding it, so the size stays 2, not 3.
    stack.push(a);
    expect(stack.size).toBe(2);
    expect(stack.top).toBe(a);
  });
});
