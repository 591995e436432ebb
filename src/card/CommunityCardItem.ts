/*
 * Binds one gift to a reusable list row, draws its sender and lock, and sends the collect request
 * on a tap. A request keeps the binding it was tapped with, while the row itself may be rebound
 * before the answer comes. Therefore the hold on a waiting gift lives in a set shared by the rows
 * and keyed by the entry object. Success marks the entry as collected before the hold ends; both
 * error callbacks just end the hold, so the player can tap again.
 */
import { _decorator, Animation, Button, Label, Node, Sprite } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { cce } from '../core/res/cce';
import { i18n } from '../i18n/i18n';
import { LocalizedManager } from '../i18n/LocalizedManager';
import { setAvatar } from '../mainscreen/playerFace';
import type { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { shownName } from '../model/playerName';
import { SRSocial } from '../net/requests/srSocial';
import { ResueItem } from '../ui/list/ResueItem';
import { CardCollectWindow } from './CardCollectWindow';

const { ccclass, property } = _decorator;

/** Gifts whose collect waits for its answer; a recycled row bound to one again stays held. */
const collecting = new WeakSet<object>();

/** What a card row is drawn from: a friend's card, its place in the window's kept list, the window. */
interface CardRow {
  entry: { userId: number; cardId: number; collected: boolean };
  /**
   * Sent as the gift's position in the collect request.
   */
  index: number;
  window: { refreshCard(cardId: number): void; dropCardRow?(): void; isClosed: boolean };
}

/**
 * A card a friend sent, on the gifts window's card tab: the sender, and a collect button that
 * stays locked until the player reaches the card's village. Its least form: the album's own
 * windows finish it.
 */
@ccclass('CommunityCardItem')
export class CommunityCardItem extends ResueItem {
  @property(Sprite) avatar: Sprite | null = null;
  @property(Label) nameTxt: Label | null = null;
  @property(Label) tipTxt: Label | null = null;
  @property(Button) collectBtn: Button | null = null;
  @property(Node) lockIcon: Node | null = null;

  private row: CardRow | null = null;
  /**
   * setCardItem runs again at each rebinding; without this flag every one would add another click
   * listener.
   */
  private listening = false;

  override setData(record: unknown): void {
    super.setData(record);
    const row = record as CardRow;
    this.setCardItem(row.entry, row.index, row.window);
  }

  /**
   * The click listener stays on the button; onCollect does nothing while row is null.
   */
  override clear(): void {
    this.row = null;
  }

  setCardItem(entry: CardRow['entry'], index: number, window: CardRow['window']): void {
    this.row = { entry, index, window };
    const sender = Game.SUser?.FriendsList()[String(entry.userId)] ?? null;
    setAvatar(this.avatar, sender);
    if (this.nameTxt) this.nameTxt.string = shownName(sender?.Name());
    if (this.tipTxt) {
      this.tipTxt.string = i18n.t('gifts_explain_card_collect');
      LocalizedManager.rigisterLabel('gifts_explain_card_collect', this.tipTxt);
    }
    this.updateLock();
    if (!this.listening && this.collectBtn) {
      this.collectBtn.node.on(Button.EventType.CLICK, this.onCollect, this);
      this.listening = true;
    }
    // The button follows the gift, not the row: reusing a row whose old gift still waits makes it
    // tappable again for the new one.
    if (this.collectBtn) this.collectBtn.interactable = !collecting.has(entry);
  }

  /**
   * Redraws the lock when the player reaches a new village while the row is on screen; onDisable
   * takes the listener off again.
   */
  protected onEnable(): void {
    globalThis.eventCenter?.on(MyCustomEvent.NextVillage, this.updateLock, this);
  }

  protected onDisable(): void {
    globalThis.eventCenter?.off(MyCustomEvent.NextVillage, this.updateLock, this);
  }

  protected onDestroy(): void {
    if (this.listening && this.collectBtn?.isValid) {
      this.collectBtn.node.off(Button.EventType.CLICK, this.onCollect, this);
    }
    this.listening = false;
  }

  /**
   * Falls back to 1 when no gift is bound or the card has no table row.
   */
  private minVillage(): number {
    const card = this.row ? MetaManager.GetMeta<CardMeta>(MetaType.Card, this.row.entry.cardId) : undefined;
    return card?.MinVillage() ?? 1;
  }

  private locked(): boolean {
    // A card from village 3 is locked in village 2 (3 > 2) and open in village 3. Without village
    // data the player counts as village 0.
    return this.minVillage() > (Game.SUserVillage?.MapId() ?? 0);
  }

  private updateLock(): void {
    if (this.lockIcon) this.lockIcon.active = this.row !== null && this.locked();
  }

  private onCollect(): void {
    const row = this.row;
    if (!row || collecting.has(row.entry) || row.entry.collected) return;
    if (this.locked()) {
      this.collectBtn?.getComponent(Animation)?.play('lockShake');
      cce.showToast(format(i18n.t('gifts_explain_card_cantcollect'), this.minVillage()));
      return;
    }
    const req = SRSocial.giftsCardCollect(row.index);
    const release = () => {
      collecting.delete(row.entry);
      // By now the row may show another gift, whose button state must not be changed by this
      // answer.
      if (this.row?.entry === row.entry && this.collectBtn?.isValid) this.collectBtn.interactable = true;
    };
    req.SetCallBack(() => {
      // Set before release makes the button tappable again, so a further tap stops at the
      // collected check.
      row.entry.collected = true;
      release();
      if (!row.window.isClosed) {
        row.window.refreshCard(row.entry.cardId);
        row.window.dropCardRow?.();
      }
      // Outside the isClosed check, so the collected card is presented even if the gifts window
      // has been closed meanwhile.
      globalThis.uiRoot?.openChildWindow(CardCollectWindow, { id: row.entry.cardId });
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    // The hold is taken before Send; a callback that ran during Send would otherwise delete
    // nothing and leave the gift held.
    collecting.add(row.entry);
    if (this.collectBtn) this.collectBtn.interactable = false;
    req.Send();
  }
}
