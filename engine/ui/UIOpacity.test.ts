/*
 * Covers the clamping of a single opacity value and the product taken along the parent chain. The
 * nodes are never put in a running scene, since the cascade only reads components and parents.
 */
import { describe, expect, it } from 'vitest';
import { js } from '../core/js';
import { Node } from '../scene/Node';
import { UIOpacity, getCascadedOpacity } from './UIOpacity';

describe('UIOpacity', () => {
  it.each([
    [-20, 0],
    [128, 128],
    [300, 255],
  ])('stores %f as %f', (value, stored) => {
    const o = new Node('n').addComponent(UIOpacity);
    o.opacity = value;
    expect(o.opacity).toBe(stored);
  });

  it('registers under its name', () => {
    expect(js.getClassByName('UIOpacity')).toBe(UIOpacity);
  });
});

describe('getCascadedOpacity', () => {
  it('multiplies the node’s opacity by its ancestors’, skipping nodes without one and disabled ones', () => {
    const root = new Node('root');
    const middle = new Node('middle');
    const leaf = new Node('leaf');
    root.addChild(middle);
    middle.addChild(leaf);
    // 127.5 / 255 is exactly 0.5. The leaf's own 0 would turn the product to 0 if its disabled
    // component were counted, so getting 0.5 proves that it is skipped.
    root.addComponent(UIOpacity).opacity = 127.5;
    const off = leaf.addComponent(UIOpacity);
    off.opacity = 0;
    off.enabled = false;
    expect(getCascadedOpacity(leaf)).toBeCloseTo(0.5, 9);
    leaf.addChild(new Node('plain'));
    expect(getCascadedOpacity(leaf.children[0]!)).toBeCloseTo(0.5, 9);
    off.enabled = true;
    expect(getCascadedOpacity(leaf)).toBe(0);
  });

  it('is 1 for a node with no opacity anywhere above it', () => {
    expect(getCascadedOpacity(new Node('n'))).toBe(1);
  });
});
