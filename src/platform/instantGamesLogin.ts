import { Logs } from '../core/util/Logs';
import {
  clearCredential,
  credentialText,
  currentUser,
  LoginFrom,
  platformId,
  setAccount,
  setProfile,
} from './accountRecord';
import { fbIn_lib } from './fbIn_lib';
import { hostAsk, hostError, QUICK_WAIT, runSafely, withTimeout } from './hostCall';
import { showErrorLogin } from './loginNotices';
import type { LoginCallback } from './nativeLogin';

/** The request payload of the signed player information. */
export const SIGNED_INFO_PAYLOAD = 'Kestrad';

/** The signed player information's id and signature, or null when either cannot be read. */
function signedPlayer(info: unknown): { id: string; signature: string } | null {
  const id = platformId(hostAsk(info, 'getPlayerID'));
  const signature = credentialText(hostAsk(info, 'getSignature'));
  return id && signature ? { id, signature } : null;
}

/**
 * The instant-games identity: the profile at once, then the signed player information, whose
 * signature is the credential. A failure shows "ErrorLogin", whose confirmation tries again.
 */
export function instantGamesLogin(callback: LoginCallback): void {
  const user = currentUser();
  if (!user) return;
  clearCredential();
  const player = fbIn_lib.sdk()?.player;
  user.thirdUserInfo = true;
  const locale = hostAsk(fbIn_lib.sdk(), 'getLocale');
  setProfile(user, {
    name: hostAsk(player, 'getName') ?? '',
    avatar: hostAsk(player, 'getPhoto') ?? '',
    country: typeof locale === 'string' && locale !== '' ? locale : 'unknown',
  });

  const retry = (): void => showErrorLogin(() => instantGamesLogin(callback));
  const signedInfo = fbIn_lib.sdkAsync<(payload: string) => PromiseLike<unknown>>(
    'player.getSignedPlayerInfoAsync',
  );
  if (!signedInfo) {
    retry();
    return;
  }
  withTimeout('player.getSignedPlayerInfoAsync', QUICK_WAIT, () => signedInfo(SIGNED_INFO_PAYLOAD)).then(
    (info) => {
      const signed = signedPlayer(info);
      // The signature vouches for the signed id only: a different own id is not this player.
      if (!signed || platformId(hostAsk(player, 'getID')) !== signed.id) {
        Logs.Warning('[UserWrap] signed player information unreadable');
        retry();
        return;
      }
      setAccount(user, `fb_${signed.id}`, LoginFrom.instantGames, signed.signature);
      const done = (): void => runSafely('login callback', () => callback(true));
      const switchContext = fbIn_lib.sdkAsync<() => PromiseLike<unknown>>('context.switchAsync');
      if (!switchContext) {
        done();
        return;
      }
      withTimeout('context.switchAsync', QUICK_WAIT, () => switchContext()).then(done, done);
    },
    (error: unknown) => {
      Logs.Warning('[UserWrap] signed player information failed', hostError(error).code);
      retry();
    },
  );
}
