import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, sys } from 'engine';
import { nativeHost } from '../../host/nativeHost';
import { signingVideoIssuer } from '../../host/signedIssuers';
import { videoHost, VIDEO_SECONDS } from '../../host/videoHost';
import { verifyVideoReceipt } from '../../server/videoReceipt';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { ADWrap } from './ADWrap';
import { NativeWrap } from './NativeWrap';
import { clearVideoReceipts, takeVideoReceipt } from './videoReceipts';

const KEY = 'ad-network-key';

/** Lets the host's answer and the issuer's promise land. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  sys.configure({ isNative: true, os: sys.OS.ANDROID });
  nativeHost.install();
  videoHost.install({ issuer: signingVideoIssuer(KEY, () => 1_000), userId: () => 77 });
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Show').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
});

afterEach(() => {
  videoHost.uninstall();
  nativeHost.uninstall();
  NativeWrap.init();
  clearVideoReceipts();
  vi.restoreAllMocks();
  vi.useRealTimers();
  sys.reset();
  director.reset();
});

describe('ADWrap', () => {
  it('calls back only after the video has played to its end, keeping its signed receipt', async () => {
    const done = vi.fn();
    ADWrap.ShowVideo('LuckyDraw', done);
    director.tick(VIDEO_SECONDS - 0.1);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(takeVideoReceipt('LuckyDraw')).toBeNull();
    director.tick(0.2);
    await flush();
    expect(done).toHaveBeenCalledWith(true);
    expect(verifyVideoReceipt(KEY, takeVideoReceipt('LuckyDraw'))).toMatchObject({
      placement: 'LuckyDraw',
      userId: 77,
    });
    expect(takeVideoReceipt('LuckyDraw')).toBeNull();
  });

  it.each([
    ['a failed view', { kind: 'answer', fields: { success: false } }],
    ['a view without a receipt', { kind: 'answer', fields: { success: true } }],
  ] as const)('never calls back after %s', async (_what, behaviour) => {
    nativeHost.script('plovad/ADCenter.showVideo', behaviour);
    const done = vi.fn();
    const failed = vi.fn();
    ADWrap.ShowVideo('peter', done, failed);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(takeVideoReceipt('peter')).toBeNull();
  });

  it('tries once more after 0.5 s, then says no video is ready', () => {
    nativeHost.script('plovad/ADCenter.isVideoPrepared', { kind: 'value', value: false });
    const done = vi.fn();
    const failed = vi.fn();
    ADWrap.ShowVideo('peter', done, failed);
    expect(LoadingWindow.Show).toHaveBeenCalled();
    director.tick(0.4);
    expect(failed).not.toHaveBeenCalled();
    director.tick(0.2);
    expect(DialogWindow.Show).toHaveBeenCalledWith(i18n.t('AdNotReady'));
    expect(failed).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  it("in a browser plays through the page's video library, and shows nothing without one", async () => {
    sys.configure({ isNative: false });
    videoHost.uninstall();
    const done = vi.fn();
    ADWrap.ShowVideo('LuckyDraw', done);
    expect(ADWrap.AdEnabled()).toBe(false);
    videoHost.installWeb({ issuer: signingVideoIssuer(KEY, () => 1_000), userId: () => 77 });
    expect(ADWrap.IsVideoPrepared()).toBe(true);
    ADWrap.ShowVideo('LuckyDraw', done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    director.tick(VIDEO_SECONDS + 0.1);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(verifyVideoReceipt(KEY, takeVideoReceipt('LuckyDraw'))?.placement).toBe('LuckyDraw');
  });
});
