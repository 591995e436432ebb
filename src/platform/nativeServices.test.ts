import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, sys } from 'engine';
import { nativeHost } from '../../host/nativeHost';
import { NativeWrap, type NativeAnswer } from './NativeWrap';
import { ADCenter, FBSdk, PaymentClass, SDKHandleClass, ThinkingSdk, videoWatched } from './nativeServices';

beforeEach(() => {
  vi.useFakeTimers();
  sys.configure({ isNative: true, os: sys.OS.ANDROID });
  nativeHost.install();
});

afterEach(() => {
  nativeHost.uninstall();
  NativeWrap.init();
  vi.useRealTimers();
  sys.reset();
  director.reset();
});

describe('native services', () => {
  it('reads the device id and the launch link from the device class', async () => {
    const got: NativeAnswer[] = [];
    SDKHandleClass.GetDeviceId((a) => got.push(a));
    SDKHandleClass.getQuery('https://r.test', (a) => got.push(a));
    // Answers arrive asynchronously; the array is complete only after the host has settled.
    await nativeHost.settled();
    expect(got).toMatchObject([
      { success: true, deviceId: 'host-device-0001' },
      { success: true, queryUrl: '' },
    ]);
    // Checks the key name as well as the value, since the native side finds the address by
    // `redirectUrl`.
    expect(nativeHost.callsOf('SDKHandleClass.getQuery')[0]!.message).toMatchObject({
      redirectUrl: 'https://r.test',
    });
  });

  // The seconds are repeated here on purpose: changing a time-out in a wrapper must also change
  // its row.
  it.each([
    ['SDKHandleClass.getQuery', (cb: (a: NativeAnswer) => void) => SDKHandleClass.getQuery('', cb), 5],
    ['PaymentClass.callReorder', (cb: (a: NativeAnswer) => void) => PaymentClass.callReorder(cb), 5],
    ['PaymentClass.callRestore', (cb: (a: NativeAnswer) => void) => PaymentClass.callRestore(cb), 5],
    ['FBSdk.getUserInfo', (cb: (a: NativeAnswer) => void) => FBSdk.getUserInfo(cb), 5],
    ['FBSdk.getFriends', (cb: (a: NativeAnswer) => void) => FBSdk.getFriends('1', cb), 6],
    ['FBSdk.getQuery', (cb: (a: NativeAnswer) => void) => FBSdk.getQuery(cb), 7],
  ])('gives up on %s at its own time-out', (name, start, seconds) => {
    // The host stays silent, so the callback can come only from the time-out.
    nativeHost.script(name, { kind: 'never' });
    const cb = vi.fn();
    start(cb);
    // Stops one millisecond short: for 5 seconds, nothing may have arrived at 4999 and the failure
    // must be there at 5000. This catches a time-out that is too short as well as one that is too
    // long.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
  });

  // The scripted false shows that the result comes from the host; the interstitial is left
  // unscripted and gets the host's default answer, true.
  it('asks the ad class synchronously whether a video is ready', () => {
    nativeHost.script('plovad/ADCenter.isVideoPrepared', { kind: 'value', value: false });
    expect(ADCenter.isVideoPrepared()).toBe(false);
    expect(ADCenter.isInterstitialPrepared()).toBe(true);
  });

  it('sends fire-and-forget analytics with their fields and no time-out', () => {
    ThinkingSdk.userSetWithTime('first_pay', { n: 1 });
    expect(nativeHost.callsOf('ThinkingSdk.userSetWithTime')[0]!.message).toMatchObject({
      timeKey: 'first_pay',
      parameters: { n: 1 },
    });
    // A leftover timer would mean that the bridge is waiting for an answer nobody asked for.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The misspelt flag counts, but the text 'true' does not: the check is for the boolean itself.
  it.each([
    [{ callId: 'x', success: true }, true],
    [{ callId: 'x', succeess: true }, true],
    [{ callId: 'x', success: 'true' }, false],
    [{ callId: 'x' }, false],
  ])('reads a video answer %j as watched: %s', (answer, watched) => {
    expect(videoWatched(answer)).toBe(watched);
  });
});
