/*
 * Checks how a SpriteFrame takes its region from an image, and what a clone shares with its
 * source: the texture is the same object, while the rect and the uuid are separate.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../math';
import { ImageAsset } from './ImageAsset';
import { SpriteFrame } from './SpriteFrame';

describe('SpriteFrame', () => {
  it('covers the whole image when made from one', () => {
    const image = new ImageAsset({ data: null, width: 40, height: 30 });
    const frame = SpriteFrame.createWithImage(image);
    expect(frame.texture!.image).toBe(image);
    expect(frame.rect).toMatchObject({ x: 0, y: 0, width: 40, height: 30 });
    expect(frame.originalSize).toMatchObject({ width: 40, height: 30 });
  });

  it('clones onto the same texture with a rect, insets and flips of its own', () => {
    const frame = SpriteFrame.createWithImage(new ImageAsset({ data: null, width: 40, height: 30 }));
    frame.setRect(new Rect(2, 3, 10, 12));
    frame.insetLeft = 4;
    frame.flipUVY = true;
    const copy = frame.clone();
    expect(copy.texture).toBe(frame.texture);
    expect(copy).toMatchObject({ insetLeft: 4, flipUVY: true, rect: { x: 2, y: 3, width: 10, height: 12 } });
    // Writing to the copy's rect must leave the source's width at 10, which shows that clone
    // copies the values instead of sharing the Rect.
    copy.rect.width = 1;
    expect(frame.rect.width).toBe(10);
    expect(copy._uuid).not.toBe(frame._uuid);
  });
});
