/*
 * Shows one card with a single action, asking friends for it or sending a copy, and carries that
 * action out. `onShow` gathers the card's flags, the copies held and the daily allowance, and
 * `askSendChoice` turns them into an action, an enabled state and a reason text. The two button
 * handlers check the enabled state again before they close the window and go on to sharing or to
 * the friends window.
 */
import { _decorator, Button, Label, Node, Sprite, SpriteFrame } from 'engine';
import { Game } from '../model/Game';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import type { CardMeta } from '../model/meta/CardMeta';
import { fbInTools } from '../platform/fbInTools';
import { SdkManager } from '../platform/SdkManager';
import { ShareWrap } from '../social/ShareWrap';
import { cardViewIn, showCard } from './cardFace';
import { CardNewFriendsWindow } from './CardNewFriendsWindow';
import { askSendChoice } from './cardSendRules';

const { ccclass, property } = _decorator;

/**
 * A tapped card of the set window with its one action: ask friends for it when none is held,
 * else send a copy. A rule that forbids the action greys its button and names why.
 */
@ccclass('CardAskSendWindow')
export class CardAskSendWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardAskSendWindow';

  @property(SpriteFrame) sfGray: SpriteFrame | null = null;
  /** The node of the card view. */
  @property(Node) card: Node | null = null;
  @property(Button) btn_ask: Button | null = null;
  @property(Button) btn_send: Button | null = null;
  @property(Label) label_cannot_reason: Label | null = null;

  card_meta: CardMeta | null = null;

  override onShow(params: ShowParams): void {
    const meta = (params.card_meta as CardMeta | undefined) ?? null;
    this.card_meta = meta;
    // Without a card nothing below runs, and `event_send` does nothing either, since `card_meta`
    // is then null.
    if (!meta) return;
    const id = Number(meta.Id());
    // A missing card record counts as no copies.
    const copies = Game.SUserCard?.CardNum(id) ?? 0;
    if (this.card) showCard(this.card, id, copies);
    const choice = askSendChoice({
      golden: meta.Golden(),
      cantSend: meta.CantSend(),
      copies,
      // The allowance matters only to a send; asking it first restarts the count on a new day.
      dailyLeft: copies > 0 ? Game.SUserCard?.CheckDailyLimit() === true : true,
    });
    // The button that stays visible, and so the one to grey below when the choice isn't enabled.
    const shown = choice.action === 'ask' ? this.btn_ask : this.btn_send;
    if (this.btn_ask) this.btn_ask.node.active = choice.action === 'ask';
    if (this.btn_send) this.btn_send.node.active = choice.action === 'send';
    if (this.label_cannot_reason) {
      this.label_cannot_reason.node.active = choice.reason !== null;
      // A null reason hides the label and also empties it, so no earlier text is left in it.
      this.label_cannot_reason.string = choice.reason ? i18n.t(choice.reason) : '';
    }
    if (!choice.enabled && shown) {
      shown.interactable = false;
      const sprite = shown.node.getComponent(Sprite);
      if (sprite && this.sfGray) sprite.spriteFrame = this.sfGray;
    }
  }

  override onClose(): void {
    cardViewIn(this.card)?.onClose?.();
  }

  event_close(): void {
    this.closeAnim();
  }

  event_ask(): void {
    // The handler checks the greyed state itself, so a call that reaches it by another way than a
    // click is refused too. With no button bound, the ask goes ahead.
    if (this.btn_ask && !this.btn_ask.interactable) return;
    this.closeAnim();
    const title = i18n.t('ShareJigsawTitle');
    // This route returns before the loading window is shown, because nothing in it would hide that
    // window again.
    if (fbInTools.usefbIn()) {
      const me = Game.SUser;
      void ShareWrap.inviteAndShare({
        avatar: [me?.Avatar() ?? ''],
        name: [me?.Name() ?? ''],
        shareTitle: title,
      });
      return;
    }
    LoadingWindow.ShowAfterDelay(0);
    // Passed to `share` twice, as two separate callbacks, so that whichever one is called takes
    // the loading window away.
    const hide = () => LoadingWindow.Hide();
    ShareWrap.share(
      title,
      SdkManager.IsNative() ? null : 'share/share1',
      { intent: 'SHARE', type: 'cardask' },
      hide,
      'cardask',
      false,
      hide,
    );
  }

  event_send(): void {
    const meta = this.card_meta;
    // Needs both a card and a button that isn't greyed; the friends window receives the card as
    // `cardMeta`.
    if (!meta || (this.btn_send && !this.btn_send.interactable)) return;
    this.closeAnim();
    globalThis.uiRoot?.openChildWindow(CardNewFriendsWindow, { cardMeta: meta });
  }
}
