/*
 * Lets the player pick several spare cards and give them to one friend in a single send. onShow
 * fixes the allowance and the eligible ids, then builds a clickable copy for each id. Taps move
 * cards through CardPicks, which ties the tapped node to its copy in the selected row, and the
 * send button follows whether anything is chosen. event_send checks the friend and the current
 * allowance again before it hands the ids to sendCards.
 */
import { _decorator, Button, instantiate, Label, Node, Sprite, SpriteFrame } from 'engine';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { Logs } from '../core/util/Logs';
import { DialogWindow } from '../core/window/DialogWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { LocalizedManager } from '../i18n/LocalizedManager';
import type { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { cardViewIn, setBadge, showCard } from './cardFace';
import { sendCards } from './cardSending';
import { CardPicks } from './cardSendRules';

const { ccclass, property } = _decorator;

/** The cards a player may give away, in the card table's order: held more than once, never golden. */
export function spareCardIds(cards: Readonly<Record<string, number>>): number[] {
  const ids: number[] = [];
  for (const [key, meta] of MetaManager.GetMetas<CardMeta>(MetaType.Card) ?? []) {
    const id = Number(key);
    // A card the player has no entry for gives NaN, which is not above 1, so it drops out. With {
    // 101: 1, 102: 3 } and neither card golden, only 102 stays.
    if (Number.isSafeInteger(id) && Number(cards[key]) > 1 && !meta.Golden()) ids.push(id);
  }
  // The comparer is needed because a plain sort orders numbers as text and would put 1001 before
  // 209.
  return ids.sort((a, b) => a - b);
}

/**
 * Several spare cards to one friend in one send, no more than the day's allowance read at
 * opening. The chosen cards stand in a row of their own; nodes that leave it are kept and reused.
 */
@ccclass('CardSelectCardWindow')
export class CardSelectCardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardSelectCardWindow';

  @property(Node) unselectedCardsLayout: Node | null = null;
  @property(Node) selectedCardsLayout: Node | null = null;
  @property(Node) unselectedCardItem: Node | null = null;
  @property(Node) selectedCardItem: Node | null = null;
  @property(Label) labelInfo: Label | null = null;
  /** The send button's picture; the button sits on the same node. */
  @property(Sprite) spBtn: Sprite | null = null;
  @property(SpriteFrame) sfBtnGray: SpriteFrame | null = null;
  @property(SpriteFrame) sfBtnGreen: SpriteFrame | null = null;
  @property(Node) emptyNode: Node | null = null;

  friendUserId = 0;
  /**
   * 0 stands for not read yet.
   */
  private _dailyMaxSendCount = 0;
  /**
   * Null until first asked for, then kept, so the eligible list does not change while the window
   * is open.
   */
  private _allCanSendCardId: number[] | null = null;
  /**
   * Null until onShow creates it; taps before that are ignored.
   */
  private picks: CardPicks<Node> | null = null;
  /** A send waits for its share step or answer. */
  sending = false;

  override onShow(params: ShowParams): void {
    this.friendUserId = Number(params.friend_userid) || 0;
    const allowance = this.get_max_select_count();
    if (this.labelInfo) {
      this.labelInfo.string = format(i18n.t('CardSelectCardWindowInfo'), allowance);
      LocalizedManager.rigisterLabel('CardSelectCardWindowInfo', this.labelInfo, allowance);
    }
    const eligible = this.get_card_list();
    // Created before the early returns below, so the selection exists even when there is no card
    // to list.
    this.picks = new CardPicks<Node>(allowance, new Set(eligible));
    this.setSendEnabled(false);
    if (this.unselectedCardItem) this.unselectedCardItem.active = false;
    if (this.selectedCardItem) this.selectedCardItem.active = false;
    if (eligible.length === 0) {
      if (this.emptyNode) this.emptyNode.active = true;
      return;
    }
    const template = this.unselectedCardItem;
    const layout = this.unselectedCardsLayout;
    if (!template || !layout) return;
    for (const id of eligible) {
      const copy = instantiate(template);
      layout.addChild(copy);
      copy.active = true;
      showCard(copy, id, this.copies(id));
      const sign = copy.getChildByName('selectedSign');
      if (sign) sign.active = false;
      // Each handler keeps its own copy node; the card id is read back from that node at the tap.
      copy.on(Button.EventType.CLICK, () => this.selectOneCard(copy));
    }
  }

  /** The allowance, read from today's count the first time it is asked. */
  get_max_select_count(): number {
    // A count above 0 is kept from the first read on, while a count of 0 is read again at the next
    // call.
    if (this._dailyMaxSendCount === 0) this._dailyMaxSendCount = Game.SUserCard?.GetDailyCount() ?? 0;
    return this._dailyMaxSendCount;
  }

  get_card_list(): number[] {
    this._allCanSendCardId ??= spareCardIds(Game.SUserCard?.CardData() ?? {});
    return this._allCanSendCardId;
  }

  /** The selected card ids in the order chosen. */
  get selectedIds(): number[] {
    return this.picks?.ids ?? [];
  }

  private copies(id: number): number {
    return Game.SUserCard?.CardNum(id) ?? 0;
  }

  /**
   * The id comes from the card view inside the node, so this works for nodes of either row once
   * showCard has drawn them. Null means there is no usable id, and the tap is dropped.
   */
  private idOf(node: Node): number | null {
    const view = cardViewIn(node);
    const id = view?.cardId;
    if (id === undefined || !Number.isFinite(Number(id))) {
      Logs.Warning('no such card');
      return null;
    }
    return Number(id);
  }

  /** A tap on a card of the eligible list. */
  selectOneCard(node: Node): void {
    const picks = this.picks;
    const template = this.selectedCardItem;
    // A full selection ignores further taps until a card is taken back.
    if (!picks || !template || picks.full) return;
    const id = this.idOf(node);
    if (id === null) return;
    const pick = picks.select(id, node, () => {
      const copy = instantiate(template);
      // The handler is attached where the node is created. Attaching it after select() would add a
      // second one each time a kept node is reused.
      copy.on(Button.EventType.CLICK, () => this.unselectedOneCard(copy));
      return copy;
    });
    if (!pick) return;
    this.setSendEnabled(true);
    const sign = node.getChildByName('selectedSign');
    if (sign) sign.active = true;
    // The badge counts what is left to spare beyond the one copy the player keeps. With 3 copies,
    // choosing one leaves 3 - 2 = 1, and taking it back restores 3 - 1 = 2.
    setBadge(node, this.copies(id) - 2);
    showCard(pick.shown, id, 0);
    this.selectedCardsLayout?.addChild(pick.shown);
    // Needed for new and reused nodes alike: the template is hidden, and unselecting switches a
    // node off.
    pick.shown.active = true;
  }

  /** A tap on a card of the selected row. */
  unselectedOneCard(node: Node): void {
    const id = this.idOf(node);
    if (id === null || !this.picks) return;
    const pick = this.picks.unselect(id);
    if (!pick) return;
    const sign = pick.source.getChildByName('selectedSign');
    if (sign) sign.active = false;
    setBadge(pick.source, this.copies(id) - 1);
    pick.shown.active = false;
    // Only detached and not destroyed, because the same node can be shown again by a later
    // selection.
    pick.shown.removeFromParent();
    if (this.picks.size === 0) this.setSendEnabled(false);
  }

  private setSendEnabled(on: boolean): void {
    const frame = on ? this.sfBtnGreen : this.sfBtnGray;
    // The picture and the button's state are set separately, so a missing frame still leaves the
    // button correctly switched.
    if (this.spBtn && frame) this.spBtn.spriteFrame = frame;
    const button = this.spBtn?.node.getComponent(Button);
    if (button) button.interactable = on;
  }

  event_send(): void {
    const ids = this.selectedIds;
    // The friend is looked up at the tap and not at opening, so a user who has left the friend
    // list since then gets nothing.
    const friend = Game.SUser?.FriendsList()[String(this.friendUserId)];
    if (ids.length === 0 || !friend || this.sending) return;
    // Sends made elsewhere since the window opened count too; the server judges again anyway.
    const left = Game.SUserCard?.GetDailyCount() ?? 0;
    // This reads today's count afresh instead of the kept allowance. With four cards chosen and
    // three sends left, the dialog names 3 and nothing is sent.
    if (left < ids.length) {
      DialogWindow.Show(format(i18n.t('CardSelectCardWindowInfo'), Math.max(0, left)));
      return;
    }
    // Set before the call, so a second tap cannot start another send of the same cards.
    this.sending = true;
    this.setSendEnabled(false);
    sendCards({
      friend,
      ids,
      // The sending flag stays set after success, which blocks another send until the dialog
      // closes the window.
      onSent: () => {
        DialogWindow.Show(i18n.t('CardSelectCardWindowSuccess'), () => this.closeAnim());
      },
      onFailed: () => {
        this.sending = false;
        // The answer may come after the window is gone, so the button is touched only while the
        // node is still valid.
        if (this.node?.isValid) this.setSendEnabled(this.selectedIds.length > 0);
      },
    });
  }

  override onClose(): void {
    // The loop runs over a copy of the child list, so changes to the children during it cannot
    // skip a card.
    for (const node of [...(this.unselectedCardsLayout?.children ?? [])]) cardViewIn(node)?.onClose?.();
  }

  event_close(): void {
    this.closeAnim();
  }
}
