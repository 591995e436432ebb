import { G } from '../core/config/G';
import { payEnabled } from '../core/config/paymentService';
import { Game } from './Game';
import { cce } from '../core/res/cce';
import { ChildWindowChain } from '../core/window/ChildWindowChain';
import { i18n } from '../i18n/i18n';
import { fbInTools } from '../platform/fbInTools';
import { Content } from './Content';
import { ActivityMeta } from './meta/ActivityMeta';
import { platformLink } from './platformLink';
import { coinVideos, pickOfferRow, spinVideos, videoAllowed, watchPayOrGet } from './upsellRules';
import { openOffer, waitForSpecialOffer } from './upsellWindows';

/** The spin check looks for the special offer's window this often; the coin check every frame. */
const SPIN_POLL_SECONDS = 0.5;

interface PageSwitcher {
  pageViewController?: { moveToPage?(page: number, animated?: boolean): void } | null;
}

function moveToShop(): void {
  const main = globalThis.gameMainWindow as PageSwitcher | null;
  main?.pageViewController?.moveToPage?.(G.Pages.Shop, true);
}

async function coinUpsell(shortfall: number, showShop: boolean, onlyNotEnough: boolean): Promise<void> {
  const flag = watchPayOrGet();
  try {
    if (showShop) {
      moveToShop();
      return;
    }
    if (!payEnabled()) {
      // Within the doubled limit, so no video is played that the server would refuse to pay.
      if (platformLink.IsVideoPrepared() && videoAllowed(coinVideos))
        await openOffer('WatchGetCoinWindow').closed;
      else cce.showToast(i18n.t('outOfCoin'));
      return;
    }
    await waitForSpecialOffer(0);
    if (flag.got) return;
    const meta = pickOfferRow(G.GameConstance.coinNotEnoughShop, shortfall);
    if (!meta) return;
    const offer = openOffer('CoinNotEnoughWindow', { meta });
    if (onlyNotEnough) {
      await offer.shown;
      return;
    }
    await offer.closed;
    if (flag.got || !platformLink.IsVideoPrepared()) return;
    if (videoAllowed(coinVideos)) openOffer('WatchGetCoinWindow');
  } finally {
    flag.stop();
  }
}

async function spinUpsell(shortfall: number): Promise<void> {
  const flag = watchPayOrGet();
  if (payEnabled()) await waitForSpecialOffer(SPIN_POLL_SECONDS);
  const meta = flag.got ? undefined : pickOfferRow(G.GameConstance.apNotEnoughShop, shortfall);
  if (!meta) {
    flag.stop();
    return;
  }
  const open = () => !flag.got;
  const paying = () => !flag.got && payEnabled();
  const chain = new ChildWindowChain();
  chain.add('NewPlayerPackWindow', () => paying() && (Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0) > 0);
  const salePack = ActivityMeta.Manager()?.GetActiveShopActivityByType(ActivityMeta.SubTypes.Pay.SalePack);
  if (salePack) chain.add('ActivitySalePackWindow', paying, { meta: salePack });
  if (fbInTools.usefbIn()) chain.add('StealEnergyWindow', open);
  else chain.add('ApNotEnoughWindow', paying, { meta });
  chain.add('WatchGetSpinWindow', () => open() && platformLink.IsVideoPrepared() && videoAllowed(spinVideos));
  // The chain outlives the check; its flag listens until the last step.
  chain.start(() => flag.stop());
}

/**
 * Whether the player can pay, asked before coins, spins or items are spent. When the player cannot,
 * the check answers false and leads into the offers that could fill the gap; it never goes on with
 * the player's action itself.
 */
export const ContentCheck = {
  /** `showShop` sends the player to the shop page instead; `onlyNotEnough` offers only the coin window. */
  async CheckCoin(price: number, showShop = false, onlyNotEnough = false): Promise<boolean> {
    const coins = Game.SUser?.Coin() ?? 0;
    if (coins >= price) return true;
    await coinUpsell(price - coins, showShop, onlyNotEnough);
    return false;
  },

  /** Answers false once the offers are queued; they run on after the answer. */
  async CheckAp(price: number): Promise<boolean> {
    const spins = Game.SUser?.Ap() ?? 0;
    if (spins >= price) return true;
    await spinUpsell(price - spins);
    return false;
  },

  CheckItem(id: number, count: number): boolean {
    if ((Game.SUserItems?.getNum(id) ?? 0) >= count) return true;
    openOffer('SimpleItemBuyWindow', { itemId: id });
    return false;
  },

  CheckContent(content: Content): boolean | Promise<boolean> {
    switch (content.Type()) {
      case Content.Types.Coin:
        return ContentCheck.CheckCoin(content.Count());
      case Content.Types.Ap:
        return ContentCheck.CheckAp(content.Count());
      case Content.Types.Item:
        return ContentCheck.CheckItem(content.Id(), content.Count());
      default:
        return true;
    }
  },

  /** Checks the merged contents one after another, waiting for each; false at the first short. */
  async CheckContents(contents: readonly Content[] | null | undefined): Promise<boolean> {
    if (!contents || contents.length === 0) return true;
    for (const content of Content.Merge(contents)) {
      if (!(await ContentCheck.CheckContent(content))) return false;
    }
    return true;
  },
};
