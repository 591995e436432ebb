import { _decorator, EditBox, Node, tween, Vec3, type Tween } from 'engine';
import { Game } from '../../model/Game';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { User } from '../../model/User';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import { UserInfoModel } from '../UserInfoModel';
import { matchFriendNames } from './friendSearch';
import { shownName } from '../../model/playerName';

const { ccclass, property } = _decorator;

/** The holder's row initialiser: where the row becomes selectable and the choice is taken. */
export type FriendRowInit = (index: number, friendId: string, row: Node, friend: User) => void;

const SEARCH_MARK_SECONDS = 0.5;
const HIDDEN_SCALE = new Vec3(0, 0, 1);
const FULL_SCALE = new Vec3(1, 1, 1);

/**
 * A list of friends to choose one from, with a search by name. It knows nothing of the choice:
 * the holder's row initialiser makes rows selectable. Names show in plain labels, so a name
 * that looks like markup shows as typed.
 */
@ccclass('FriendsModel')
export class FriendsModel extends CCE_Component {
  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) no_friends: Node | null = null;
  @property(EditBox) edit_box: EditBox | null = null;
  @property(Node) sp_search_end: Node | null = null;

  f_svt: FriendRowInit | null = null;
  friend_list: Record<string, User> = {};
  /** The friends' names in the order of the rows. */
  name_list: string[] = [];
  private markTween: Tween<Node> | null = null;

  /** Fills the picker; each call replaces the rows, the names and the initialiser. */
  init(rowInit: FriendRowInit, friends: Record<string, User> = Game.SUser?.FriendsList() ?? {}): void {
    this.f_svt = rowInit;
    this.friend_list = friends;
    const ids = Object.keys(friends);
    this.name_list = ids.map((id) => shownName(friends[id]!.Name()));
    this.hideSearchMark();
    this.svt?.setItem(ids, (index, id, row) => this.initRow(index, String(id), row));
    if (this.no_friends) this.no_friends.active = ids.length === 0;
  }

  /** Bound to the box's text-changed event. */
  event_search_change_key(): void {
    this.hideSearchMark();
  }

  /** Bound to the box's editing-ended event: shows the rows whose names contain the text. */
  event_search(): void {
    const matches = matchFriendNames(this.name_list, this.edit_box?.string ?? '');
    matches.forEach((shown, index) => {
      const row = this.svt?.items.get(index);
      if (row?.isValid) row.active = shown;
    });
    // A search that finds nobody hides every row but is no empty list.
    if (this.no_friends) this.no_friends.active = this.name_list.length === 0;
    this.showSearchMark();
  }

  protected override onDestroy(): void {
    this.markTween?.stop();
    this.markTween = null;
  }

  private initRow(index: number, id: string, row: Node): void {
    const friend = this.friend_list[id];
    if (!friend) return;
    row.getChildByName('userinfo')?.getComponent(UserInfoModel)?.show(friend);
    this.f_svt?.(index, id, row, friend);
  }

  private hideSearchMark(): void {
    this.markTween?.stop();
    this.markTween = null;
    if (this.sp_search_end?.isValid) this.sp_search_end.active = false;
  }

  private showSearchMark(): void {
    const mark = this.sp_search_end;
    if (!mark?.isValid) return;
    this.markTween?.stop();
    mark.active = true;
    mark.setScale(HIDDEN_SCALE);
    this.markTween = tween(mark)
      .to(SEARCH_MARK_SECONDS, { scale: FULL_SCALE }, { easing: 'backOut' })
      .start();
  }
}
