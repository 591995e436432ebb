/*
 * Drives the shared view through frame sizes, design sizes and policies, and checks the visible
 * area, scales, viewport and point conversions that follow from them. Tests set the frame first
 * and the design second, though either call refits the mapping. Expected numbers come from the
 * ratio of frame to design, and conversions are checked against the frame's corners and centre as
 * well as by a round trip. Because view is a singleton, its sizes, policy and pixel ratio are put
 * back after each test; the last block reads the same state through screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../math';
import { ResolutionPolicy } from './ResolutionPolicy';
import { screen } from './screen';
import { view } from './View';

afterEach(() => view.reset());

describe('view', () => {
  it.each([
    // frame, policy, visible size in design units (design 640 x 1136)
    [750, 1334, ResolutionPolicy.FIXED_WIDTH, 640, 1138.3467],
    [1125, 2436, ResolutionPolicy.FIXED_WIDTH, 640, 1385.8133],
    [750, 1334, ResolutionPolicy.FIXED_HEIGHT, 638.6807, 1136],
    [1125, 2436, ResolutionPolicy.FIXED_HEIGHT, 524.6305, 1136],
  ])('shows %i x %i under policy %i as %f x %f design units', (fw, fh, policy, w, h) => {
    // For 750 x 1334 with FIXED_WIDTH the scale is 750 / 640 = 1.171875, so 1334 / 1.171875 =
    // 1138.3467 units show in height. With FIXED_HEIGHT it is 1334 / 1136 = 1.1743, which leaves
    // 750 / 1.1743 = 638.68 units across.
    view.setFrameSize(fw, fh);
    view.setDesignResolutionSize(640, 1136, policy);
    const visible = view.getVisibleSize();
    expect(visible.width).toBeCloseTo(w, 3);
    expect(visible.height).toBeCloseTo(h, 3);
    expect(view.getVisibleOrigin()).toEqual(new Vec2(0, 0));
    expect(view.getScaleX()).toBeCloseTo(view.getScaleY(), 9);
  });

  it('letterboxes under SHOW_ALL: the whole design shows, centred with bars above and below', () => {
    view.setFrameSize(1125, 2436);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.SHOW_ALL);
    expect(view.getVisibleSize().width).toBe(640);
    expect(view.getVisibleSize().height).toBe(1136);
    const vp = view.getViewportRect();
    expect(vp.x).toBe(0);
    // The smaller ratio wins: 1125 / 640 = 1.7578 against 2436 / 1136 = 2.1444. The design is then
    // 1136 * 1.7578 = 1996.875 pixels high, and the remaining 439.125 are split into two bars of
    // about 219.56.
    expect(vp.height).toBeCloseTo(1996.875, 6);
    expect(vp.y).toBeCloseTo((2436 - 1996.875) / 2, 6);
    // The frame's centre is the design's centre; the top edge of the frame lies above the design.
    expect(view.convertFrameToUI(new Vec2(), 562.5, 1218)).toEqual(new Vec2(320, 568));
    // Points in a bar are not clamped: the frame's top edge maps to about y 1260.9, beyond the
    // design's 1136.
    expect(view.convertFrameToUI(new Vec2(), 0, 0).y).toBeGreaterThan(1136);
  });

  it('crops under NO_BORDER: the visible area is the middle of the design', () => {
    view.setFrameSize(1125, 2436);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.NO_BORDER);
    // The larger ratio, 2.1444, fills the height, so 1125 / 2.1444 = 524.63 of the 640 units fit
    // across. The other 115.37 are cut equally, which puts the visible origin at about x 57.68.
    expect(view.getVisibleSize().width).toBeCloseTo(524.6305, 3);
    expect(view.getVisibleSize().height).toBeCloseTo(1136, 9);
    expect(view.getVisibleOrigin().x).toBeCloseTo((640 - 524.6305) / 2, 3);
    expect(view.getVisibleOrigin().y).toBeCloseTo(0, 9);
  });

  // SHOW_ALL is absent because its bars put frame corners outside the visible area. Frame y runs
  // down and design y runs up, so the frame's top-left has to land on the visible area's upper
  // edge.
  it.each([
    ResolutionPolicy.EXACT_FIT,
    ResolutionPolicy.NO_BORDER,
    ResolutionPolicy.FIXED_WIDTH,
    ResolutionPolicy.FIXED_HEIGHT,
  ])('maps the frame corners to the visible area corners under policy %i', (policy) => {
    view.setFrameSize(1125, 2436);
    view.setDesignResolutionSize(720, 1280, policy);
    const origin = view.getVisibleOrigin();
    const size = view.getVisibleSize();
    const topLeft = view.convertFrameToUI(new Vec2(), 0, 0);
    const bottomRight = view.convertFrameToUI(new Vec2(), 1125, 2436);
    expect(topLeft.x).toBeCloseTo(origin.x, 6);
    expect(topLeft.y).toBeCloseTo(origin.y + size.height, 6);
    expect(bottomRight.x).toBeCloseTo(origin.x + size.width, 6);
    expect(bottomRight.y).toBeCloseTo(origin.y, 6);
  });

  it('converts a tap from frame pixels to design units and physical screen pixels', () => {
    view.setFrameSize(750, 1334);
    view.setDevicePixelRatio(2);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    // A tap 100 CSS px from the top, in the middle across.
    const ui = view.convertFrameToUI(new Vec2(), 375, 100);
    expect(ui.x).toBeCloseTo(320, 6);
    expect(ui.y).toBeCloseTo((1334 - 100) / (750 / 640), 6);
    // Screen pixels ignore the design: x is 375 * 2 and y is (1334 - 100) * 2, measured from the
    // bottom.
    expect(view.convertFrameToScreen(new Vec2(), 375, 100)).toEqual(new Vec2(750, 2468));
    const back = view.convertUIToFrame(new Vec2(), ui.x, ui.y);
    expect(back.x).toBeCloseTo(375, 6);
    expect(back.y).toBeCloseTo(100, 6);
    expect(view.getVisibleSizeInPixel().width).toBeCloseTo(1500, 6);
    expect(view.getVisibleSizeInPixel().height).toBeCloseTo(2668, 6);
  });

  it('emits resize and design-resolution-changed on a new frame size, only the latter on a new design', () => {
    const resized = vi.fn();
    const changed = vi.fn();
    view.on(view.EVENT_RESIZE, resized);
    view.on(view.EVENT_DESIGN_RESOLUTION_CHANGED, changed);
    try {
      view.setFrameSize(750, 1334);
      // Repeating the current size returns early, so neither event fires again.
      view.setFrameSize(750, 1334);
      expect([resized.mock.calls.length, changed.mock.calls.length]).toEqual([1, 1]);
      view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_HEIGHT);
      expect([resized.mock.calls.length, changed.mock.calls.length]).toEqual([1, 2]);
    } finally {
      // view.reset() does not remove listeners, so they are taken off here even when an
      // expectation throws.
      view.off(view.EVENT_RESIZE, resized);
      view.off(view.EVENT_DESIGN_RESOLUTION_CHANGED, changed);
    }
  });

  it('ignores a zero frame and refuses a zero design resolution', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    view.setFrameSize(0, 0);
    view.setDesignResolutionSize(0, 1136, ResolutionPolicy.FIXED_WIDTH);
    expect(view.getFrameSize()).toMatchObject({ width: 640, height: 1136 });
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 640, height: 1136 });
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    // The one error comes from the design call, as a zero frame is dropped silently. Both calls
    // check their input before storing anything, so sizes and policy stay at their defaults.
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('goes back to the headless defaults on reset', () => {
    view.setFrameSize(1125, 2436);
    view.setDevicePixelRatio(3);
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    view.reset();
    expect(view.getFrameSize()).toMatchObject({ width: 640, height: 1136 });
    expect(view.getVisibleSize()).toMatchObject({ width: 640, height: 1136 });
    expect(view.getDevicePixelRatio()).toBe(1);
    expect(view.getScaleX()).toBe(1);
  });
});

describe('screen', () => {
  it('reports the window in physical pixels', () => {
    view.setFrameSize(375, 812);
    view.setDevicePixelRatio(3);
    expect(screen.windowSize).toMatchObject({ width: 1125, height: 2436 });
    expect(screen.devicePixelRatio).toBe(3);
  });
});
