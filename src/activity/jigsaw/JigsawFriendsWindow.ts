/*
 * Lists the player's friends so that one of them can be sent the jigsaw piece whose index came
 * with the show parameters. Showing the window fills the rows and subscribes to the search box; a
 * search then hides and shows those rows by index without rebuilding the list. A send goes to the
 * server, and its callback redraws the pieces page and closes the window when no copy is left.
 * `name_list`, `rows` and `matches` all use the friend's position in the list, so they must be
 * reset together.
 */
import { _decorator, Button, EditBox, EditBoxEventType, Label, Node, tween, Vec3 } from 'engine';
import { PlayAudio } from '../../core/audio/PlayAudio';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import type { User } from '../../model/User';
import { SRJigsaw } from '../../net/requests/srActivity';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import { liveJigsaw } from './jigsawHost';
import { held, matchingRows } from './jigsawRules';

const { ccclass, property } = _decorator;

const MARK_S = 0.5;

/** The friends a piece can go to, with a plain name search; closes once the last copy has gone. */
@ccclass('JigsawFriendsWindow')
export class JigsawFriendsWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/Jigsaw/JigsawFriendsWindow';

  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) no_friends: Node | null = null;
  @property(EditBox) edit_box: EditBox | null = null;
  @property(Node) sp_search_end: Node | null = null;

  piece_index = 0;
  name_list: string[] = [];
  /**
   * Row nodes by list position; a slot stays empty until its row is filled.
   */
  private rows: (Node | undefined)[] = [];
  /** The rows the last search kept; null before any search. */
  private matches: Set<number> | null = null;
  private listening = false;

  override onShow(showParams: ShowParams): void {
    this.piece_index = Number(showParams.index ?? 0);
    if (this.sp_search_end) this.sp_search_end.active = false;
    if (this.no_friends) this.no_friends.active = false;
    // The flag keeps a second `onShow` without a close in between from subscribing twice, which
    // would run each search twice.
    if (this.edit_box && !this.listening) {
      this.edit_box.node.on(EditBoxEventType.TEXT_CHANGED, this.event_search_change_key, this);
      this.edit_box.node.on(EditBoxEventType.EDITING_DID_ENDED, this.event_search, this);
      this.listening = true;
    }
    this.update_page();
  }

  /**
   * The row and search state is reset before `setItem`, because `fillRow` writes to `rows` and
   * reads `matches` as the list is filled.
   */
  update_page(): void {
    const friends: User[] = Object.values(Game.SUser?.FriendsList() ?? {});
    this.name_list = friends.map((friend) => friend.Name());
    this.rows = [];
    this.matches = null;
    if (this.no_friends) this.no_friends.active = friends.length === 0;
    this.svt?.setItem(friends, (k, id, node) => this.fillRow(k, id as User, node));
  }

  private fillRow(k: number, friend: User, node: Node): void {
    this.rows[k] = node;
    node.getChildByName('userinfo')?.getComponent(UserInfoModel)?.show(friend);
    const name = node.getChildByName('name');
    const label = name?.getComponent(Label);
    if (label) label.string = friend.Name();
    if (name) name.active = true;
    const vip = node.getChildByName('vip-name');
    if (vip) vip.active = false;
    const send = node.getChildByName('btn-send');
    send?.on(Button.EventType.CLICK, () => this.event_send(send, friend.Id()), this);
    // A row filled after a search follows that search.
    if (this.matches) node.active = this.matches.has(k);
  }

  /**
   * The button stays disabled until the request's callback, so a second tap cannot send another
   * copy meanwhile.
   */
  event_send(e: unknown, userid: number): void {
    PlayAudio.playOk();
    const button = (e as Node | null)?.getComponent?.(Button) ?? null;
    if (button) button.interactable = false;
    const request = SRJigsaw.activityJigsawSend(userid, this.piece_index);
    request.SetCallBack(() => {
      // The button is restored before the early return below, but the row may have been destroyed
      // while the request was under way, hence the check.
      if (button?.isValid) button.interactable = true;
      const live = liveJigsaw();
      if (!live || this.isClosed) return;
      live[2].piece?.update_page();
      if (held(live[0], this.piece_index) <= 0) this.closeAnim();
    });
    request.Send();
  }

  event_search_change_key(): void {
    if (this.sp_search_end) this.sp_search_end.active = false;
  }

  /**
   * Turns the box's text into the set of list positions to show. The set is kept in `matches` for
   * rows filled later, and an empty set brings up the same notice as having no friends.
   */
  event_search(): void {
    const shown = new Set(matchingRows(this.name_list, this.edit_box?.string ?? ''));
    this.matches = shown;
    if (this.no_friends) this.no_friends.active = shown.size === 0;
    this.rows.forEach((row, i) => {
      if (row?.isValid) row.active = shown.has(i);
    });
    const mark = this.sp_search_end;
    if (!mark) return;
    // The mark starts at scale 0 before it is made active, so it does not flash at full size ahead
    // of its pop. Typing hides it again until the next search ends.
    mark.setScale(0, 0, 1);
    mark.active = true;
    tween(mark).to(MARK_S, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
  }

  event_close(): void {
    this.closeAnim();
  }

  override onClose(): void {
    // The box may already be destroyed when the window closes, so its node is checked before the
    // listeners are removed.
    if (this.listening && this.edit_box?.node?.isValid) {
      this.edit_box.node.off(EditBoxEventType.TEXT_CHANGED, this.event_search_change_key, this);
      this.edit_box.node.off(EditBoxEventType.EDITING_DID_ENDED, this.event_search, this);
    }
    this.listening = false;
  }
}
