/*
 * Lets the player pick a friend and sends them one piece through CannonData. Showing the window
 * stores the piece's id, clears the choice and fills the friend list; tapping a row sets the
 * friend, and the send button passes both to the server call. The button's state is derived from
 * the chosen friend and the sending flag, so updateSend must run after either changes.
 */
import { _decorator, Button, Node, Sprite } from 'engine';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { FriendsModel } from '../../mainscreen/friends/FriendsModel';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import type { User } from '../../model/User';
import { CannonCommonAsset } from './CannonCommonAsset';
import { CannonData } from './CannonData';

const { ccclass, property } = _decorator;

/** One piece of the tapped kind to a friend chosen from the searchable friend list. */
@ccclass('CannonSendItemWindow')
export class CannonSendItemWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonSendItemWindow';

  @property(FriendsModel) friends_model: FriendsModel | null = null;
  @property(Sprite) sp_choosed_item: Sprite | null = null;
  @property(UserInfoModel) choosed_friend: UserInfoModel | null = null;
  @property(Button) btn_send: Button | null = null;

  item_id = 0;
  friend_data: User | null = null;
  /** The gift is out: a second press before its answer would send a second piece. */
  private sending = false;
  /** The friend each row shows now; the picker reuses its rows. */
  private readonly friendOf = new Map<Node, User>();

  override onShow(params: ShowParams): void {
    this.item_id = Number(params.item_id ?? 0);
    if (this.sp_choosed_item)
      this.sp_choosed_item.spriteFrame = CannonCommonAsset.ins?.get_item_spf(this.item_id) ?? null;
    // The choice is dropped on every show, so a friend picked earlier cannot receive the new piece
    // by accident.
    this.friend_data = null;
    if (this.choosed_friend) this.choosed_friend.node.active = false;
    this.updateSend();
    // This callback runs whenever a row is filled. The click handler is added only the first time
    // a node is seen, since another on each reuse would fire several times per tap. The handler
    // looks the friend up at tap time: a row that showed A and now shows B picks B.
    this.friends_model?.init((_index, _id, row, friend) => {
      if (!this.friendOf.has(row)) {
        const button = row.getComponent(Button) ?? row.addComponent(Button);
        button.node.on(Button.EventType.CLICK, () => this.choose(row));
      }
      this.friendOf.set(row, friend);
    }, Game.SUser?.FriendsList() ?? {});
  }

  private choose(row: Node): void {
    const friend = this.friendOf.get(row);
    if (!friend || this.isClosed) return;
    this.friend_data = friend;
    if (this.choosed_friend) {
      this.choosed_friend.node.active = true;
      this.choosed_friend.show(friend);
    }
    this.updateSend();
  }

  event_send(): void {
    const friend = this.friend_data;
    // The flag is tested here as well as through the button, so a call that arrives by another
    // route cannot start a second send.
    if (!friend || this.sending) return;
    this.sending = true;
    this.updateSend();
    // Used both as the callback given to send_item and after completion. It lowers the flag in
    // either case but touches the button only while the window exists and is open.
    const settle = () => {
      this.sending = false;
      if (this.isValid && !this.isClosed) this.updateSend();
    };
    void CannonData.send_item(friend.UserId(), this.item_id, settle).then(() => {
      settle();
      if (!this.isClosed) this.closeAnim();
    });
  }

  event_close(): void {
    this.closeAnim();
  }

  private updateSend(): void {
    // Pressable only with a friend chosen and no gift under way.
    if (this.btn_send?.isValid) this.btn_send.interactable = this.friend_data !== null && !this.sending;
  }
}
