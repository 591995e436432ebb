/*
 * Checks that a pet's experience is read from the list at its id minus one, and that bad ids or
 * lists give 0.
 */
import { describe, expect, it } from 'vitest';
import { servantActiveExp } from './ui/overlayRules';
import { petActiveExp } from './petActiveExp';

const LIST = [40, 20, 100, 100];

describe('petActiveExp', () => {
  it.each([
    ['the pig', 1, 40],
    ['the tiger', 2, 20],
    ['the dog', 3, 100],
    ['the rabbit', 4, 100],
    ['no pet id 0', 0, 0],
    ['a pet past the list', 5, 0],
    ['a pet id that is not whole', 1.5, 0],
  ])('reads %s (id %d) at its position in the list: %i', (_name, petId, exp) => {
    // Id 2 reads index 1, which holds 20; id 5 reads index 4, past the end, and gives 0.
    expect(petActiveExp(LIST, petId)).toBe(exp);
  });

  it.each([
    ['no list', undefined],
    ['a text', '[40,20]'],
    ['an entry that is no number', ['x']],
    ['a negative entry', [-5]],
  ])('gives nothing for %s', (_name, list) => {
    expect(petActiveExp(list, 1)).toBe(0);
  });

  // Ties the overlays' figures to the same four values as the list above.
  it("is the rule the overlays read from the game's constants", () => {
    expect([1, 2, 3, 4].map(servantActiveExp)).toEqual([40, 20, 100, 100]);
  });
});
