// The login window's own display: the logo picture, the bar and its percentage. Its loading
// sequence runs against the stand-in servers in LoginWindow.standIn.test.ts.
import { Camera, Canvas, director, Node, RenderTexture, UITransform, view } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedLoginWindow, tearDownLoginWindowWorld } from './__fixtures__/loginWindowWorld';
import type { LoginWindow } from './LoginWindow';

let window: LoginWindow;
let canvas: Node;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The tests close the window, clear its bar or mark it as updating, so both variables are set
  // anew before each one.
  ({ window, canvas } = await startedLoginWindow());
});

afterEach(() => {
  tearDownLoginWindowWorld();
});

const bar = () => window.progress!;
/**
 * Reads the same UITransform that slowUpdate writes through barTransform, so a width is current
 * only after a tick.
 */
const maskWidth = () => window.barMask!.getComponent(UITransform)!.width;

describe('LoginWindow logo picture', () => {
  it('films the logo into a picture of the visible size', () => {
    const visible = view.getVisibleSize();
    const camera = window.renderCamera!;
    // orthoHeight covers half the vertical view, so half the visible height films exactly the full
    // height.
    expect(camera.orthoHeight).toBe(visible.height / 2);
    expect(camera.targetTexture).toBeInstanceOf(RenderTexture);
    expect([camera.targetTexture!.width, camera.targetTexture!.height]).toEqual([
      visible.width,
      visible.height,
    ]);
    expect(window.renderLogo!.spriteFrame!.texture).toBe(camera.targetTexture);
    const size = window.renderLogo!.node.getComponent(UITransform)!;
    expect([size.width, size.height]).toEqual([visible.width, visible.height]);
  });

  it('lets the picture go on close and gives the Canvas its own camera back', () => {
    // Frame and sprite are held here because close() clears the sprite's spriteFrame and the
    // window's own reference before they can be checked.
    const frame = window.renderLogo!.spriteFrame!;
    const canvasComponent = canvas.getComponent(Canvas)!;
    // Hands the Canvas the render camera first, so the last check passes only if onClose really
    // puts back the camera found under the Canvas node.
    canvasComponent.cameraComponent = window.renderCamera;
    const logo = window.renderLogo!;
    window.close();
    expect(logo.spriteFrame).toBeNull();
    expect(frame.isValid).toBe(false);
    expect(canvasComponent.cameraComponent).toBe(canvas.getChildByName('Camera')!.getComponent(Camera));
  });
});

describe('LoginWindow progress', () => {
  // The limit is tested before the step and the result is not capped: 0.79 is below 0.8, so one
  // second carries it to 0.825, while 0.8 itself no longer moves.
  it.each<[number, number, number]>([
    [0, 1, 0.035],
    [0.5, 2, 0.57],
    [0.79, 1, 0.825],
    [0.8, 1, 0.8],
    [0.9, 5, 0.9],
  ])('creeps from %f over %f s to %f: 0.035 a second while below 0.8', (from, seconds, to) => {
    window.setProgress(from, true);
    director.tick(seconds);
    expect(bar().progress).toBeCloseTo(to, 10);
  });

  it('creeps from 0 to 0.8 in about 23 s of frames and stays there', () => {
    // 22 s × 0.035 = 0.77, still short of 0.8; one more second would give 0.805, so the limit is
    // crossed within the second loop.
    for (let i = 0; i < 22 * 30; i++) director.tick(1 / 30);
    expect(bar().progress).toBeLessThan(0.8);
    for (let i = 0; i < 30; i++) director.tick(1 / 30);
    const stopped = bar().progress;
    expect(stopped).toBeGreaterThanOrEqual(0.8);
    // The last step starts below 0.8 and adds one frame's creep, about 0.00117, which bounds the
    // overshoot; 1e-9 absorbs rounding.
    expect(stopped).toBeLessThan(0.8 + 0.035 / 30 + 1e-9);
    for (let i = 0; i < 300; i++) director.tick(1 / 30);
    expect(bar().progress).toBe(stopped);
  });

  // The tick also creeps values below 0.8: 0.005 becomes about 0.0062, and 0.0062 × 480 − 5 is
  // negative, so the mask stays at 0. At 0.999 the width is 479.52 − 5 = 474.52 and the text
  // rounds down to 99%.
  it.each<[number, number, string]>([
    [0, 0, '0%'],
    [0.005, 0, '0%'],
    [0.8, 379, '80%'],
    [0.9, 427, '90%'],
    [0.999, 474.52, '99%'],
    [1, 475, '100%'],
  ])(
    'at %f makes the bar mask value × 480 − 5, not below 0, = %f wide and shows %s',
    (value, width, text) => {
      expect(bar().totalLength).toBe(480);
      window.setProgress(value, true);
      director.tick(1 / 30);
      expect(maskWidth()).toBeCloseTo(width, 6);
      expect(window.labelProgress!.string).toBe(text);
    },
  );

  it('leaves the percentage to the hot update while it downloads, still sizing the mask', () => {
    window.isHotUpdating = true;
    window.labelProgress!.string = '42%';
    window.setProgress(0.9, true);
    director.tick(1 / 30);
    expect(window.labelProgress!.string).toBe('42%');
    expect(maskWidth()).toBeCloseTo(427, 6);
  });

  // From 0.5, an unforced 0.3 is ignored, but 0 or less resets the bar. setProgress hands −0.2 on
  // as it is, so the 0 expected there comes from the bar itself. No tick runs, so creep cannot
  // blur the exact comparison.
  it.each<[number, boolean, number]>([
    [0.3, false, 0.5],
    [0.3, true, 0.3],
    [0, false, 0],
    [-0.2, false, 0],
    [0.5, false, 0.5],
    [0.7, false, 0.7],
  ])('setProgress(%f, force %s) on a bar at 0.5 leaves it at %f', (p, force, expected) => {
    window.setProgress(0.5, true);
    window.setProgress(p, force);
    expect(bar().progress).toBe(expected);
  });

  it('does nothing without a bar', () => {
    // Both setProgress and the per-frame slowUpdate return early on a null bar; the tick covers
    // the second.
    window.progress = null;
    expect(() => {
      window.setProgress(0.5);
      director.tick(1);
    }).not.toThrow();
  });
});
