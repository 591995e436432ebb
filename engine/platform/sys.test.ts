/*
 * Checks the platform flags a back end can set through sys.configure, the values derived from
 * them, and the safe area computed from insets and the view's mapping. sys keeps its state at
 * module level and also reads the view, the engine clock and the current store, so all four are
 * put back after each test. The safe area tests set the frame and design before asking for the
 * rectangle, because it is computed from the view on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { MemoryStorage, setLocalStorage } from '../storage';
import { ResolutionPolicy } from './ResolutionPolicy';
import { sys } from './sys';
import { view } from './View';

afterEach(() => {
  sys.reset();
  view.reset();
  clock.setSource(null);
  setLocalStorage(null);
});

describe('sys', () => {
  it('starts as a desktop browser on Linux in English', () => {
    expect(sys.platform).toBe(sys.Platform.DESKTOP_BROWSER);
    expect(sys.os).toBe(sys.OS.LINUX);
    expect([sys.isBrowser, sys.isNative, sys.isMobile]).toEqual([true, false, false]);
    expect(sys.language).toBe(sys.Language.ENGLISH);
    expect(sys.languageCode).toBe('en-us');
  });

  it('takes what a back end configures and forgets it on reset', () => {
    sys.configure({
      platform: sys.Platform.ANDROID,
      os: sys.OS.ANDROID,
      osVersion: '13.1',
      isNative: true,
      isMobile: true,
    });
    expect([sys.platform, sys.os, sys.osMainVersion]).toEqual(['ANDROID', 'Android', 13]);
    // isBrowser was not given, so configure set it to the opposite of isNative.
    expect([sys.isNative, sys.isBrowser, sys.isMobile]).toEqual([true, false, true]);
    sys.reset();
    expect([sys.platform, sys.isNative, sys.isBrowser]).toEqual(['DESKTOP_BROWSER', false, true]);
  });

  it('derives the language from a language code given alone', () => {
    sys.configure({ languageCode: 'zh-TW' });
    expect([sys.language, sys.languageCode]).toEqual([sys.Language.CHINESE, 'zh-tw']);
    // An explicit language is applied after the one derived from the code, so 'en' wins over 'pt'.
    sys.configure({ languageCode: 'pt-BR', language: 'en' });
    expect(sys.language).toBe('en');
  });

  it('answers the current store as local storage', () => {
    const store = new MemoryStorage();
    setLocalStorage(store);
    sys.localStorage.setItem('k', 'v');
    expect(store.getItem('k')).toBe('v');
  });

  it('reads time from the engine clock', () => {
    clock.setSource(() => 1234);
    expect(sys.now()).toBe(1234);
  });

  it('switches features and hands links to the configured opener', () => {
    sys.configure({ features: { [sys.Feature.SAFE_AREA]: true, [sys.Feature.EVENT_MOUSE]: false } });
    expect(sys.hasFeature(sys.Feature.SAFE_AREA)).toBe(true);
    expect(sys.hasFeature(sys.Feature.EVENT_MOUSE)).toBe(false);
    const open = vi.fn();
    // No opener is set yet, so this link is dropped rather than kept for later; the opener sees
    // just the second one.
    sys.openURL('https://example.com/a');
    sys.configure({ openURL: open });
    sys.openURL('https://example.com/b');
    expect(open.mock.calls).toEqual([['https://example.com/b']]);
  });
});

describe('sys.getSafeAreaRect', () => {
  it('is the whole visible area without insets', () => {
    view.setFrameSize(1125, 2436);
    // NO_BORDER gives a visible origin away from x 0, so a rectangle that started at 0 would fail.
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.NO_BORDER);
    const rect = sys.getSafeAreaRect();
    const origin = view.getVisibleOrigin();
    const size = view.getVisibleSize();
    expect(rect.x).toBeCloseTo(origin.x, 6);
    expect(rect.y).toBeCloseTo(origin.y, 6);
    expect(rect.width).toBeCloseTo(size.width, 6);
    expect(rect.height).toBeCloseTo(size.height, 6);
  });

  it('turns insets in frame pixels into design units', () => {
    view.setFrameSize(375, 812);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    sys.configure({ safeAreaInsets: { top: 44, bottom: 34 } });
    // Design units per CSS pixel, about 1.7067: the bottom inset of 34 lifts the rectangle to
    // about y 58.03, and the 734 clear pixels make it about 1252.7 high.
    const k = 640 / 375;
    const rect = sys.getSafeAreaRect();
    expect(rect.x).toBe(0);
    expect(rect.width).toBeCloseTo(640, 6);
    expect(rect.y).toBeCloseTo(34 * k, 6);
    expect(rect.height).toBeCloseTo((812 - 44 - 34) * k, 6);
  });

  it('is not shrunk by insets that lie inside letterbox bars', () => {
    // SHOW_ALL on this frame leaves bars of about 220 CSS px above and below the design.
    view.setFrameSize(1125, 2436);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.SHOW_ALL);
    // Both insets are smaller than the bars. Before clipping, the lower edge would be (102 -
    // 219.56) / 1.7578, about -66.9; clipping to the visible area brings it to 0.
    sys.configure({ safeAreaInsets: { top: 132, bottom: 102 } });
    const rect = sys.getSafeAreaRect();
    expect(rect.y).toBeCloseTo(0, 6);
    expect(rect.height).toBeCloseTo(1136, 6);
  });
});
