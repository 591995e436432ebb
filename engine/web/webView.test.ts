/*
 * Checks that the view's frame size and pixel ratio, the canvas's backing store and its CSS size
 * follow a fake window or container. Each test attaches to its own window, changes the
 * measurements and dispatches `resize` by hand. The `view` object is shared, so its listeners and
 * state are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { view } from '../platform/View';
import { FakeCanvas } from './__fixtures__/fakeBrowser';
import { attachWebView } from './webView';

afterEach(() => {
  view.off(view.EVENT_RESIZE);
  view.reset();
});

/** A window without ResizeObserver or matchMedia, so only its resize event reports sizes. */
function fakeWindow(width: number, height: number, devicePixelRatio: number) {
  return Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height, devicePixelRatio });
}

describe('attachWebView', () => {
  it('gives the view the window size and the canvas that size times the pixel ratio, on resize too', () => {
    const win = fakeWindow(390, 844, 3);
    const canvas = new FakeCanvas();
    const order: string[] = [];
    // Logs the width the view reports at the moment of the event, which shows whether the new size
    // was already in place.
    view.on(view.EVENT_RESIZE, () => order.push(`resize ${view.getFrameSize().width}`));
    const stop = attachWebView({
      canvas: canvas as unknown as HTMLCanvasElement,
      win: win as unknown as Window & typeof globalThis,
      beforeResize: () => order.push('insets'),
    });
    expect(view.getFrameSize()).toMatchObject({ width: 390, height: 844 });
    expect(view.getDevicePixelRatio()).toBe(3);
    // 390 x 3 = 1170 and 844 x 3 = 2532.
    expect([canvas.width, canvas.height]).toEqual([1170, 2532]);
    expect(canvas.style).toMatchObject({ width: '390px', height: '844px' });

    // Drops what attaching itself logged, so the order below belongs to the resize alone.
    order.length = 0;
    Object.assign(win, { innerWidth: 844, innerHeight: 390, devicePixelRatio: 1.5 });
    win.dispatchEvent(new Event('resize'));
    expect(view.getFrameSize()).toMatchObject({ width: 844, height: 390 });
    expect([canvas.width, canvas.height]).toEqual([1266, 585]);
    // Fresh insets before anyone hears of the change; the ratio goes first, so the last word is whole.
    expect(order).toEqual(['insets', 'resize 390', 'resize 844']);

    stop();
    stop();
    // After stopping, a new window size must not reach the view, so the width stays 844.
    Object.assign(win, { innerWidth: 500, innerHeight: 500 });
    win.dispatchEvent(new Event('resize'));
    expect(view.getFrameSize().width).toBe(844);
  });

  it('measures the container when given one, and keeps the last size while it measures 0', () => {
    const win = fakeWindow(1920, 1080, 1.25);
    const container = { clientWidth: 401, clientHeight: 713 };
    const canvas = new FakeCanvas();
    attachWebView({
      canvas: canvas as unknown as HTMLCanvasElement,
      container: container as unknown as HTMLElement,
      win: win as unknown as Window & typeof globalThis,
    });
    expect(view.getFrameSize()).toMatchObject({ width: 401, height: 713 });
    // Fractions are rounded: 401 x 1.25 = 501.25 gives 501, and 713 x 1.25 = 891.25 gives 891.
    expect([canvas.width, canvas.height]).toEqual([501, 891]);

    // One zero side is enough for the whole measurement to be skipped, though the height is still
    // 713.
    container.clientWidth = 0;
    win.dispatchEvent(new Event('resize'));
    expect(view.getFrameSize().width).toBe(401);
    expect(canvas.width).toBe(501);
  });
});
