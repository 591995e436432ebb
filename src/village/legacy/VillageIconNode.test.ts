/*
 * Checks the lookup on a component with only its third list filled, so both the hits and the null
 * fallback show.
 */
import { Node, SpriteFrame } from 'engine';
import { describe, expect, it } from 'vitest';
import { VillageIconNode } from './VillageIconNode';

describe('VillageIconNode', () => {
  it('gives the picture of a type at a level, the first at level 1, none outside the lists', () => {
    const icons = new Node('icons').addComponent(VillageIconNode);
    const [first, second] = [new SpriteFrame(), new SpriteFrame()];
    icons.type3 = [first, second];
    expect(icons.getSprite(3, 1)).toBe(first);
    expect(icons.getSprite(3, 2)).toBe(second);
    // Level 3 is past the two pictures, type 6 has no list, and type 1 has an empty one.
    expect([icons.getSprite(3, 3), icons.getSprite(6, 1), icons.getSprite(1, 1)]).toEqual([null, null, null]);
  });
});
