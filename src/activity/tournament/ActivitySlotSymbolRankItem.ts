/*
 * Fills one leaderboard row from a member's entry. Since setData can run again on the same row for
 * another member, it sets both the shown and the hidden state of marks, numbers and rewards. The
 * avatar is the one part that arrives later, through a callback that checks the row still holds
 * the same record.
 */
import { _decorator, Color, Label, Node, Sprite, SpriteFrame } from 'engine';
import { loadRemoteSpriteFrame } from '../../core/res/remoteImages';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { ResueItem } from '../../ui/list/ResueItem';

const { ccclass, property } = _decorator;
const VIP_NAME = new Color(0xff, 0xbf, 0x13, 255);
const NAME = new Color(0xff, 0xff, 0xff, 255);
/** Ranks that win a reward and show it on their row. */
export const REWARDED_RANKS = 10;

/** One member of the group as a list row shows it. */
export interface RankRowEntry {
  isSelf: boolean;
  photoUrl: string;
  rank: number;
  isVip: boolean;
  name: string;
  score: number;
  contents: Content[];
}

/** A row of the tournament leaderboard: mark or number, avatar, name, score and the rank's rewards. */
@ccclass('ActivitySlotSymbolRankItem')
export class ActivitySlotSymbolRankItem extends ResueItem {
  @property(Sprite) spBg: Sprite | null = null;
  @property(Sprite) spAvatar: Sprite | null = null;
  @property(Label) labelRank: Label | null = null;
  @property(Sprite) iconRank: Sprite | null = null;
  @property(Node) iconVip: Node | null = null;
  @property(Label) labelName: Label | null = null;
  @property([ContentModel]) rewardItems: ContentModel[] = [];
  @property(Label) labelScore: Label | null = null;
  @property([SpriteFrame]) sfRankIcons: SpriteFrame[] = [];
  @property(SpriteFrame) sfItemSelf: SpriteFrame | null = null;
  @property(SpriteFrame) defaultBgSf: SpriteFrame | null = null;
  @property(SpriteFrame) defaultAvatarSF: SpriteFrame | null = null;

  override setData(record: unknown): void {
    super.setData(record);
    const entry = record as RankRowEntry;
    if (this.spBg)
      this.spBg.spriteFrame = (entry.isSelf ? this.sfItemSelf : this.defaultBgSf) ?? this.spBg.spriteFrame;
    if (this.iconVip) this.iconVip.active = entry.isVip;
    // The default picture goes in before the photo is requested, so the previous member's face
    // does not stay while loading, or when there is no photoUrl.
    if (this.spAvatar && this.defaultAvatarSF) this.spAvatar.spriteFrame = this.defaultAvatarSF;
    if (entry.photoUrl) {
      loadRemoteSpriteFrame({
        imgUrl: entry.photoUrl,
        completeCallBack: (frame: SpriteFrame) => {
          // The row may show another member by now.
          if (this.data === record && this.spAvatar?.isValid) this.spAvatar.spriteFrame = frame;
        },
      });
    }
    // Ranks 1 to 3 show a picture and the others a number, never both. Rank 2 takes
    // sfRankIcons[1]; rank 0 or 4 has no mark and shows its figure.
    const marked = entry.rank >= 1 && entry.rank <= 3;
    const mark = marked ? this.sfRankIcons[entry.rank - 1] : undefined;
    if (this.iconRank) {
      this.iconRank.node.active = marked;
      if (mark) this.iconRank.spriteFrame = mark;
    }
    if (this.labelRank) {
      this.labelRank.node.active = !marked;
      this.labelRank.string = String(entry.rank);
    }
    if (this.labelName) {
      this.labelName.string = entry.name;
      this.labelName.color = entry.isVip ? VIP_NAME : NAME;
    }
    if (this.labelScore) this.labelScore.string = String(entry.score);
    // Rank 10 still shows rewards, while rank 11 or an unranked 0 hides all the slots, whatever
    // contents the entry carries.
    const rewarded = entry.rank >= 1 && entry.rank <= REWARDED_RANKS;
    this.rewardItems.forEach((slot, i) => {
      // Slots and contents pair by index: with three slots and two contents the third slot is
      // hidden, and contents beyond the last slot are not shown.
      const content = entry.contents[i];
      slot.node.active = rewarded && content !== undefined;
      if (slot.node.active) slot.show(content);
    });
  }
}
