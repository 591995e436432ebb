import { Game } from '../../model/Game';
import { Logs } from '../../core/util/Logs';
import { loginCredential, setAccount } from '../../platform/accountRecord';
import { FBSdk } from '../../platform/nativeServices';
import { UserWrap } from '../../platform/UserWrap';

export interface BindOutcome {
  /** The server took the social account: the session should start over with it. */
  bound(): void;
  /** The server refused or could not be reached; the player stays who they were. */
  refused(): void;
}

/**
 * Connects the guest (or Apple) player to a social account: the platform's login, then "bindAccount"
 * with that account's verifiable token, which the server checks. A refusal puts the player's
 * account back and leaves the social session, so the next start does not log in to the social
 * account the server would not bind. A failed platform login reports nothing: its own message
 * shows and the player may try again.
 */
export function bindSocialAccount(outcome: BindOutcome): void {
  const user = Game.SUser;
  if (!user) return;
  const kept = {
    accountId: user.accountId ?? user.AccountId(),
    from: user.from,
    credential: loginCredential(),
  };
  let settled = false;
  const refuse = (): void => {
    if (settled) return;
    settled = true;
    setAccount(user, kept.accountId, kept.from, kept.credential);
    if (kept.from === undefined) delete user.from;
    FBSdk.logout(() => Logs.Debug('[MenuWindow] social session left after a refused bind'));
    outcome.refused();
  };
  UserWrap.NativeFBLogin((ok) => {
    if (!ok) return;
    const request = UserWrap.BindRequest();
    request.SetCallBack(() => {
      if (settled) return;
      settled = true;
      outcome.bound();
    });
    request.SetErrorCallBack(refuse);
    request.SetNetErrorCallBack(refuse);
    request.Send();
  });
}
