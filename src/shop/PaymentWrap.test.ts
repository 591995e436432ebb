import { afterEach, describe, expect, it } from 'vitest';
import { sys } from 'engine';
import { G } from '../core/config/G';
import { PaymentWrap } from './PaymentWrap';

/** The instant-games host publishes its SDK as a global. */
function onInstantGames(): void {
  (globalThis as { FBInstant?: unknown }).FBInstant = {};
}

afterEach(() => {
  sys.reset();
  G.GameConfig.closePurchase = false;
  PaymentWrap.fbInPaymentsReady = false;
  delete (globalThis as { FBInstant?: unknown }).FBInstant;
});

describe('PaymentWrap.PayEnabled', () => {
  it.each<[string, () => void, boolean]>([
    ['the native app', () => sys.configure({ isNative: true, os: sys.OS.IOS }), true],
    ['the browser build', () => {}, true],
    [
      'the switch closePurchase',
      () => {
        sys.configure({ isNative: true, os: sys.OS.ANDROID });
        G.GameConfig.closePurchase = true;
      },
      false,
    ],
    [
      'the mini-game platform on Android',
      () => sys.configure({ platform: sys.Platform.WECHAT_GAME, os: sys.OS.ANDROID }),
      true,
    ],
    [
      'the mini-game platform on iOS',
      () => sys.configure({ platform: sys.Platform.WECHAT_GAME, os: sys.OS.IOS }),
      false,
    ],
    ['instant games without purchases', () => onInstantGames(), false],
    [
      'instant games with purchases',
      () => {
        onInstantGames();
        PaymentWrap.fbInPaymentsReady = true;
      },
      true,
    ],
  ])('in %s is %s', (_name, setUp, enabled) => {
    setUp();
    expect(PaymentWrap.PayEnabled()).toBe(enabled);
  });
});
