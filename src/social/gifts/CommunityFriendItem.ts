import { _decorator } from 'engine';
import { CardNewFriendItem } from '../../card/CardNewFriendItem';
import { CardSelectCardWindow } from '../../card/CardSelectCardWindow';
import type { CardMeta } from '../../model/meta/CardMeta';
import type { User } from '../../model/User';
import type { CommunityFriendWindow } from './CommunityFriendWindow';

const { ccclass } = _decorator;

/** A friend's row of the card-gift picker: its send button opens the card choice for that friend. */
@ccclass('CommunityFriendItem')
export class CommunityFriendItem extends CardNewFriendItem {
  _parent: CommunityFriendWindow | null = null;

  override setItem(friend: User, cardMeta: CardMeta | null, parent: unknown): void {
    this._parent = parent as CommunityFriendWindow;
    super.setItem(friend, cardMeta, parent);
  }

  override onSendBtnClick(): void {
    const picker = this._parent;
    const friend = this._friendData;
    if (!picker || !friend || picker.oneItemClicked) return;
    picker.oneItemClicked = true;
    globalThis.uiRoot?.openChildWindow(CardSelectCardWindow, {
      friend_userid: friend.UserId(),
      default_card_meta_id: this._cardMeta?.Id(),
      showCallback: (opened: { addOnCloseFunc?(f: () => void): void } | null) => {
        // Sent or not, the friend's row goes once the choice closes, and the picker takes taps again.
        opened?.addOnCloseFunc?.(() => {
          picker.oneItemClicked = false;
          this.removeSelf();
        });
      },
    });
  }
}
