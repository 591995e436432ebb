/*
 * Works out the player's final tournament place and presents what it earned. Showing reads the
 * activity record, derives rank and rewards from it and keeps all three on the instance; the two
 * collect handlers later use those kept values instead of reading the record again. Each handler
 * first stores the local collected flag, then closes the window, and presents the rewards from the
 * close callback, ending with the coin event.
 */
import { _decorator, Button, instantiate, Label, Node, Sprite, type SpriteFrame } from 'engine';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { loadRemoteSpriteFrame } from '../../core/res/remoteImages';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { AnimationUtils } from '../../ui/AnimationUtils';
import { ChildWindowChain } from '../../core/window/ChildWindowChain';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { UIWindow } from '../../core/window/UIWindow';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { REWARDED_RANKS } from './ActivitySlotSymbolRankItem';
import { collectedKey, rankGroup, rankOf, rankRewards, type SymbolRankRecord } from './symbolRank';

const { ccclass, property } = _decorator;

/** Whether a final rank wins: only ranks 1 to 10 do; a player absent from the group (0) does not. */
export function isWinningRank(rank: number): boolean {
  return rank >= 1 && rank <= REWARDED_RANKS;
}

/**
 * The tournament's result: the final rank with its rewards on the win panel for the first ten
 * places, a consolation on the lose panel for the others. Collecting records it for this
 * tournament and presents the rewards the server already credited.
 */
@ccclass('ActivitySlotSymbolRankRewardWindow')
export class ActivitySlotSymbolRankRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankRewardWindow';

  @property(Node) winNode: Node | null = null;
  @property(Node) loaseNode: Node | null = null;
  @property(Node) rewardItem: Node | null = null;
  @property(Node) winRewardContainer: Node | null = null;
  @property(Node) loseRewardContainer: Node | null = null;
  @property(Label) labelRank: Label | null = null;
  @property(Sprite) avatar: Sprite | null = null;
  @property(Button) winBtnCollect: Button | null = null;
  @property(Button) loseBtnCollect: Button | null = null;

  userdata: SymbolRankRecord = {};
  _rewards: Content[] = [];
  rank = 0;

  override onShow(): void {
    this.userdata = (Game.SUserActivity?.GetSymbolRankData() ?? {}) as SymbolRankRecord;
    // Without a signed-in user the id falls back to 0, which normally matches no key of the group,
    // so the rank is 0 and the lose panel shows.
    this.rank = rankOf(rankGroup(this.userdata), Game.SUser?.Id() ?? 0);
    const win = isWinningRank(this.rank);
    if (this.winNode) this.winNode.active = win;
    if (this.loaseNode) this.loaseNode.active = !win;
    // Rank 0 yields an empty list, so a player outside the group sees the lose panel without
    // reward items.
    this._rewards = rankRewards(this.rank);
    const holder = win ? this.winRewardContainer : this.loseRewardContainer;
    for (const reward of this._rewards) {
      if (!this.rewardItem || !holder) break;
      // The item serves as a template: each reward gets its own copy, switched on explicitly so
      // that the template itself may stay inactive.
      const copy = instantiate(this.rewardItem);
      copy.active = true;
      holder.addChild(copy);
      copy.getComponent(ContentModel)?.show(reward);
    }
    if (!win) {
      EnterCloseAnim.playEnter(this.loaseNode);
      return;
    }
    EnterCloseAnim.playEnter(this.winNode);
    if (this.labelRank) this.labelRank.string = String(this.rank);
    const url = Game.SUser?.Avatar() ?? '';
    if (url)
      loadRemoteSpriteFrame({
        imgUrl: url,
        ext: '.jpg',
        completeCallBack: (frame: SpriteFrame) => {
          // The picture arrives later, when the window may be closed or the sprite destroyed; it
          // is applied only if neither has happened.
          if (!this.isClosed && this.avatar?.isValid) this.avatar.spriteFrame = frame;
        },
      });
  }

  private markCollected(): void {
    // A record without an id would store the flag under a key shared by all such records. The
    // leaderboard reads the same key to choose its state.
    if (this.userdata.activityId !== undefined)
      PlayerPrefs.SetBool(collectedKey(this.userdata.activityId), true);
  }

  _onWinBtnClick(): void {
    this.markCollected();
    const rewards = this._rewards;
    this.closeAnim(() => {
      const chain = new ChildWindowChain();
      const chest = DataCache.GetData('UserCardChest');
      if (chest)
        chain.add('CardChestOpenWindow', null, {
          chest,
          // The cached chest is dropped through this callback, not when the window is queued.
          showCallback: () => DataCache.RemoveData('UserCardChest'),
        });
      if (rewards.length > 0) chain.add('GetRewardWindow', null, { contents: rewards });
      // The button update and the coin event are left to the end of the chain, so they follow the
      // queued windows.
      chain.setFinishFunc(() => {
        (
          globalThis.gameMainWindow as { pageSlot?: { updateActivityButton?(): void } } | null
        )?.pageSlot?.updateActivityButton?.();
        globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);
      });
      chain.start();
    });
  }

  _onLoseBtnClick(): void {
    this.markCollected();
    const rewards = this._rewards;
    // The lose path queues no windows: its rewards go straight to an animation, whose callback
    // emits the same coin event as the win path.
    this.closeAnim(() =>
      AnimationUtils.playGetRewardsAnim(rewards, () =>
        globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin),
      ),
    );
  }
}
