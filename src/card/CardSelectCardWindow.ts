import { _decorator, Button, instantiate, Label, Node } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../core/config/Game';
import { format } from '../core/config/langExtensions';
import { DialogWindow } from '../core/window/DialogWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import type { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { SRCard } from '../net/requests/srCard';
import { ShareWrap } from '../social/ShareWrap';

const { ccclass, property } = _decorator;

/** The cards a player may give away: held more than once, never golden. */
export function spareCardIds(cards: Readonly<Record<string, number>>): number[] {
  return Object.keys(cards)
    .filter(
      (id) => Number(cards[id]) > 1 && MetaManager.GetMeta<CardMeta>(MetaType.Card, id)?.Golden() !== true,
    )
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * The card choice window: the player's spare cards, any of which go to one friend in one send.
 * Its least form: one row a card, a tap choosing or unchoosing it; the album's windows finish it.
 */
@ccclass('CardSelectCardWindow')
export class CardSelectCardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardSelectCardWindow';

  @property(Node) content: Node | null = null;
  @property(Node) item: Node | null = null;
  @property(Node) noCardLabel: Node | null = null;
  @property(Button) btnSend: Button | null = null;

  friendUserId = 0;
  readonly chosen = new Set<number>();

  override onShow(params: ShowParams): void {
    this.friendUserId = Number(params.friend_userid) || 0;
    const spare = spareCardIds(Game.SUserCard?.CardData() ?? {});
    const first = Number(params.default_card_meta_id);
    if (spare.includes(first)) this.chosen.add(first);
    if (this.noCardLabel) this.noCardLabel.active = spare.length === 0;
    if (!this.item || !this.content) return;
    this.item.active = false;
    for (const id of spare) {
      const row = instantiate(this.item);
      this.content.addChild(row);
      row.active = true;
      const name = row.getChildByName('name')?.getComponent(Label);
      if (name) name.string = MetaManager.GetMeta<CardMeta>(MetaType.Card, id)?.Name() ?? String(id);
      const mark = row.getChildByName('chosen');
      if (mark) mark.active = this.chosen.has(id);
      row.on(Button.EventType.CLICK, () => {
        if (this.chosen.has(id)) this.chosen.delete(id);
        else this.chosen.add(id);
        if (mark?.isValid) mark.active = this.chosen.has(id);
      });
    }
  }

  event_send(): void {
    const ids = [...this.chosen];
    const friend = Game.SUser?.FriendsList()[String(this.friendUserId)];
    if (ids.length === 0 || !friend) return;
    const req = SRCard.cardSend(this.friendUserId, ids);
    const release = () => {
      if (this.btnSend?.isValid) this.btnSend.interactable = true;
    };
    req.SetCallBack(() => {
      release();
      DialogWindow.Show(i18n.t('CardSelectCardWindowSuccess'), () => this.close());
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    if (this.btnSend) this.btnSend.interactable = false;
    if (G.GameConfig.closeGiftFbShare) {
      req.Send();
      return;
    }
    const text = format(i18n.t('ShareSendCard'), Game.SUser?.Name() ?? '');
    ShareWrap.chooseOne(
      friend.ThirdId(),
      text,
      'share/share1',
      { type: 'send_cards' },
      () => req.Send(),
      'send_cards',
      false,
      release,
    );
  }

  event_close(): void {
    this.closeAnim();
  }
}
