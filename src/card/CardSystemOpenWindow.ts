import { _decorator } from 'engine';
import { G } from '../core/config/G';
import { runGuarded } from '../core/util/runGuarded';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The go button's sub-tutorial check waits for the page move, whatever became of the window. */
export const GO_CHECK_DELAY_MS = 2000;

function checkSubTutorial(): void {
  runGuarded('[CardSystemOpenWindow] sub-tutorial check', () =>
    globalThis.gameMainWindow?.checkSubTutorial?.(),
  );
}

/** The card collection's announcement at the end of the new-player tutorial. */
@ccclass('CardSystemOpenWindow')
export class CardSystemOpenWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/NewCardSystemOpenWindow';

  callClose(): void {
    this.closeAnim(checkSubTutorial);
  }

  /** To the album: a chain that opened this window opens nothing more. */
  callGo(): void {
    const chain = this.childWindowChain;
    if (chain) {
      this.clearOnCloseFunc();
      runGuarded('[CardSystemOpenWindow] chain end', () => chain.end());
    }
    this.closeAnim();
    runGuarded('[CardSystemOpenWindow] page move', () =>
      globalThis.gameMainWindow?.pageViewController?.moveToPage(G.Pages.Collection, true),
    );
    setTimeout(checkSubTutorial, GO_CHECK_DELAY_MS);
  }
}
