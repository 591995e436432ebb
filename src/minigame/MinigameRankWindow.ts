/*
 * Requests a minigame's ranks when shown, merges the answer with the caller's fake rows, and fills
 * a scroll list and a separate row for the player. The merge also yields the player's score, which
 * setList must store before setSelf reads it. List rows and the player's row are both written by
 * fillRow, so they need the same controller names.
 */
import { _decorator, instantiate, Label, Node, Sprite } from 'engine';
import { Game } from '../model/Game';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { UserInfoModel } from '../mainscreen/UserInfoModel';
import { User } from '../model/User';
import { SR } from '../net/requests/SR';
import { ControllerTable } from '../ui/ControllerTable';
import { ScrollViewTool } from '../ui/list/ScrollViewTool';
import { mergeRankRows, RANK_COUNT, type MinigameRankRow } from './rankList';

const { ccclass, property } = _decorator;

interface RankShowParams extends ShowParams {
  fake_list?: MinigameRankRow[];
  activityMetaId?: number | string;
}

/** One minigame's ranks: the caller's fake rows with the server's, the top rows and the player's own. */
@ccclass('MinigameRankWindow')
export class MinigameRankWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/minigame/MinigameRankWindow';
  static readonly COUNT = RANK_COUNT;

  @property(Node) no_ranks: Node | null = null;
  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) self_data_parent: Node | null = null;

  selfScore = 0;

  override onShow(showParams: ShowParams): void {
    const { fake_list, activityMetaId } = showParams as RankShowParams;
    const fake = Array.isArray(fake_list) ? fake_list : [];
    // Made a number because the rows' userId is compared with it by strict equality; without a
    // user it is 0.
    const selfId = Number(Game.SUser?.UserId() ?? 0);
    const req = SR.SRMinigame.minigameGetRankList(selfId, activityMetaId ?? '');
    req.SetSilence(false);
    req.SetCallBack((result) => {
      // The answer can arrive after the window was closed, when its nodes must no longer be
      // filled.
      if (this.isClosed) return;
      // An answer without a list array counts as no server rows, so the fake rows still show.
      const list = (result as { list?: unknown } | null)?.list;
      this.setList(fake, Array.isArray(list) ? (list as MinigameRankRow[]) : [], selfId);
    });
    req.Send();
  }

  event_close(): void {
    this.closeAnim();
  }

  private setList(
    fake: readonly MinigameRankRow[],
    server: readonly MinigameRankRow[],
    selfId: number,
  ): void {
    const { rows, selfScore } = mergeRankRows(fake, server, selfId);
    this.selfScore = selfScore;
    if (this.no_ranks) this.no_ranks.active = rows.length === 0;
    // The player's row shows the live user, while other rows get a new User built from a copy of
    // the row. The index starts at 0, so row 0 is labelled 1.
    this.svt?.setItem(rows, (i, row, item) => {
      const r = row as MinigameRankRow;
      fillRow(
        item,
        r.userId === selfId ? Game.SUser : new User().updateData({ ...r }),
        String(i + 1),
        r.score,
      );
    });
    this.setSelf();
  }

  private setSelf(): void {
    const template = this.svt?.itemnode;
    if (!template || !this.self_data_parent?.isValid) return;
    // Cloning the list's row template gives the player's row the same layout as the others.
    const own = instantiate(template);
    own.active = true;
    this.self_data_parent.addChild(own);
    // The clone brings the template's position with it, so it is put back at the parent's origin.
    own.setPosition(0, 0);
    const first = own.children[0]?.getComponent(Sprite);
    if (first) first.enabled = false;
    // The empty index leaves the place label blank in the player's own row.
    fillRow(own, Game.SUser, '', this.selfScore);
  }
}

function fillRow(item: Node, user: User | null | undefined, index: string, score: number): void {
  ControllerTable.GetComponent(item, 'userinfo', UserInfoModel)?.show(user);
  const indexLabel = ControllerTable.GetComponent(item, 'label-index', Label);
  if (indexLabel) indexLabel.string = index;
  const scoreLabel = ControllerTable.GetComponent(item, 'label-score', Label);
  if (scoreLabel) scoreLabel.string = String(score);
}
