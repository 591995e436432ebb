/*
 * Checks the touch test against rectangles worked out by hand, using a real touch event and a node
 * with a set size, position and sometimes anchor. The nodes have no parent, so their local
 * position is also their world position.
 */
import { EventTouch, Node, Touch, UITransform, Vec2 } from 'engine';
import { describe, expect, it } from 'vitest';
import { TouchTest } from './TouchTest';

function touchAt(x: number, y: number): EventTouch {
  const touch = new Touch();
  touch._begin(0, x, y, x, y);
  return new EventTouch(undefined, touch);
}

function box(x: number, y: number, w: number, h: number, anchor?: Vec2): Node {
  const node = new Node('target');
  const t = node.addComponent(UITransform);
  t.setContentSize(w, h);
  if (anchor) t.setAnchorPoint(anchor.x, anchor.y);
  node.setPosition(x, y, 0);
  return node;
}

describe('TouchTest.isTouchInRect', () => {
  // The node spans 60 to 140 in x and 180 to 220 in y, edges included, so 140 is inside and 140.01
  // is not.
  it.each([
    ['the centre', 100, 200, true],
    ['the left edge', 60, 200, true],
    ['the top right corner', 140, 220, true],
    ['just outside the right edge', 140.01, 200, false],
    ['just below', 100, 179.9, false],
  ])('counts %s of an 80 x 40 node at (100, 200)', (_name, x, y, inside) => {
    expect(TouchTest.isTouchInRect(touchAt(x, y), box(100, 200, 80, 40))).toBe(inside);
  });

  it('tests a 0 x 0 node only at its position, and a corner-anchored node around that corner', () => {
    const dot = box(10, 10, 0, 0);
    expect(TouchTest.isTouchInRect(touchAt(10, 10), dot)).toBe(true);
    expect(TouchTest.isTouchInRect(touchAt(10.5, 10), dot)).toBe(false);
    // The tested area is centred on the anchor point, here -50 to 50 on both axes, so (-40, -40)
    // counts and (80, 80) does not.
    const corner = box(0, 0, 100, 100, new Vec2(0, 0));
    expect(TouchTest.isTouchInRect(touchAt(-40, -40), corner)).toBe(true);
    expect(TouchTest.isTouchInRect(touchAt(80, 80), corner)).toBe(false);
  });
});
