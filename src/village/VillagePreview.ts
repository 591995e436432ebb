/*
 * Ends a map preview and puts the player's own village back on screen. A request enters through
 * `backToMapWindow`, which runs `restore` and then `finish`, with the curtain's show and hide
 * around them when there is a curtain. `restore` still needs the page's `previewMapId`, which
 * `finish` sets to null, so that order matters. The wait for the village is bounded, so a load
 * that hangs or fails cannot keep the preview open.
 */
import { VillageSlotHolds } from './map/mainScreenSeams';
import { js, type Button, type Node } from 'engine';
import { Game } from '../model/Game';
import { G } from '../core/config/G';
import { ChangeSceneManager } from '../core/window/ChangeSceneManager';
import { Logs } from '../core/util/Logs';
import { gameLater } from './villageLinks';
import { setActive } from '../core/util/nodeState';

/** Seconds the own village may take to load back before the preview ends anyway. */
export const RETURN_LOAD_SECONDS = 30;

interface PreviewPage {
  backToSlotPage: boolean;
  previewMapId: number | null;
  btnBackToMap: Button | null;
  ui(): Node | null;
}

/** The end of a map preview: behind the cloud curtain, back to the map and the own village. */
export class VillagePreview {
  /**
   * Set from the first request until `finish`; requests in between are dropped, so the map window
   * is not opened twice.
   */
  private ending = false;

  constructor(private readonly page: PreviewPage) {}

  backToMapWindow(): void {
    if (this.ending) return;
    this.ending = true;
    const curtain = ChangeSceneManager.instance;
    if (!curtain) {
      void this.restore().finally(() => this.finish());
      return;
    }
    curtain.show(() => {
      // `finally` lifts the curtain even when `restore` throws, and `finish` waits for the hide,
      // so a new request is accepted only after that.
      void this.restore().finally(() => curtain.hide(() => this.finish()));
    });
  }

  private async restore(): Promise<void> {
    const { page } = this;
    const main = globalThis.gameMainWindow as {
      node: Node;
      pageViewController?: { moveToPage(i: number, scroll?: boolean): void } | null;
    } | null;
    setActive(globalThis.userInfoWindow?.node, true);
    setActive(page.ui(), true);
    setActive(main?.node.getChildByName('tabNode'), true);
    const map = js.getClassByName('NewMapWindow');
    if (map) globalThis.uiRoot?.openChildWindow(map as never, { specificMap: page.previewMapId });
    const container = globalThis.container3dManager?.containerVillage;
    if (container) {
      const loaded = await withTimeout(container.loadVillage(Game.SUserVillage), RETURN_LOAD_SECONDS);
      if (!loaded) Logs.Warning('[VillagePreview] the own village did not load back');
    }
    if (page.backToSlotPage) main?.pageViewController?.moveToPage(G.Pages.Slot, true);
  }

  private finish(): void {
    this.ending = false;
    const slot = (
      globalThis.gameMainWindow as { slotNode?: { makeIdle?(holder?: string): void } | null } | null
    )?.slotNode;
    slot?.makeIdle?.(VillageSlotHolds.mapPreview);
    setActive(this.page.btnBackToMap?.node, false);
    this.page.previewMapId = null;
  }
}

/** The load's answer, or false once the seconds have passed on the game clock. */
function withTimeout(load: Promise<boolean>, seconds: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The first outcome wins: a load that answers after the time is up is ignored here, though not
    // cancelled. A rejection counts as false, so the caller needs no catch.
    let settled = false;
    const done = (value: boolean): void => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const timer = gameLater(() => done(false), seconds);
    load.then(
      (value) => {
        timer();
        done(value);
      },
      () => {
        timer();
        done(false);
      },
    );
  });
}
