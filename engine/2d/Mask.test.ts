/*
 * Checks the mask's clip in two ways: by asking _hitTestMask about single points, and by sending
 * touches through a running scene and recording which ones reach a child of the mask. The child
 * covers the mask's whole box, so a touch inside the box that goes unrecorded was stopped by the
 * mask.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { input } from '../input';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { Mask } from './Mask';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/** A 100 × 100 mask centred at (100, 100), scaled by 2 along x, with a listening child covering it. */
function maskedChild(type: Mask['type'], inverted = false): { mask: Mask; hits: string[] } {
  const holder = new Node('mask');
  holder.setPosition(100, 100);
  holder.setScale(2, 1, 1);
  const mask = holder.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const child = new Node('child');
  child.addComponent(UITransform).setContentSize(100, 100);
  const hits: string[] = [];
  child.on(NodeEventType.TOUCH_START, () => hits.push('child'));
  holder.addChild(child);
  currentScene().addChild(holder);
  return { mask, hits };
}

function touchAt(x: number, y: number): void {
  // Frame y runs down from the top, so design y 145 is fed as 1136 - 145 = 991.
  input.feedTouches('start', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
  input.feedTouches('end', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
}

describe('Mask', () => {
  it.each([
    ['the centre', Mask.Type.GRAPHICS_ELLIPSE, 100, 100, true],
    ['a corner of the box', Mask.Type.GRAPHICS_ELLIPSE, 190, 145, false],
    ['the end of the stretched axis', Mask.Type.GRAPHICS_ELLIPSE, 199, 100, true],
    ['a corner of the box, rect mask', Mask.Type.GRAPHICS_RECT, 190, 145, true],
    ['outside the box, rect mask', Mask.Type.GRAPHICS_RECT, 100, 151, false],
  ])('passes a point at %s: %s', (_name, type, x, y, inside) => {
    const { mask } = maskedChild(type);
    // The box spans x 0..200 and y 50..150 in the world. The corner (190, 145) is (45, 45) in the
    // node's space, and 0.9² + 0.9² = 1.62 puts it outside the ellipse but inside the rect.
    expect(mask._hitTestMask({ x, y })).toBe(inside);
    mask.inverted = true;
    expect(mask._hitTestMask({ x, y })).toBe(!inside);
  });

  it('keeps touches outside its ellipse from the masked children', () => {
    const { hits } = maskedChild(Mask.Type.GRAPHICS_ELLIPSE);
    touchAt(190, 145);
    expect(hits).toEqual([]);
    // This touch arrives, which shows that the child listens and that the empty list above is the
    // mask's doing.
    touchAt(100, 100);
    expect(hits).toEqual(['child']);
  });

  it('stops clipping while disabled', () => {
    const { mask, hits } = maskedChild(Mask.Type.GRAPHICS_ELLIPSE);
    mask.enabled = false;
    touchAt(190, 145);
    expect(hits).toEqual(['child']);
  });
});
