import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';

/** The fixed text of a failed interactive login on the native app. */
export const LOGIN_FAILED_TOAST = 'Login failed, please try again';

/** A failed native login: the toast, and the busy mask hidden so the buttons work again. */
export function showLoginFailed(): void {
  const root = globalThis.uiRoot as { toast?: (text: string) => void } | null | undefined;
  if (typeof root?.toast === 'function') root.toast(LOGIN_FAILED_TOAST);
  LoadingWindow.Hide();
}

/** The host platform's identity failed: the "ErrorLogin" dialog, whose confirmation tries again. */
export function showErrorLogin(retry: () => void): void {
  DialogWindow.Show(i18n.t('ErrorLogin'), retry);
}
