/*
 * Supplies the spin side of the offer that WatchVideoWindow drives: a fixed amount, the claim
 * request and the follow-up to a grant. After a grant with the window still open, an energy icon
 * flies to the search button while the slot is held, and the slot is released before the new
 * figure is shown. If the window had already gone, the button and the counter are refreshed
 * without a flight.
 */
import { _decorator, type Node } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { format } from '../../core/config/langExtensions';
import { CommonAssets } from '../../core/res/CommonAssets';
import { PlayGetAnimation, PoolType } from '../../core/window/PlayGetAnimation';
import { i18n } from '../../i18n/i18n';
import { spinVideos } from '../../model/upsellRules';
import { SR } from '../../net/requests';
import type { ServerRequest } from '../../net/ServerRequest';
import { runSafely } from '../hostCall';
import { WatchVideoWindow } from './WatchVideoWindow';

const { ccclass } = _decorator;
/**
 * Passed to both hold and makeIdle, so the release names the same holder as the hold.
 */
const SPIN_HOLDER = 'watchSpinWindow';

/** What the window asks of the slot: its spin-video button, its busy hold and its "+n". */
interface SlotPeers {
  pageSlot?: { updateSpinAd?(): void } | null;
  searchBtnComponent?: { node?: Node } | null;
  slotNode?: {
    hold?(holder: string): void;
    makeIdle?(holder?: string): void;
    showSpinAddNumAnim?(n: number): unknown;
  } | null;
}

/**
 * Reads the global anew on each call, so a main window that was replaced or removed is noticed.
 */
const main = (): SlotPeers | null => (globalThis.gameMainWindow ?? null) as SlotPeers | null;

/** One spin for a video, offered when spins are short. */
@ccclass('WatchGetSpinWindow')
export class WatchGetSpinWindow extends WatchVideoWindow {
  static override windowPath: string | undefined = 'Other/WatchGetSpinWindow';

  protected readonly source = 'WatchGetSpinWindow';
  protected readonly counter = spinVideos;

  /** What the window shows; the server decides what is granted. */
  get_spin_add_number(): number {
    // Feeds both the label and the "+n" animation after the flight, so the two show the same
    // figure.
    return 1;
  }

  protected amountText(): string {
    return format(i18n.t('watch_spin'), this.get_spin_add_number());
  }

  protected claimRequest(): ServerRequest {
    return SR.SRUserData.finishVideoAp(false, this.source);
  }

  protected rewarded(): void {
    globalThis.eventCenter?.emit(MyCustomEvent.PayOrGetSuccess);
    runSafely('spin video button', () => main()?.pageSlot?.updateSpinAd?.());
    const start = globalThis.uiRoot?.node;
    const end = main()?.searchBtnComponent?.node;
    // Taken once before the flight, so the hold and the release reach the same slot even if the
    // main window changes meanwhile.
    const slot = main()?.slotNode;
    // Without both ends there is no flight and no hold to release; the counter event goes out
    // directly.
    if (!start?.isValid || !end?.isValid) {
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
      return;
    }
    void PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 1,
      prefab: CommonAssets.instance?.energyPrefab ?? null,
      rewardType: PoolType.ENERGY,
      startCallback: () => slot?.hold?.(SPIN_HOLDER),
      complete: () => {
        slot?.makeIdle?.(SPIN_HOLDER);
        // The "+n" animation takes the place of the counter event; ReadyChangeSpin is emitted here
        // when the slot has no such method.
        if (typeof slot?.showSpinAddNumAnim === 'function')
          slot.showSpinAddNumAnim(this.get_spin_add_number());
        else globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
      },
    });
  }

  protected rewardedClosed(): void {
    runSafely('spin video button', () => main()?.pageSlot?.updateSpinAd?.());
    globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
  }
}
