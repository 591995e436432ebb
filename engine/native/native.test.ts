/*
 * Checks the device services with and without hooks, and the native facade's platform flag and its
 * two call routes. Hooks, platform settings and registered handlers are module-wide state, so they
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { sys } from '../platform/sys';
import { device } from './device';
import { native } from './native';
import { nativeRegistry } from './nativeRegistry';

afterEach(() => {
  device.reset();
  sys.reset();
  nativeRegistry.clear();
  director.reset();
});

describe('device', () => {
  it('hands vibrations in seconds to the hook, ignoring lengths that are not positive', () => {
    const vibrate = vi.fn();
    // No hook is set yet, so this call must do nothing; the single recorded call below comes from
    // the second one.
    device.vibrate(0.2);
    device.setHooks({ vibrate });
    device.vibrate(0.2);
    device.vibrate(0);
    // NaN fails the "greater than 0" test just as 0 does, so neither reaches the hook.
    device.vibrate(Number.NaN);
    expect(vibrate.mock.calls).toEqual([[0.2]]);
  });

  it('opens links through its hook, else through the platform', () => {
    const platform = vi.fn();
    sys.configure({ openURL: platform });
    // Opened before the hook exists, so it goes to the platform; the second link must reach the
    // hook alone.
    device.openURL('https://a.test/');
    const hook = vi.fn();
    device.setHooks({ openURL: hook });
    device.openURL('https://b.test/');
    expect(platform.mock.calls).toEqual([['https://a.test/']]);
    expect(hook.mock.calls).toEqual([['https://b.test/']]);
  });

  // Undefined stands for no hook at all. Both 7 and NaN fail the 0 to 1 range check and fall back
  // to a full battery.
  it.each([
    [undefined, 1],
    [0.35, 0.35],
    [7, 1],
    [Number.NaN, 1],
  ])('reports battery level %s as %s', (level, expected) => {
    if (level !== undefined) device.setHooks({ getBatteryLevel: () => level });
    expect(device.getBatteryLevel()).toBe(expected);
  });
});

describe('native', () => {
  it('follows the platform flags for isNative', () => {
    expect(native.isNative).toBe(false);
    // The flag changes after native was imported, so isNative has to follow the current setting,
    // not a value stored at load.
    sys.configure({ isNative: true });
    expect(native.isNative).toBe(true);
  });

  // One registration serves both routes, and the differing arguments show that each call passes
  // its own text through.
  it('reaches registered methods through reflection and the bridge alike', () => {
    nativeRegistry.register('SDKHandleClass', 'getQuery', (arg) => `got ${arg}`);
    expect(native.reflection.callStaticMethod('SDKHandleClass', 'getQuery', '()V', '{}')).toBe('got {}');
    expect(native.bridge.callStaticMethod('SDKHandleClass', 'getQuery', '()V', 'x')).toBe('got x');
  });
});
