import { _decorator, Component, Label, Sprite } from 'engine';
import { UserInfoModel } from '../mainscreen/UserInfoModel';
import type { CardMeta } from '../model/meta/CardMeta';
import type { User } from '../model/User';
import { SRCard } from '../net/requests/srCard';

const { ccclass, property } = _decorator;

/** A friend's row of the card friend list: avatar, name, stars and a send button. */
@ccclass('CardNewFriendItem')
export class CardNewFriendItem extends Component {
  @property(Sprite) avatar: Sprite | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelStar: Label | null = null;

  _friendData: User | null = null;
  _cardMeta: CardMeta | null = null;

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

  /** Sends the list's one card to this friend. */
  onSendBtnClick(): void {
    const friend = this._friendData;
    const card = this._cardMeta;
    if (!friend || !card) return;
    SRCard.cardSend(friend.UserId(), [Number(card.Id())]).Send();
  }

  /** Takes the row out of its list; a row is no window, so no back-key entry or window count moves. */
  removeSelf(): void {
    if (!this.node?.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
