import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { Pages } from '../../core/config/gameEnums';
import { cce } from '../../core/res/cce';
import { DialogWindow } from '../../core/window/DialogWindow';
import { DownloadingWindow } from '../../core/window/DownloadingWindow';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { i18n } from '../../i18n/i18n';
import { mainScreen, villageContainer } from './mainScreenSeams';
import { unlockProgressText } from './mapRun';
import type { NewMapWindow } from './NewMapWindow';

const SCROLL_SECONDS = 1;
const SCROLL_WAIT_MS = 500;
const CHECK_SECONDS = 0.1;
const SETTLE_MS = 100;
/** The new village may take long on a slow network; the progress window waits, never for ever. */
const LOAD_TIME_LIMIT = 600;

/**
 * The unlock of map finished + 1 in a level-up window: scroll there, play its road and lock, then
 * hand the player to the village page once the new village has loaded.
 */
export async function unlockNextMap(win: NewMapWindow, finished: number): Promise<void> {
  uiRoot?.ShowCantClick();
  try {
    win.scrollToMapById(finished + 1, SCROLL_SECONDS);
    const item = win.itemOfMap(finished + 1);
    win._currentUnlockMapItem = item;
    await cce.wait(SCROLL_WAIT_MS);
    if (item && !win.isClosed) await item.unlockMapItem();
  } finally {
    uiRoot?.CloseCantClick();
  }
  // Even without an item for the map the hand-over runs: it alone lifts the opening's block.
  if (!win.isClosed) new MapHandOver(win).start();
}

/** Waits for the new village, shows its progress, then closes the map on the village page. */
class MapHandOver {
  private layout = 0;
  private scene: number | null = null;
  private done = false;

  constructor(private readonly win: NewMapWindow) {}

  start(): void {
    const channel = globalThis.eventCenter;
    channel?.on(LoadEvent.VillageProgressUpdate, this.onLayout, this);
    channel?.on(LoadEvent.sceneProgressUpdate, this.onScene, this);
    this.win.addOnCloseFunc(() => this.stopListening());
    this.win.schedule(this.check, CHECK_SECONDS);
    this.showProgress();
  }

  private readonly check = (): void => {
    if (this.done || villageContainer()?.villageLoaded !== true) return;
    this.done = true;
    const win = this.win;
    win.unschedule(this.check);
    // A close under way ignores a second one, so its own end lowers the block and nothing is handed over.
    if (win.closing || win.isClosed) return;
    const block = win.takeOpeningBlock();
    mainScreen()?.pageViewController?.moveToPage?.(Pages.Village, true);
    win.closeAnim(() => void this.afterClose(block));
  };

  private async afterClose(block: boolean): Promise<void> {
    const main = mainScreen();
    runGuarded('[NewMapWindow] pages after the unlock', () => {
      main?.pageSlot?.initPage?.();
      main?.pageVillage?.initPage?.();
      main?.pageVillage?.showBuildKing?.();
      main?.shopWindow?.initCoinPage?.(true);
    });
    await cce.wait(SETTLE_MS);
    SoundManager.playSound('slot_item_win');
    if (block) uiRoot?.CloseCantClick();
    runGuarded('[NewMapWindow] first-servant check', () => main?.checkSubTutorial?.());
    globalThis.eventCenter?.emit(MyCustomEvent.RefreshShop);
  }

  private showProgress(): void {
    DownloadingWindow.Show(
      () => villageContainer()?.villageLoaded === true,
      () => unlockProgressText(this.layout, this.scene),
      {
        failFunc: () => this.win.villageLoadFailed,
        onFail: () => this.offerRetry(),
        timeLimit: LOAD_TIME_LIMIT,
      },
    );
  }

  /**
   * The new village did not load: ask, load it again and wait anew. The opening's input block is
   * down while the question waits for the player's tap, and up again for the new load.
   */
  private offerRetry(): void {
    if (this.done || this.win.isClosed || this.win.closing) return;
    Logs.Warning('[NewMapWindow] the new village did not load');
    const lowered = this.win.takeOpeningBlock();
    if (lowered) globalThis.uiRoot?.CloseCantClick();
    DialogWindow.Show(i18n.t('loadResError'), () => {
      if (this.win.isClosed) return;
      if (lowered) this.win.raiseOpeningBlock();
      this.layout = 0;
      this.scene = null;
      this.win.watchVillageLoad(
        villageContainer()?.loadVillage(Game.SUserVillage, true, false) ?? Promise.resolve(false),
      );
      this.showProgress();
    });
  }

  private onLayout(ratio: number): void {
    this.layout = ratio;
  }

  private onScene(ratio: number): void {
    this.scene = ratio;
  }

  private stopListening(): void {
    const channel = globalThis.eventCenter;
    channel?.off(LoadEvent.VillageProgressUpdate, this.onLayout, this);
    channel?.off(LoadEvent.sceneProgressUpdate, this.onScene, this);
  }
}
