/*
 * Signs a player in on the mini-game host in two steps: `getUserInfo` fills the profile, then
 * `login` supplies the account id and credential. A refused first step leads to a host button or
 * to the settings page, and from there the flow goes on or starts again. Failures end in a dialog
 * whose confirmation restarts the whole flow, so the caller's callback hears of success and is not
 * called with false. The button and the callbacks of the latest refusal are kept at module level,
 * because a tap arrives long after the call that showed the button.
 */
import { view } from 'engine';
import { Logs } from '../core/util/Logs';
import { i18n } from '../i18n/i18n';
import {
  clearCredential,
  credentialText,
  currentUser,
  LoginFrom,
  platformId,
  setAccount,
  setProfile,
} from './accountRecord';
import { hostError, hostRecord, hostText, PLAYER_WAIT, QUICK_WAIT, runSafely } from './hostCall';
import { showErrorLogin } from './loginNotices';
import type { LoginCallback } from './nativeLogin';
import { packagedImagePath } from './sdkVersion';
import { wx_lib, type WxButton } from './wx_lib';
import { wxTools } from './wxTools';

const BUTTON_IMAGE = 'Texture/btn_login_wx.png';

/**
 * Kept between refusals so that a second one shows the same button instead of laying another over
 * it.
 */
let infoButton: WxButton | null = null;
/**
 * The tap handler is attached once per button, so it looks up the callbacks here at tap time; a
 * later refusal replaces them.
 */
let tapContinuation: { callback: LoginCallback; wait: (() => void) | null } | null = null;

/**
 * Without a current user or a `userInfo` record the profile stays as it was, and the login still
 * goes on.
 */
function storeProfile(result: unknown): void {
  const user = currentUser();
  const info = hostRecord(hostRecord(result)?.userInfo);
  if (!user || !info) return;
  user.thirdUserInfo = true;
  setProfile(user, {
    name: info.nickName ?? '',
    avatar: info.avatarUrl ?? '',
    country: info.country ?? '',
    province: info.province ?? '',
    city: info.city ?? '',
    gender: info.gender ?? '',
    language: info.language ?? '',
  });
}

/** The platform login: its code is the account id, its signature the credential. */
function platformLogin(callback: LoginCallback, wait: (() => void) | null): void {
  // A retry goes back to the user information step, not just to the `login` call.
  const retry = (): void => showErrorLogin(() => miniGameLogin(callback, wait));
  wx_lib.call('login', {}, QUICK_WAIT).then(
    (result) => {
      const record = hostRecord(result);
      const code = platformId(record?.code);
      const signature = credentialText(record?.signature);
      const user = currentUser();
      // All three are needed: an account without its signature would have no credential to
      // present.
      if (!user || !code || !signature) {
        retry();
        return;
      }
      // The account is stored before the callback runs, so the callback can already read it.
      setAccount(user, code, LoginFrom.miniGame, signature);
      runSafely('login callback', () => callback(true));
    },
    (error: unknown) => {
      Logs.Warning('[UserWrap] mini-game login failed', hostError(error).code);
      retry();
    },
  );
}

function userInfoButton(): WxButton | null {
  if (infoButton) return infoButton;
  const create = wx_lib.method<(o: Record<string, unknown>) => WxButton | undefined>('createUserInfoButton');
  const root = globalThis.uiRoot?.winSize;
  const size = root && root.width > 0 ? root : view.getVisibleSize();
  // Converts layout units to screen units. With a layout 750 wide on a screen 375 wide, r is 0.5:
  // left is (375 - 113) * 0.5 = 131 and width is 113, which centres the button at 187.5. An
  // unknown screen width gives r = 1.
  const r = (Number(wxTools.systemInfo().screenWidth) || size.width) / size.width;
  const button =
    create?.({
      type: 'image',
      image: packagedImagePath(BUTTON_IMAGE),
      style: {
        left: (size.width / 2 - 113) * r,
        top: (size.height / 2 + 330) * r,
        width: 226 * r,
        height: 98 * r,
      },
    }) ?? null;
  // A failed creation is not remembered, so the next refusal tries again.
  if (!button) return null;
  button.onTap?.((result) => onTap(button, result));
  infoButton = button;
  return button;
}

function onTap(button: WxButton, result: unknown): void {
  const next = tapContinuation;
  if (!next) return;
  const retry = (): void => showErrorLogin(() => miniGameLogin(next.callback, next.wait));
  try {
    // A refused tap hides the button but keeps it, ready to be shown again after the retry.
    if (hostText(hostRecord(result)?.errMsg).includes('fail')) {
      button.hide?.();
      retry();
      return;
    }
    // After a granted tap the button has done its work. The reference is cleared with it, or a
    // later refusal would try to show a destroyed button.
    button.destroy?.();
    if (infoButton === button) infoButton = null;
    storeProfile(result);
    platformLogin(next.callback, next.wait);
  } catch (error) {
    Logs.Warning('[UserWrap] user-information tap failed', error);
    button.hide?.();
    retry();
  }
}

/**
 * For libraries without the button: explains the refusal, then opens the settings page where the
 * player can grant access.
 */
function askSettings(callback: LoginCallback, wait: (() => void) | null): void {
  const retry = (): void => showErrorLogin(() => miniGameLogin(callback, wait));
  wx_lib
    .call(
      'showModal',
      {
        title: i18n.t('wxUserinfoDenyTitle'),
        content: i18n.t('wxUserinfoDenyDes'),
        cancelText: i18n.t('Cancel'),
        confirmText: i18n.t('wxUserinfoDenyConfirm'),
      },
      PLAYER_WAIT,
    )
    .then((result) => {
      if (hostRecord(result)?.confirm !== true) {
        retry();
        return;
      }
      // The settings answer is not inspected; starting over lets `getUserInfo` tell whether access
      // was granted.
      wx_lib.call('openSetting', {}, PLAYER_WAIT).then(() => miniGameLogin(callback, wait), retry);
    }, retry);
}

/**
 * Picks the way back after a refusal. From 2.0.1 on it is the button; below that, a denied
 * permission leads to the settings. A button that could not be made, or another error on an old
 * library, falls through to the retry dialog. `wait` runs again on each refusal, including those
 * after a retry.
 */
function onRefused(error: unknown, callback: LoginCallback, wait: (() => void) | null): void {
  if (wait) runSafely('login wait', wait);
  if (wxTools.SdkVersionOver('2.0.1') >= 0) {
    // Set before the button is shown, so that a tap finds its callbacks.
    tapContinuation = { callback, wait };
    const button = userInfoButton();
    if (button) {
      button.show?.();
      return;
    }
  } else if (/auth deny|auth denied/.test(hostError(error).message)) {
    askSettings(callback, wait);
    return;
  }
  showErrorLogin(() => miniGameLogin(callback, wait));
}

/**
 * The mini-game identity: the user information, then the platform login. A refusal runs `wait`
 * and offers the platform's way to grant it; every failure ends in a retry the player can take.
 */
export function miniGameLogin(callback: LoginCallback, wait: (() => void) | null): void {
  // Cleared first, so a failed attempt does not leave an earlier credential in place.
  clearCredential();
  wx_lib.call('getUserInfo', {}, QUICK_WAIT).then(
    (result) => {
      storeProfile(result);
      platformLogin(callback, wait);
    },
    (error: unknown) => onRefused(error, callback, wait),
  );
}

/** Tests only: no user-information button kept. */
export function resetMiniGameLogin(): void {
  infoButton = null;
  tapContinuation = null;
}
