/*
 * Supplies the coin side of the offer that WatchVideoWindow drives: the amount shown, the claim
 * sent to the server and the follow-up to a grant. The base class stores the half-day's count
 * first, then calls rewarded once its close animation is through, or rewardedClosed when the
 * window was closing or gone as the answer came. Both refresh the village page's ad-coin button
 * before they emit ReadyChangeCoin.
 */
import { _decorator, type Node } from 'engine';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { format } from '../../core/config/langExtensions';
import { CommonAssets } from '../../core/res/CommonAssets';
import { StringUtil } from '../../core/util/StringUtil';
import { PlayGetAnimation, PoolType } from '../../core/window/PlayGetAnimation';
import { i18n } from '../../i18n/i18n';
import type { AdGetCoinMeta } from '../../model/meta/AdGetCoinMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { coinVideos } from '../../model/upsellRules';
import { SR } from '../../net/requests';
import type { ServerRequest } from '../../net/ServerRequest';
import { runSafely } from '../hostCall';
import { WatchVideoWindow } from './WatchVideoWindow';

const { ccclass } = _decorator;
/** The flight's units; the animation shows at most 30 coins for it. */
const FLIGHT_COUNT = 210_000;

interface CoinPeers {
  pageVillage?: { updateAdCoin?(): void } | null;
}

/** Coins for a video, offered when coins are short. */
@ccclass('WatchGetCoinWindow')
export class WatchGetCoinWindow extends WatchVideoWindow {
  static override windowPath: string | undefined = 'Other/WatchGetCoinWindow';

  protected readonly source = 'WatchGetCoinWindow';
  protected readonly counter = coinVideos;

  /** The "coinByTip" of the player's village map; what the server grants is its own. */
  get_coin_add_number(): number {
    // With no village the map falls back to 1, and a map without an AdGetCoin row shows 0 coins.
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    return MetaManager.GetMeta<AdGetCoinMeta>(MetaType.AdGetCoin, mapId)?.CoinByTip() ?? 0;
  }

  protected amountText(): string {
    return format(i18n.t('watch_coin'), StringUtil.formatNumber(this.get_coin_add_number()));
  }

  protected claimRequest(): ServerRequest {
    return SR.SRUserData.finishVideoCoin(true, this.source);
  }

  protected rewarded(): void {
    globalThis.eventCenter?.emit(MyCustomEvent.PayOrGetSuccess);
    const start = globalThis.uiRoot?.node;
    const end = (
      globalThis.userInfoWindow as { btnCoinAdd?: { node: Node } | null } | null
    )?.btnCoinAdd?.node.getChildByName('iconCoin');
    // Shared by both ways out of this method, so the button and the counter are refreshed with or
    // without a flight.
    const landed = (): void => {
      runSafely('coin video button', () =>
        (globalThis.gameMainWindow as CoinPeers | null)?.pageVillage?.updateAdCoin?.(),
      );
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);
    };
    // The flight needs a live node at each end; if the root or the coin icon is absent or
    // destroyed, the refresh runs at once.
    if (!start?.isValid || !end?.isValid) {
      landed();
      return;
    }
    // The refresh is passed as startCallback, not as complete, so it does not wait for the end of
    // the flight as the spin window's counter does.
    void PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: FLIGHT_COUNT,
      prefab: CommonAssets.instance?.coinPrefab ?? null,
      rewardType: PoolType.COIN,
      startCallback: landed,
    });
  }

  protected rewardedClosed(): void {
    runSafely('coin video button', () =>
      (globalThis.gameMainWindow as CoinPeers | null)?.pageVillage?.updateAdCoin?.(),
    );
    globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);
  }
}
