/*
 * Shows the list of piece exchanges handed over in the show parameters, one row per entry with the
 * friend, a sentence, the piece's picture and its age. `onShow` first notes the picture set of the
 * running jigsaw, since the rows load their pictures from it. Each sprite given a picture is
 * remembered so that closing the window can release its frame.
 */
import { _decorator, Label, Node, RichText, Sprite } from 'engine';
import { Game } from '../../model/Game';
import { cce } from '../../core/res/cce';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import { liveJigsaw, loadJigsawPicture } from './jigsawHost';
import { newsAge, newsText, type JigsawNews } from './jigsawRules';

const { ccclass, property } = _decorator;

/** The pieces the player sent to friends and received from them. */
@ccclass('JigsawNewsWindow')
export class JigsawNewsWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/Jigsaw/JigsawNewsWindow';

  @property(Node) no_news: Node | null = null;
  @property(ScrollViewTool) svt: ScrollViewTool | null = null;

  private setPath: unknown;
  private pictures: Sprite[] = [];

  override onShow(showParams: ShowParams): void {
    this.setPath = liveJigsaw()?.[1].jigsawSetPath;
    // Anything but an array counts as an empty list and brings up the notice that there is no
    // news.
    const list = Array.isArray(showParams.msg_list) ? (showParams.msg_list as JigsawNews[]) : [];
    this.update_page(list);
  }

  update_page(msg_list: readonly JigsawNews[]): void {
    if (this.no_news) this.no_news.active = msg_list.length === 0;
    this.svt?.setItem(msg_list, (_k, entry, node) => this.fillRow(entry as JigsawNews, node));
  }

  /**
   * The sender or receiver may no longer be among the friends. The sentence then uses the default
   * player name, and the user panel keeps what it showed.
   */
  private fillRow(entry: JigsawNews, node: Node): void {
    const friend = Game.SUser?.FriendsList()[String(entry.userId)];
    if (friend) node.getChildByName('userinfo')?.getComponent(UserInfoModel)?.show(friend);
    const name = friend ? friend.Name() : i18n.t('PlayerDefaultName');
    const news = node.getChildByName('news')?.getComponent(RichText);
    if (news) news.string = newsText(entry, name);
    const picture = node.getChildByName('sp-piece')?.getComponent(Sprite);
    if (picture) {
      // Noted before the load begins, so a picture still loading at close is in the release list
      // too.
      this.pictures.push(picture);
      loadJigsawPicture(picture, this.setPath, Number(entry.index));
    }
    const age = node.getChildByName('text-time')?.getComponent(Label);
    if (age) age.string = newsAge(entry.time);
  }

  /**
   * The list is emptied after the release, so a later show starts with its own sprites and does
   * not release old ones again.
   */
  override onClose(): void {
    for (const picture of this.pictures) cce.releaseSpriteFrame(picture);
    this.pictures = [];
  }

  event_close(): void {
    this.closeAnim();
  }
}
