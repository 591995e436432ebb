import { _decorator, director, Node } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { DataCache } from '../../core/util/DataCache';
import { AnimationUtils } from '../../ui/AnimationUtils';
import { resolveWindowClass } from '../../core/window/ChildWindowChain';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { emitOnce } from './offerPurchase';
import { fillRewards } from './rewardList';
import { dailyChest, dailyContents } from './vipDailyRules';

const { ccclass, property } = _decorator;

/** Seconds one reward's fly-in may take before the next goes anyway. */
const FLIGHT_LIMIT = 5;

/**
 * Today's VIP reward, as the server granted it: the contents of its answer, then the chest it
 * brought in the card windows, then the fly-ins once those have closed.
 */
@ccclass('VIPDailyRewardWindow')
export class VIPDailyRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'VIP/NewVIPDailyRewardWindow';

  @property(ContentModel) spDailyItem: ContentModel | null = null;
  @property(Node) spDailyItemParent: Node | null = null;

  showParams: ShowParams = {};
  contents: Content[] = [];

  override onShow(params: ShowParams): void {
    this.showParams = params;
    this.contents = dailyContents(params.vipDailyReward);
    fillRewards(this.spDailyItem, this.spDailyItemParent, this.contents);
  }

  callClose(): void {
    if (this.closing || this.isClosed) return;
    const chest = dailyChest(this.showParams.vipDailyReward);
    const contents = this.contents;
    if (chest) {
      const fly = () => void playGetCoinOrEnergyAnim(contents);
      if (chest.cards.length === 1)
        openCardWindow('CardCollectWindow', { id: chest.cards[0], nogo: true, isVip: true }, fly);
      else openCardWindow('CardChestOpenWindow', { chest }, fly);
    }
    // The pushed chest is this one: no other window shows it again.
    DataCache.RemoveData('UserCardChest');
    this.closeAnim();
  }

  /** The fly-ins of the shown rewards, one after another. */
  playGetCoinOrEnergyAnim(): Promise<void> {
    return playGetCoinOrEnergyAnim(this.contents);
  }
}

/**
 * Opens a card window whose close runs `then` once; a window this build lacks runs it at once,
 * so the rewards still fly.
 */
function openCardWindow(name: string, params: ShowParams, then: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    then();
  };
  const cls = resolveWindowClass(name);
  const root = globalThis.uiRoot;
  if (!cls || !root) {
    once();
    return;
  }
  root.openChildWindow(cls, {
    ...params,
    closeCallback: once,
    showCallback: (win: UIWindow) => win.addOnCloseFunc(once),
  });
}

function flyOne(content: Content): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const land = () => {
      if (done) return;
      done = true;
      resolve();
    };
    director.getScheduler().scheduleOnce(land, {}, FLIGHT_LIMIT);
    AnimationUtils.playGetRewardsAnim([content], land);
  });
}

/** Coins, spins and pet items fly in turn; spins tell the gauge when the last lands. */
async function playGetCoinOrEnergyAnim(contents: readonly Content[]): Promise<void> {
  for (const content of contents.flatMap((c) => c.Contents())) {
    const type = content.Type();
    if (type !== Content.Types.Coin && type !== Content.Types.Ap && type !== Content.Types.Item) continue;
    await flyOne(content);
    if (type === Content.Types.Ap) emitOnce(MyCustomEvent.ReadyChangeSpin);
  }
}
