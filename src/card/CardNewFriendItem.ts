import { _decorator, Component, Label, Sprite } from 'engine';
import { Game } from '../model/Game';
import { cce } from '../core/res/cce';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { UserInfoModel } from '../mainscreen/UserInfoModel';
import type { CardMeta } from '../model/meta/CardMeta';
import type { User } from '../model/User';
import { sendCards } from './cardSending';

const { ccclass, property } = _decorator;

/** A share step that never calls back gives the row back after the loading mask's own end. */
const SEND_WAIT_SECONDS = 10;

/** A friend's row of the card friend list: avatar, name, stars and a send button. */
@ccclass('CardNewFriendItem')
export class CardNewFriendItem extends Component {
  @property(Sprite) avatar: Sprite | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelStar: Label | null = null;

  _friendData: User | null = null;
  _cardMeta: CardMeta | null = null;
  /** A send of this row waits for its share step or answer. */
  sending = false;

  setItem(friend: User, cardMeta: CardMeta | null, _parent: unknown): void {
    this._friendData = friend;
    this._cardMeta = cardMeta;
    UserInfoModel.SetAvatar(this.avatar, friend);
    // Names are other players' own texts: a plain label shows them as they are.
    if (this.labelName) this.labelName.string = friend.Name() || 'Unknow';
    if (this.labelStar) this.labelStar.string = String(friend.Star() || 0);
  }

  /** Shows the row when the friend's name holds the text, ignoring case; the text is taken literally. */
  match(text: string): void {
    const name = (this._friendData?.Name() ?? '').toLowerCase();
    this.node.active = name.includes(String(text ?? '').toLowerCase());
  }

  /** Why the card cannot go now, or null. Asked again at each tap: the list may have sent already. */
  private refusal(card: CardMeta): string | null {
    const cards = Game.SUserCard;
    if ((cards?.CardNum(Number(card.Id())) ?? 0) < 2) return 'cannotSendCard';
    if (card.CantSend()) return card.Golden() ? 'CardSendCannotGolden' : 'CardSendCannot';
    if (cards?.CheckDailyLimit() !== true) return 'CardSendCannotLimit';
    return null;
  }

  /** Sends the list's one card to this friend. */
  onSendBtnClick(): void {
    const friend = this._friendData;
    const card = this._cardMeta;
    if (!friend || !card || this.sending) return;
    const refusal = this.refusal(card);
    if (refusal) {
      cce.showToast(i18n.t(refusal));
      return;
    }
    this.sending = true;
    LoadingWindow.ShowAfterDelay(0);
    const release = () => {
      this.unschedule(release);
      this.sending = false;
      LoadingWindow.Hide();
    };
    this.scheduleOnce(release, SEND_WAIT_SECONDS);
    sendCards({
      friend,
      ids: [Number(card.Id())],
      onSent: () => {
        release();
        // The row stays taken until it leaves the list.
        this.sending = true;
        DialogWindow.Show(i18n.t('CardSelectCardWindowSuccess'), () => this.removeSelf());
      },
      onFailed: release,
    });
  }

  /** Takes the row out of its list; a row is no window, so no back-key entry or window count moves. */
  removeSelf(): void {
    if (!this.node?.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
