/*
 * Shows the gift messages handed over in the show parameters. messageRows joins them with the
 * user's friend list into display rows, and the scroll view then asks fillRow to draw each one by
 * its index. The rows are built once per show, so a message arriving later does not appear until
 * the window is opened again.
 */
import { _decorator, Label, Node, RichText, Sprite } from 'engine';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import { CannonCommonAsset } from './CannonCommonAsset';
import type { CannonMessage } from './CannonData';
import { messageRows, type MessageRow } from './cannonItemRules';

const { ccclass, property } = _decorator;

/** The gifts sent and received in this activity, newest first, as the record held them at opening. */
@ccclass('CannonMessageWindow')
export class CannonMessageWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonMessageWindow';

  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) label_no_message: Node | null = null;

  msg_list: MessageRow[] = [];

  override onShow(params: ShowParams): void {
    // Anything other than an array counts as no messages, which leaves the list empty and switches
    // on the notice node.
    const list = Array.isArray(params.msg_list) ? (params.msg_list as CannonMessage[]) : [];
    this.msg_list = messageRows(list, Game.SUser?.FriendsList() ?? {});
    if (this.label_no_message) this.label_no_message.active = this.msg_list.length === 0;
    // The item ids are simply row indexes. They are turned back into numbers before the lookup,
    // and fillRow ignores an index without a row.
    this.svt?.setItem(
      this.msg_list.map((_row, i) => i),
      (_k, id, node) => this.fillRow(this.msg_list[Number(id)], node),
    );
  }

  private fillRow(row: MessageRow | undefined, node: Node): void {
    if (!row) return;
    if (row.friend) node.getChildByName('userinfo')?.getComponent(UserInfoModel)?.show(row.friend);
    const news = node.getChildByName('news')?.getComponent(RichText);
    if (news) news.string = row.text;
    const piece = node.getChildByName('sp-piece')?.getComponent(Sprite);
    // Without a loaded asset or a matching picture the frame becomes null, so the node does not
    // keep an earlier image.
    if (piece) piece.spriteFrame = CannonCommonAsset.ins?.get_item_spf(Number(row.entry.itemId)) ?? null;
    const time = node.getChildByName('text-time')?.getComponent(Label);
    if (time) time.string = row.time;
  }

  event_close(): void {
    this.closeAnim();
  }
}
