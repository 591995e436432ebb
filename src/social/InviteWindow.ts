/*
 * Fills the texts of the invitation window and turns its buttons into requests to ShareWrap. On
 * show, the amounts are written first, then the parts that depend on the platform are shown or
 * hidden. The button handlers pick a road by platform and start it without waiting, so no outcome
 * of a share comes back to the window.
 */
import { _decorator, device, Label, Node, RichText } from 'engine';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { UIWindow } from '../core/window/UIWindow';
import { i18n } from '../i18n/i18n';
import { AttributionEvent } from '../platform/attributionCodes';
import { fbInTools } from '../platform/fbInTools';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { get_add_number, invitePageUrl, messengerShareUrl } from './inviteRules';
import { ShareWrap } from './ShareWrap';

const { ccclass, property } = _decorator;

/**
 * Goes out both as the payload's type and as the source of the share's log event, so a change here
 * reaches both.
 */
const SOURCE = 'spain_invite';

/** Asks the player to invite friends and shows the spins each is worth; the server grants them. */
@ccclass('InviteWindow')
export class InviteWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/InviteWindow';

  @property(Label) label_count: Label | null = null;
  @property(Label) labelBtnNum: Label | null = null;
  @property(Label) labelFBBtnNum: Label | null = null;
  @property([RichText]) label_add_type1: RichText[] = [];
  @property(Node) label_note: Node | null = null;
  /** The messenger button; it has a road only in the native app and on instant games. */
  @property(Node) btnFB: Node | null = null;

  override onShow(): void {
    this.update_addnumber();
    if (this.label_note) this.label_note.active = SdkManager.IsNative();
    if (this.btnFB) this.btnFB.active = SdkManager.IsNative() || fbInTools.usefbIn();
  }

  update_addnumber(): void {
    // Read once, so the count, both buttons and the rich texts agree; with 5 the buttons read +5.
    const amount = get_add_number();
    if (this.label_count) this.label_count.string = format(i18n.t('invite_addnumber_type0'), amount);
    if (this.labelBtnNum) this.labelBtnNum.string = `+${amount}`;
    if (this.labelFBBtnNum) this.labelFBBtnNum.string = `+${amount}`;
    const key = SdkManager.IsNative() ? 'invite_lineApp' : 'invite_lineA';
    for (const rich of this.label_add_type1) if (rich) rich.string = format(i18n.t(key), amount);
  }

  event_invite(): void {
    if (fbInTools.usefbIn()) this.event_share_facebook();
    else this.event_share_default();
  }

  event_share_default(): void {
    ShareWrap.share(
      i18n.t('ShareInviteNew'),
      SdkManager.IsNative() ? null : 'share/share1',
      { intent: 'INVITE', type: SOURCE, url: invitePageUrl() },
      null,
      SOURCE,
    );
    // Logged as soon as the share is asked for, whatever its outcome, and on top of the events
    // ShareWrap.share logs itself.
    LogEventWrap.logAttribution(AttributionEvent.invite);
  }

  event_share_facebook(): void {
    // Until the tutorial has ended normalShare returns undefined, so a press does nothing.
    void ShareWrap.normalShare('invite', this.self());
  }

  event_share_messenger(): void {
    if (fbInTools.usefbIn()) {
      // With true only the invitation is made, and the share that would follow it is left out.
      void ShareWrap.inviteAndShare(this.self(), true);
    } else if (SdkManager.IsNative()) {
      device.openURL(messengerShareUrl());
    }
  }

  event_close(): void {
    this.closeAnim();
  }

  private self(): { avatar: string[]; name: string[] } {
    return { avatar: [Game.SUser?.Avatar() ?? ''], name: [Game.SUser?.Name() ?? ''] };
  }
}
