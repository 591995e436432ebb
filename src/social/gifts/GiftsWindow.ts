import {
  _decorator,
  Button,
  instantiate,
  Label,
  Node,
  Toggle,
  ToggleContainer,
  tween,
  UITransform,
  Vec3,
} from 'engine';
import { AppMain } from '../../app/AppMain';
import { openChildWindowByName } from '../../app/sessionPeers';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Game } from '../../core/config/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { format } from '../../core/config/langExtensions';
import { DataCache } from '../../core/util/DataCache';
import { UIWindow } from '../../core/window/UIWindow';
import { i18n } from '../../i18n/i18n';
import { valueFromMap } from '../../core/config/gameConstance';
import { SRSocial } from '../../net/requests/srSocial';
import type { ServerRequest } from '../../net/ServerRequest';
import { fbInTools } from '../../platform/fbInTools';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { SdkManager } from '../../platform/SdkManager';
import { ControllerTable } from '../../ui/ControllerTable';
import { ReuseScrollView } from '../../ui/list/ReuseScrollView';
import { ShareWrap } from '../ShareWrap';
import { CommunityFriendWindow } from './CommunityFriendWindow';
import {
  collectAllLists,
  collectedCount,
  completeList,
  filterGiftData,
  markAll,
  redDots,
  rowState,
  sortedFriendIds,
  type CardGiftEntry,
  type GiftKind,
  type GiftList,
  type GiftsData,
  type RowState,
} from './giftRules';
import {
  amountText,
  giftAmount,
  giftCap,
  GiftTab,
  registerLabel,
  type CardRowRecord,
  type GiftRowRecord,
} from './giftKinds';
// The row classes the window's list templates name.
import './CommunityItem';
import '../../card/CommunityCardItem';

const { ccclass, property } = _decorator;

/** How long a fly-in label rises before it removes itself. */
const FLY_SECONDS = 0.9;
const FLY_RISE = new Vec3(0, 90, 0);
/** Gaps between the list and what stands above and below it. */
const LIST_GAP_BELOW = 40;
const LIST_GAP_UNDER_TABS = 10;

const friendIds = (): string[] => Object.keys(Game.SUser?.FriendsList() ?? {});

function sizeOf(node: Node | null | undefined): UITransform | null {
  return node?.getComponent(UITransform) ?? null;
}

/** A node's top and bottom edge in its parent's space. */
function edges(node: Node): { top: number; bottom: number } {
  const box = sizeOf(node);
  const h = box?.height ?? 0;
  const ay = box?.anchorY ?? 0.5;
  const y = node.position.y;
  return { top: y + h * (1 - ay), bottom: y - h * ay };
}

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
  /** A collect-all waits for its answer. */
  private collectingAll = false;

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
    const gifts = tab !== GiftTab.Card;
    if (this.inviteItem) this.inviteItem.active = gifts && !G.GameConfig.closeShare;
    if (this.sendCardNode) this.sendCardNode.active = !gifts;
    for (const part of [
      this.noFriendsLabel,
      this.noCardsLabel,
      this.btnCollectAll?.node,
      this.progressLabel?.node,
    ]) {
      if (part) part.active = false;
    }
    if (this.sizesList) this.fitList(gifts);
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
    this.dataMap = filterGiftData(result, new Set(friendIds()));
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
    const ids = friendIds();
    completeList(list, ids);
    this.shownList = list;
    if (this.noFriendsLabel) this.noFriendsLabel.active = ids.length === 0;
    const records: GiftRowRecord[] = sortedFriendIds(list).map((id) => ({
      id,
      state: list[id]!,
      window: this,
    }));
    if (this.reuseScrollView && this.communityItemPrefab) {
      this.reuseScrollView.initScrollView(records, this.communityItemPrefab);
    }
  }

  update_card_item(cards: CardGiftEntry[]): void {
    this.shownList = cards;
    if (this.noCardsLabel) this.noCardsLabel.active = cards.length === 0;
    this.drawCards();
  }

  private drawCards(): void {
    const cards = this.dataMap?.cardList ?? [];
    const records: CardRowRecord[] = [];
    for (const entry of cards) {
      if (!entry.collected) records.push({ entry, index: entry.index, window: this });
    }
    if (this.reuseScrollView && this.communityCardItemPrefab) {
      this.reuseScrollView.clear();
      this.reuseScrollView.initScrollView(records, this.communityCardItemPrefab);
    }
  }

  /** The state a row of the shown tab draws. */
  get_type(sended: boolean, collected: boolean, canCollect: boolean): RowState {
    const kind = this.kind;
    const list = this.shownList;
    const capReached =
      kind !== null && list !== null && !Array.isArray(list) && collectedCount(list) >= giftCap(kind);
    return rowState({ sended, collected, canCollect }, capReached);
  }

  update_collect_progress(): void {
    if (!this.dataMap) return;
    const kind = this.kind;
    const shown = kind !== null;
    if (this.progressLabel) this.progressLabel.node.active = shown;
    if (this.btnCollectAll) this.btnCollectAll.node.active = shown;
    if (!kind || !this.progressLabel) return;
    const key = kind === 'spin' ? 'gifts_collect_spins' : 'gifts_collect_coins';
    const list = kind === 'spin' ? this.dataMap.spinList : this.dataMap.coinList;
    const args = [collectedCount(list), giftCap(kind)];
    this.progressLabel.string = format(i18n.t(key), ...args);
    registerLabel(key, this.progressLabel, ...args);
  }

  /** Draws every live gift row again from the held list. */
  refreshSpinOrCoin(): void {
    const list = this.shownList;
    if (list && !Array.isArray(list)) {
      for (const row of this.reuseScrollView?.itmes ?? []) {
        const item = row.getComponent('CommunityItem') as { setItem?: Function; data?: unknown } | null;
        const record = item?.data as GiftRowRecord | undefined;
        if (!item?.setItem || !record) continue;
        const state = list[record.id];
        if (state) item.setItem(state, record.id, this);
      }
    }
    this.updateRedDot();
  }

  refreshCard(_cardId: number): void {
    this.updateRedDot();
  }

  /** A collected card leaves the list; the others keep their places in the server's card list. */
  dropCardRow(): void {
    if (this.tab === GiftTab.Card) this.drawCards();
  }

  updateRedDot(): void {
    if (!this.dataMap) return;
    const dots = redDots(this.dataMap);
    [dots.spin, dots.coin, dots.card].forEach((on, i) => {
      const dot = this.tabDots[i];
      if (dot) dot.active = on;
    });
    const main = globalThis.gameMainWindow as { pageViewController?: { redDotGift?: Node | null } } | null;
    const dot = main?.pageViewController?.redDotGift;
    if (dot?.isValid) dot.active = dots.any;
  }

  event_collect_all(): void {
    const data = this.dataMap;
    const kind = this.kind;
    if (!data || !kind || this.collectingAll) return;
    const list = kind === 'spin' ? data.spinList : data.coinList;
    const { sendList, collectList } = collectAllLists(list, giftCap(kind), !fbInTools.usefbIn());
    if (sendList.length === 0 && collectList.length === 0) return;
    const req =
      kind === 'spin'
        ? SRSocial.giftsSpinAll(sendList, collectList)
        : SRSocial.giftsCoinAll(sendList, collectList);
    const button = this.btnCollectAll;
    const release = (): void => {
      this.collectingAll = false;
      if (button?.isValid) button.interactable = true;
    };
    req.SetCallBack(() => {
      release();
      this.onCollectAll(kind, sendList, collectList);
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    // The button waits for its answer, so a second tap cannot send the same gifts twice.
    this.collectingAll = true;
    if (button) button.interactable = false;
    const user = Game.SUser;
    const viaShare =
      sendList.length > 0 &&
      SdkManager.IsNative() &&
      user?.IsFacebook() === true &&
      !G.GameConfig.closeGiftFbShare;
    if (!viaShare) {
      req.Send();
      return;
    }
    const friends = Game.SUser?.FriendsList() ?? {};
    const ids = sendList.map((id) => friends[String(id)]?.ThirdId() ?? '').filter((id) => id !== '');
    this.sendAfterShare(req, ids, kind, `send_${kind}s_all`, release);
  }

  /** Sends a gift request once the share with the friends has gone out. */
  sendAfterShare(
    req: ServerRequest,
    ids: string | string[],
    kind: GiftKind,
    type: string,
    release: () => void,
  ): void {
    const text = format(
      i18n.t(kind === 'spin' ? 'ShareInviteSendSpin' : 'ShareInviteSendCoins'),
      Game.SUser?.Name() ?? '',
    );
    const picture = kind === 'spin' ? 'share/share_energy' : 'share/share_coin';
    ShareWrap.chooseOne(ids, text, picture, { type }, () => req.Send(), `send_${kind}s`, true, release);
  }

  private onCollectAll(kind: GiftKind, sendList: number[], collectList: number[]): void {
    const data = this.dataMap;
    if (data) markAll(kind === 'spin' ? data.spinList : data.coinList, sendList, collectList);
    if (this.node?.isValid && collectList.length > 0) {
      const total = giftAmount(kind) * collectList.length;
      this.flyIn(kind, total, this.btnCollectAll?.node ?? null);
    }
    if (collectList.length > 0) this.countUp(kind);
    if (this.node?.isValid) {
      if (this.kind === kind) {
        this.update_collect_progress();
        this.refreshSpinOrCoin();
      } else {
        this.updateRedDot();
      }
    }
    LogEventWrap.logEvent('gift_all');
  }

  /** Tells the counter on screen to count up to the total the answer brought. */
  countUp(kind: GiftKind): void {
    globalThis.eventCenter?.emit(
      kind === 'spin' ? MyCustomEvent.ReadyChangeSpin : MyCustomEvent.ReadyChangeCoin,
    );
  }

  /** A "+amount" label that rises from `from` (or the list's middle) and removes itself. */
  flyIn(kind: GiftKind, amount: number, from: Node | null): void {
    const template = kind === 'spin' ? this.anim_spin : this.anim_coin;
    const host = this.anim_spin?.parent;
    if (!template || !host?.isValid) return;
    const copy = instantiate(template);
    host.addChild(copy);
    const start = from?.isValid ? from : this.reuseScrollView?.node;
    if (start?.isValid) copy.setWorldPosition(start.worldPosition);
    const label =
      ControllerTable.GetComponent(copy, 'label', Label) ??
      copy.getChildByName('label')?.getComponent(Label) ??
      null;
    if (label) label.string = '+' + amountText(kind, amount);
    copy.active = true;
    tween(copy)
      .by(FLY_SECONDS, { position: FLY_RISE })
      .call(() => copy.destroy())
      .start();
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

  /**
   * The list between the invite row and the collect-all button on the gift tabs, and between the
   * tab bar and the send-card area on the card tab.
   */
  private fitList(gifts: boolean): void {
    const list = this.reuseScrollView?.scrollView?.node;
    const view = list?.getChildByName('view');
    const above = gifts ? this.inviteItem : this.tabBar;
    const below = gifts ? this.btnCollectAll?.node : this.sendCardNode;
    if (!list || !view || !above || !below || above.parent !== list.parent || below.parent !== list.parent)
      return;
    const top = edges(above).bottom - (gifts ? 0 : LIST_GAP_UNDER_TABS);
    const bottom = edges(below).top + LIST_GAP_BELOW;
    const height = Math.max(0, top - bottom);
    const box = sizeOf(list);
    if (!box) return;
    box.setContentSize(box.width, height);
    list.setPosition(list.position.x, bottom + height * box.anchorY, 0);
    const viewBox = sizeOf(view);
    viewBox?.setContentSize(viewBox.width, height);
    const content = this.reuseScrollView?.scrollView?.content;
    if (content && viewBox) content.setPosition(content.position.x, height * (1 - viewBox.anchorY), 0);
  }
}
