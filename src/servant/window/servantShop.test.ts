/*
 * Drives the close behind the loading curtain and the search for the shop window that follows it.
 * The curtain and the close animation are stubbed to call back at once, so everything up to the
 * page turn runs inside the call itself; only the polling needs the director's ticks. Each case
 * gets a fresh scene and main window, and the fake shop window is added by hand at the moment the
 * case needs it.
 */
import { Component, Node, Scene, _decorator, director, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullLoadingWindow } from '../../core/window/FullLoadingWindow';
import { SHOP_POLL_LIMIT, closeBehindCurtain } from './servantShop';

const { ccclass } = _decorator;

@ccclass('ServantShopTestShopWindow')
class FakeShopWindow extends Component {
  scrolled: number[] = [];
  scrollTo(zone: number): void {
    this.scrolled.push(zone);
  }
}

let shopContainer: Node;
let moveToPage: ReturnType<typeof vi.fn>;
let win: { closeAnim: ReturnType<typeof vi.fn<(callback?: () => void) => void>> };

function run(seconds: number): void {
  // Steps of 0.05 s are half the poll interval, so the looks come one by one as they would over
  // real frames.
  for (let t = 0; t < seconds; t += 0.05) director.tick(0.05);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const scene = new Scene();
  director.runSceneImmediate(scene);
  shopContainer = new Node('shopContainer');
  scene.addChild(shopContainer);
  moveToPage = vi.fn();
  globalThis.gameMainWindow = { shopContainer, pageViewController: { moveToPage } } as never;
  // The search finds its component class by the name "ShopWindow", so the fake has to carry it;
  // the clean-up unregisters the class again.
  js.setClassName('ShopWindow', FakeShopWindow);
  vi.spyOn(FullLoadingWindow, 'Show').mockImplementation((callback) => callback?.());
  vi.spyOn(FullLoadingWindow, 'Hide').mockImplementation(() => {});
  win = { closeAnim: vi.fn((callback?: () => void) => callback?.()) };
});

afterEach(() => {
  js.unregisterClass(FakeShopWindow);
  globalThis.gameMainWindow = null;
  director.reset();
  vi.restoreAllMocks();
});

describe('closeBehindCurtain', () => {
  it('closes behind the curtain and, on the way to the shop, scrolls its window to the treats once it is built', () => {
    closeBehindCurtain(win, true);
    expect(win.closeAnim).toHaveBeenCalledTimes(1);
    expect(FullLoadingWindow.Hide).toHaveBeenCalledTimes(1);
    expect(moveToPage).toHaveBeenCalledWith(4, true);
    // The first looks find an empty container and must keep the poll alive.
    run(0.5);
    const shop = new Node('ShopWindow').addComponent(FakeShopWindow);
    shopContainer.addChild(shop.node);
    run(0.5);
    // A single entry also shows that the poll ended with its first find, although ticks went on.
    expect(shop.scrolled).toEqual([6]);
  });

  it('stops looking for the shop window after its time limit', () => {
    closeBehindCurtain(win, true);
    run(SHOP_POLL_LIMIT + 0.5);
    const shop = new Node('ShopWindow').addComponent(FakeShopWindow);
    shopContainer.addChild(shop.node);
    run(1);
    expect(shop.scrolled).toEqual([]);
  });

  // This closeAnim never calls back, so Hide can only come from the check of closing and isClosed.
  it.each([
    ['closing', true, { closing: true, isClosed: false }],
    ['closed', true, { closing: false, isClosed: true }],
    ['closing', false, { closing: true, isClosed: false }],
  ])('lifts the curtain when the window is already %s (to the shop: %s)', (_state, toShop, state) => {
    // As the window does: a close already under way ignores the request and its callback.
    const leaving = { ...state, closeAnim: vi.fn() };
    closeBehindCurtain(leaving, toShop);
    expect(FullLoadingWindow.Hide).toHaveBeenCalledTimes(1);
    expect(moveToPage).toHaveBeenCalledTimes(toShop ? 1 : 0);
  });

  it('only closes when the shop is not asked for', () => {
    closeBehindCurtain(win, false);
    expect(win.closeAnim).toHaveBeenCalledTimes(1);
    expect(moveToPage).not.toHaveBeenCalled();
  });
});
