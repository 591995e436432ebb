import type { Component } from 'engine';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { setPageCamera } from '../mainscreen/pageCamera';
import { VillageNode } from './VillageNode';

/** Seconds the first entry waits for the login's game data before it leaves the load to the next entry. */
export const DATA_WAIT_SECONDS = 60;

interface EntryPage extends Component {
  readonly pageIndex: number;
  isFirstEnter: boolean;
}

/**
 * The village page's side of coming on screen: the village camera, and the first load of the own
 * village after login, once a scroll comes to rest on the page and the game data is in.
 */
export class VillageFirstEntry {
  private waitingScroll = false;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly page: EntryPage) {}

  enter(): void {
    const container = globalThis.container3dManager?.containerVillage;
    if (container?.camera) {
      setPageCamera(container, true);
      if (container.node) container.node._cullingFromCamera = true;
    }
    if (!container?.node) return;
    if (!container.villageLoaded && this.page.isFirstEnter) {
      if (this.waitingScroll) return;
      this.waitingScroll = true;
      globalThis.eventCenter?.once(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    } else if (!container.villageNode) {
      const view = container.node.children.map((c) => c.getComponent(VillageNode)).find((c) => !!c);
      if (view) container.villageNode = view;
    }
  }

  left(): void {
    const container = globalThis.container3dManager?.containerVillage;
    setPageCamera(container, false);
    if (container?.node) container.node._cullingFromCamera = false;
  }

  destroy(): void {
    globalThis.eventCenter?.off(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    this.stopWaiting?.();
  }

  private onScrollEnded(): void {
    this.waitingScroll = false;
    const controller = (
      globalThis.gameMainWindow as { pageViewController?: { curBtnIndex: number } | null } | null
    )?.pageViewController;
    if (controller?.curBtnIndex !== this.page.pageIndex) return;
    LoadingWindow.ShowAfterDelay(0);
    let waited = 0;
    const check = (dt = 0): void => {
      waited += dt;
      const ready = AppMain.instance?.gameDataLoaded === true;
      if (!ready && waited < DATA_WAIT_SECONDS) return;
      this.stopWaiting?.();
      LoadingWindow.Hide();
      // Without the data the next entry tries again.
      if (!ready) return;
      this.page.isFirstEnter = false;
      void globalThis.container3dManager?.containerVillage?.loadVillage(Game.SUserVillage);
    };
    this.stopWaiting?.();
    this.page.schedule(check, 0);
    this.stopWaiting = () => {
      this.page.unschedule(check);
      this.stopWaiting = null;
    };
    check();
  }
}
