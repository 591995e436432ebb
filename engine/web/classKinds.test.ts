/*
 * Checks when classKinds calls its classifier and when it answers from its cache, by recording the
 * calls made.
 */
import { describe, expect, it } from 'vitest';
import { classKinds } from './classKinds';

class Base {}
class Derived extends Base {}
class Other {}

describe('classKinds', () => {
  it('classifies once per class, subclasses apart from their base', () => {
    const asked: string[] = [];
    const kindOf = classKinds((v) => {
      asked.push(v.constructor.name);
      return v instanceof Base ? 1 : 0;
    });
    expect([new Base(), new Base(), new Derived(), new Other(), new Derived()].map(kindOf)).toEqual([
      1, 1, 1, 0, 1,
    ]);
    // Five objects but three calls: Derived is asked about separately although its answer equals
    // Base's.
    expect(asked).toEqual(['Base', 'Derived', 'Other']);
  });

  it('asks again for every object without a class', () => {
    let asked = 0;
    const kindOf = classKinds(() => ++asked);
    // With no prototype there is no constructor to cache under.
    const bare = Object.create(null) as object;
    kindOf(bare);
    kindOf(bare);
    expect(asked).toBe(2);
  });
});
