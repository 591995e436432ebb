import { _decorator } from 'engine';
import { Logs } from '../core/util/Logs';
import { UIWindow } from '../core/window/UIWindow';
import { bindSocialAccount } from '../mainscreen/menu/accountBinding';
import { LogEventWrap } from '../platform/LogEventWrap';
import { LogEventName } from '../platform/logEventNames';

const { ccclass } = _decorator;

/** Links the signed-in account to a social account, then starts the game anew with it. */
@ccclass('FacebookBindWindow')
export class FacebookBindWindow extends UIWindow {
  static override windowPath: string | undefined = 'Sys/NewFacebookBindWindow';

  /** The social login, then "bindAccount" with its credential; the server's yes logs out. */
  connect(): void {
    bindSocialAccount({
      bound: () => {
        LogEventWrap.logEvent(LogEventName.BINDFB);
        this.close();
        globalThis.appGame?.logout?.();
      },
      refused: () => Logs.Warning('[FacebookBindWindow] the account was not bound'),
    });
  }

  close_window(): void {
    this.closeAnim();
  }
}
