import { _decorator, Button, Label, Node, Toggle, ToggleContainer } from 'engine';
import { AppMain } from '../../app/AppMain';
import { openChildWindowByName } from '../../app/sessionPeers';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { format } from '../../core/config/langExtensions';
import { DataCache } from '../../core/util/DataCache';
import { UIWindow } from '../../core/window/UIWindow';
import { i18n } from '../../i18n/i18n';
import { valueFromMap } from '../../core/config/gameConstance';
import { SRSocial } from '../../net/requests/srSocial';
import type { ServerRequest } from '../../net/ServerRequest';
import { fbInTools } from '../../platform/fbInTools';
import { ReuseScrollView } from '../../ui/list/ReuseScrollView';
import { CommunityFriendWindow } from './CommunityFriendWindow';
import {
  filterGiftData,
  type CardGiftEntry,
  type GiftKind,
  type GiftList,
  type GiftsData,
  type RowState,
} from './giftRules';
import { GiftTab, registerLabel } from './giftKinds';
import * as lists from './giftsTabs';
import * as collect from './giftsCollectAll';
import { fitList } from './giftsListArea';
// The row classes the window's list templates name.
import './CommunityItem';
import '../../card/CommunityCardItem';

const { ccclass, property } = _decorator;

/**
 * The day's gifts with friends in three tabs: free spins, free coins and cards. Every tab change
 * asks the server afresh; rows come from a recycling list, so a thousand friends cost no more than
 * a screenful. The friends page embeds it; the pop-up and the child window are the same window.
 */
@ccclass('GiftsWindow')
export class GiftsWindow extends UIWindow {
  static override windowPath: string | undefined = 'Community/CommunityWindow';

  @property(Node) rootNode: Node | null = null;
  @property(ToggleContainer) toggleTabs: ToggleContainer | null = null;
  @property(Node) tabBar: Node | null = null;
  /** The red dots of the spin, coin and card tabs. */
  @property([Node]) tabDots: Node[] = [];
  @property(Node) inviteItem: Node | null = null;
  @property(Label) inviteAddLabel: Label | null = null;
  @property(ReuseScrollView) reuseScrollView: ReuseScrollView | null = null;
  @property(Node) communityItemPrefab: Node | null = null;
  @property(Node) communityCardItemPrefab: Node | null = null;
  @property(Node) noFriendsLabel: Node | null = null;
  @property(Node) noCardsLabel: Node | null = null;
  @property(Button) btnCollectAll: Button | null = null;
  @property(Label) collectAllLabel: Label | null = null;
  @property(Label) progressLabel: Label | null = null;
  @property(Node) sendCardNode: Node | null = null;
  @property(Node) loadingCircle: Node | null = null;
  @property(Node) anim_spin: Node | null = null;
  @property(Node) anim_coin: Node | null = null;

  dataMap: GiftsData | null = null;
  /** The selected tab. */
  tab: GiftTab = GiftTab.Spin;
  isFirstInit = true;
  /** The shown tab's list: the completed spin or coin list, or the kept cards. */
  shownList: GiftList | CardGiftEntry[] | null = null;
  /** Numbers the tab loads; only the latest one's answer is drawn. */
  private loadSeq = 0;
  private listeningVillage = false;
  private readonly collectAll = new collect.CollectAll(this);

  /** The pop-up keeps its own list area. */
  protected get sizesList(): boolean {
    return true;
  }

  protected onLoad(): void {
    const inset = AppMain.instance?.statusBarHeight ?? 0;
    const root = this.rootNode;
    if (root && inset > 0) root.setPosition(root.position.x, root.position.y - inset, root.position.z);
  }

  override onShow(_params?: unknown): void {
    if (this.collectAllLabel) {
      const key = fbInTools.usefbIn() ? 'gifts_collect_all2' : 'gifts_collect_all';
      this.collectAllLabel.string = i18n.t(key);
      registerLabel(key, this.collectAllLabel);
    }
    if (!G.GameConfig.closeShare) {
      this.setInviteItem();
      if (!this.listeningVillage) {
        globalThis.eventCenter?.on(MyCustomEvent.NextVillage, this.setInviteItem, this);
        this.listeningVillage = true;
      }
    }
    this.onToggleSpinClick();
  }

  protected override onDestroy(): void {
    if (this.listeningVillage)
      globalThis.eventCenter?.off(MyCustomEvent.NextVillage, this.setInviteItem, this);
    this.listeningVillage = false;
    super.onDestroy();
  }

  onToggleSpinClick(): void {
    this.showTab(GiftTab.Spin);
  }

  onToggleCoinClick(): void {
    this.showTab(GiftTab.Coin);
  }

  onToggleCardClick(): void {
    this.showTab(GiftTab.Card);
  }

  /** The kind of the selected tab, or null on the card tab. */
  get kind(): GiftKind | null {
    return this.tab === GiftTab.Spin ? 'spin' : this.tab === GiftTab.Coin ? 'coin' : null;
  }

  private checkToggle(tab: GiftTab): void {
    const toggle: Toggle | undefined = this.toggleTabs?.toggleItems[tab];
    if (toggle && !toggle.isChecked) toggle.isChecked = true;
  }

  private showTab(tab: GiftTab): void {
    this.tab = tab;
    this.checkToggle(tab);
    lists.showTabParts(this, tab);
    if (this.sizesList) fitList(this, tab !== GiftTab.Card);
    this.reuseScrollView?.clear();
    this.shownList = null;
    if (this.loadingCircle) this.loadingCircle.active = true;
    const seq = ++this.loadSeq;
    const req = SRSocial.getGifts();
    req.SetCallBack((result: unknown) => this.onGifts(seq, tab, result));
    req.Send();
  }

  private onGifts(seq: number, tab: GiftTab, result: unknown): void {
    // A later load is under way: this answer is neither kept nor drawn.
    if (seq !== this.loadSeq) return;
    this.dataMap = filterGiftData(result, new Set(lists.friendIds()));
    DataCache.RemoveData('GiftsNum');
    GameEvent.DispatcherEvent(GameEventName.GiftEvent);
    if (this.isClosed || !this.node?.isValid) return;
    this.updateRedDot();
    if (tab === GiftTab.Card) this.update_card_item(this.dataMap.cardList);
    else this.update_all_item(tab === GiftTab.Spin ? this.dataMap.spinList : this.dataMap.coinList);
    this.update_collect_progress();
    if (this.loadingCircle) this.loadingCircle.active = false;
    if (tab === GiftTab.Spin && this.isFirstInit) {
      this.isFirstInit = false;
      this.onFirstSpinLoad();
    }
  }

  /** The pop-up's hook after its first spin-tab load. */
  protected onFirstSpinLoad(): void {}

  update_all_item(list: GiftList): void {
    lists.drawGiftRows(this, list);
  }

  update_card_item(cards: CardGiftEntry[]): void {
    lists.keepCards(this, cards);
  }

  /** The state a row of the shown tab draws. */
  get_type(sended: boolean, collected: boolean, canCollect: boolean): RowState {
    return lists.shownRowState(this, sended, collected, canCollect);
  }

  update_collect_progress(): void {
    lists.showProgress(this);
  }

  /** Draws every live gift row again from the held list. */
  refreshSpinOrCoin(): void {
    lists.rebindGiftRows(this);
    this.updateRedDot();
  }

  refreshCard(_cardId: number): void {
    this.updateRedDot();
  }

  /** A collected card leaves the list; the others keep their places in the server's card list. */
  dropCardRow(): void {
    if (this.tab === GiftTab.Card) lists.drawCardRows(this);
  }

  updateRedDot(): void {
    lists.showRedDots(this);
  }

  event_collect_all(): void {
    this.collectAll.run();
  }

  /** Sends a gift request once the share with the friends has gone out. */
  sendAfterShare(
    req: ServerRequest,
    ids: string | string[],
    kind: GiftKind,
    type: string,
    release: () => void,
  ): void {
    collect.sendAfterShare(req, ids, kind, type, release);
  }

  /** Tells the counter on screen to count up to the total the answer brought. */
  countUp(kind: GiftKind): void {
    collect.countUp(kind);
  }

  /** A "+amount" label that rises from `from` (or the list's middle) and removes itself. */
  flyIn(kind: GiftKind, amount: number, from: Node | null): void {
    collect.flyIn(this, kind, amount, from);
  }

  event_invite(): void {
    openChildWindowByName('InviteWindow');
  }

  event_sendCard(): void {
    if (Game.SUserCard?.CheckDailyLimit() !== true) return;
    globalThis.uiRoot?.openChildWindow(CommunityFriendWindow);
  }

  event_close(): void {
    this.closeAnim();
  }

  setInviteItem(): void {
    if (!this.inviteAddLabel) return;
    const spins = valueFromMap(G.GameConstance.spinsPerInvite, Game.SUserVillage?.MapId() ?? 0);
    this.inviteAddLabel.string = format(i18n.t('invite_addnumber_type0'), spins);
    registerLabel('invite_addnumber_type0', this.inviteAddLabel, spins);
  }
}
