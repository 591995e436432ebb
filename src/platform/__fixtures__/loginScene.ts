import { director, setLocalStorage, sys } from 'engine';
import { expect, vi } from 'vitest';
import { fbInstantHost } from '../../../host/fbInstantHost';
import { nativeHost } from '../../../host/nativeHost';
import { socialHost } from '../../../host/socialHost';
import { wxHost } from '../../../host/wxHost';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import type { StateData } from '../../model/PlayerStateObject';
import { User } from '../../model/User';
import { installFakeWindowRoot, type ShownDialog } from '../../net/__fixtures__/fakeWindowRoot';
import { NativeWrap } from '../NativeWrap';
import { SdkManager } from '../SdkManager';
import { UserWrap } from '../UserWrap';

/** What a login test sees of the screen: message boxes and toasts. */
export interface LoginScreen {
  dialogs: ShownDialog[];
  toasts: string[];
}

/**
 * A fresh player record, a window root that records dialogs and toasts, English texts, warnings
 * kept off the console; the test clock when asked (not with a server on a socket).
 */
export function installLoginScene(options: { fakeTimers?: boolean } = {}): LoginScreen {
  if (options.fakeTimers) vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { dialogs, root } = installFakeWindowRoot();
  const toasts: string[] = [];
  Object.assign(root, { toast: (text: string) => toasts.push(text), winSize: { width: 640, height: 1136 } });
  i18n.setLocaleSource(() => ({ ErrorLogin: 'Failed to connect to server.' }));
  i18n.init('en');
  Game.SUser = new User();
  return { dialogs, toasts };
}

/** Issues a readable credential naming the account, as a test signer. */
export const testIssuer = (accountId: string): Promise<string> => Promise.resolve(`cred:${accountId}`);

/** Lets every host answer and promise continuation started so far land. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nativeHost.settled();
    await fbInstantHost.api.settled();
    await wxHost.api.settled();
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
}

/** Runs one identity step, then sends the login request; the answer's player record or null. */
export async function logInThrough(
  identity: (done: (ok: boolean) => void) => void,
): Promise<StateData | null> {
  const ok = await new Promise<boolean>((resolve) => {
    identity(resolve);
    void flush();
  });
  expect(ok).toBe(true);
  return new Promise((resolve) => UserWrap.SendLogin(resolve));
}

/** Undoes everything the login tests touch, the test clock and the console spies included. */
export function resetLoginScene(): void {
  socialHost.uninstall();
  nativeHost.uninstall();
  fbInstantHost.uninstall();
  wxHost.uninstall();
  NativeWrap.init();
  UserWrap.reset();
  SdkManager.reset();
  LoadingWindow.reset();
  Game.reset();
  G.query = {};
  G.shareTicket = undefined;
  i18n.reset();
  sys.reset();
  setLocalStorage(null);
  director.reset();
  globalThis.uiRoot = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
}
