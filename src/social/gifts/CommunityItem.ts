/*
 * Shows one friend's gift row and turns taps on its button into send or collect requests. Data
 * comes in through setData and setItem, where the window works out the state to draw from the
 * friend's entry. A tap goes through onAction to the request that fits that state. Both requests
 * capture the entry and the window at the tap, so an answer arriving after the row was bound to
 * another friend still marks the right entry.
 */
import { _decorator, Button, Label, Node, Sprite, SpriteFrame } from 'engine';
import { Game } from '../../model/Game';
import { G } from '../../core/config/G';
import { format } from '../../core/config/langExtensions';
import { i18n } from '../../i18n/i18n';
import { setAvatar } from '../../mainscreen/playerFace';
import { shownName } from '../../model/playerName';
import { SRSocial } from '../../net/requests/srSocial';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { ResueItem } from '../../ui/list/ResueItem';
import type { FriendGiftState, GiftKind, RowState } from './giftRules';
import { amountText, giftAmount, GiftTab, registerLabel, type GiftRowRecord } from './giftKinds';
import type { GiftsWindow } from './GiftsWindow';

const { ccclass, property } = _decorator;

const TIPS: Record<GiftKind, { send: string; collect: string }> = {
  spin: { send: 'gifts_explain_spin_send', collect: 'gifts_explain_spin_collect' },
  coin: { send: 'gifts_explain_coin_send', collect: 'gifts_explain_coin_collect' },
};

/**
 * A friend's row on the spin and coin tabs: one button to send today's gift or collect the
 * friend's. The row holds no gift state: it marks the window's entry when its request succeeds.
 */
@ccclass('CommunityItem')
export class CommunityItem extends ResueItem {
  @property(Sprite) avatar: Sprite | null = null;
  @property(Label) nameTxt: Label | null = null;
  @property(Label) tipTxt: Label | null = null;
  @property(Button) actionBtn: Button | null = null;
  @property(Label) actionTxt: Label | null = null;
  @property(SpriteFrame) sfCanSend: SpriteFrame | null = null;
  @property(SpriteFrame) sfCanCollect: SpriteFrame | null = null;
  @property(SpriteFrame) sfGray: SpriteFrame | null = null;

  _Itemid = '0';
  /**
   * What the row last drew. A change to the entry alters what a tap does only after setItem has
   * run again.
   */
  state: RowState = 'sended';
  kind: GiftKind = 'spin';
  /**
   * Compared by identity when an answer comes, to tell whether the row still shows the friend the
   * request was for.
   */
  private entry: FriendGiftState | null = null;
  private owner: GiftsWindow | null = null;
  /** A send or collect of this row waits for its answer. */
  private pending = false;
  private listening = false;

  override setData(record: unknown): void {
    super.setData(record);
    const row = record as GiftRowRecord;
    // Cleared before setItem, whose draw reads it: left on, a row taken over from a friend with an
    // open request would show its button off.
    this.pending = false;
    this.setItem(row.state, row.id, row.window);
  }

  /**
   * With both references gone a tap sends nothing, and the hold of a late answer no longer matches
   * and leaves the button alone.
   */
  override clear(): void {
    this.entry = null;
    this.owner = null;
  }

  setItem(entry: FriendGiftState, id: string, window: GiftsWindow): void {
    this._Itemid = id;
    this.entry = entry;
    this.owner = window;
    const friend = Game.SUser?.FriendsList()[id] ?? null;
    setAvatar(this.avatar, friend);
    if (this.nameTxt) this.nameTxt.string = shownName(friend?.Name());
    // The window decides, because the same three flags give another state once the daily cap is
    // reached.
    this.state = window.get_type(entry.sended, entry.collected, entry.canCollect);
    this.kind = window.tab === GiftTab.Coin ? 'coin' : 'spin';
    this.draw();
    if (!this.listening && this.actionBtn) {
      this.actionBtn.node.on(Button.EventType.CLICK, this.onAction, this);
      this.listening = true;
    }
  }

  protected onDestroy(): void {
    if (this.listening && this.actionBtn?.isValid)
      this.actionBtn.node.off(Button.EventType.CLICK, this.onAction, this);
    this.listening = false;
  }

  /**
   * The side of the gift picks the texts, and whether the state is live picks the frame and the
   * button. So "sended" keeps the send texts but gets the grey frame and a dead button.
   */
  private draw(): void {
    const sending = this.state === 'send' || this.state === 'sended';
    const tipKey = sending ? TIPS[this.kind].send : TIPS[this.kind].collect;
    const tipArg = sending ? 1 : amountText(this.kind, giftAmount(this.kind));
    if (this.tipTxt) {
      this.tipTxt.string = format(i18n.t(tipKey), tipArg);
      registerLabel(tipKey, this.tipTxt, tipArg);
    }
    const labelKey = sending ? 'gifts_send' : 'gifts_collect';
    if (this.actionTxt) {
      this.actionTxt.string = i18n.t(labelKey);
      registerLabel(labelKey, this.actionTxt);
    }
    const live = this.state === 'send' || this.state === 'collect';
    const frame =
      this.state === 'send' ? this.sfCanSend : this.state === 'collect' ? this.sfCanCollect : this.sfGray;
    const sprite = this.actionBtn?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    if (this.actionBtn) this.actionBtn.interactable = live && !this.pending;
  }

  /** One click handler for the row's life; what it does follows the state last drawn. */
  private onAction(): void {
    if (this.pending) return;
    if (this.state === 'send') this.send();
    else if (this.state === 'collect') this.collect();
  }

  private hold(on: boolean, entry: FriendGiftState | null): void {
    // The row may show another friend by now: only its own request frees it.
    if (entry !== this.entry) return;
    this.pending = on;
    // After a failed request the state is still "send" or "collect", so the button comes back for
    // another try.
    if (this.actionBtn?.isValid)
      this.actionBtn.interactable = !on && (this.state === 'send' || this.state === 'collect');
  }

  private send(): void {
    const entry = this.entry;
    const window = this.owner;
    if (!entry || !window) return;
    const kind = this.kind;
    const id = this._Itemid;
    const req = kind === 'spin' ? SRSocial.giftsSpinSend(id) : SRSocial.giftsCoinSend(id);
    const release = () => this.hold(false, entry);
    req.SetCallBack(() => {
      // Marked before the refresh below, which draws from the entry; marked later, the row would
      // be drawn as still to send.
      entry.sended = true;
      this.hold(false, entry);
      if (!window.isClosed) {
        window.update_collect_progress();
        window.refreshSpinOrCoin();
      }
      LogEventWrap.logEvent('gift_send');
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    // Held before the two paths part, so the row stays off during the share as well as during the
    // request.
    this.hold(true, entry);
    if (G.GameConfig.closeGiftFbShare) {
      req.Send();
      return;
    }
    const friend = Game.SUser?.FriendsList()[id];
    // The type comes out as "send_spins" or "send_coins".
    window.sendAfterShare(req, friend?.ThirdId() ?? '', kind, `send_${kind}s`, release);
  }

  private collect(): void {
    const entry = this.entry;
    const window = this.owner;
    if (!entry || !window) return;
    const kind = this.kind;
    const from: Node | null = this.actionBtn?.node ?? null;
    const req =
      kind === 'spin' ? SRSocial.giftsSpinCollect(this._Itemid) : SRSocial.giftsCoinCollect(this._Itemid);
    const release = () => this.hold(false, entry);
    req.SetCallBack(() => {
      entry.collected = true;
      this.hold(false, entry);
      if (!window.isClosed) {
        window.update_collect_progress();
        window.refreshSpinOrCoin();
        // A row reused for another friend meanwhile starts no fly-in: the list's middle does.
        window.flyIn(kind, giftAmount(kind), this.entry === entry ? from : null);
      }
      // Outside the closed check, so the counter still moves when the window closed before the
      // answer came.
      window.countUp(kind);
      LogEventWrap.logEvent('gift_collect');
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    this.hold(true, entry);
    req.Send();
  }
}
