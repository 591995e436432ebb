/*
 * Fills one row of the leaderboard list from a LeaderboardRow record. Two layouts share the same
 * nodes: setData switches the parts for the invitation row or for a ranked player, then writes the
 * texts and marks of the layout it chose. A row can be given another record later, so the parts
 * are turned on and off explicitly instead of relying on their last state. The avatar arrives
 * after setData has returned, which is why its callback checks the row's current record again
 * before drawing.
 */
import { _decorator, Label, Node, Sprite, SpriteFrame, Widget } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { valueFromMap } from '../../core/config/gameConstance';
import { openChildWindowByName } from '../../app/sessionPeers';
import { loadRemoteSpriteFrame } from '../../core/res/remoteImages';
import { i18n } from '../../i18n/i18n';
import { shownName } from '../../model/playerName';
import { ResueItem } from '../../ui/list/ResueItem';
import { isInviteRow, type LeaderboardRow } from './leaderboardRules';

const { ccclass, property } = _decorator;

/** Left margins of the avatar block: the invitation row has no rank column. */
const INVITE_MARGIN = 11;
const RANKED_MARGIN = 83.343;

/** One leaderboard row: cup or rank, avatar, name, stars, VIP mark, or the invitation row. */
@ccclass('LeaderboardItem')
export class LeaderboardItem extends ResueItem {
  @property(Sprite) avatar: Sprite | null = null;
  @property(SpriteFrame) sfDefaultAvatar: SpriteFrame | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelRank: Label | null = null;
  @property(Sprite) cup: Sprite | null = null;
  /**
   * Cup pictures by rank: index 0 is rank 1, index 2 is rank 3.
   */
  @property([SpriteFrame]) sfRanks: SpriteFrame[] = [];
  @property(Label) labelStar: Label | null = null;
  @property(Node) starBlock: Node | null = null;
  @property(Node) vipIcon: Node | null = null;
  @property(Node) bgSelfNode: Node | null = null;
  @property(Node) starBgSelfNode: Node | null = null;
  @property(Node) avatarBlock: Node | null = null;
  @property(Node) inviteBtnNode: Node | null = null;
  @property(Node) inviteTextNode: Node | null = null;
  @property(Label) labelInviteName: Label | null = null;
  @property(Label) labelInviteDesc: Label | null = null;
  @property(Label) labelAdd: Label | null = null;

  override setData(record: unknown): void {
    super.setData(record);
    const row = record as LeaderboardRow;
    // The default picture goes in first, so the last player's face does not stay while a new one
    // loads, or when the record has no avatar.
    if (this.avatar && this.sfDefaultAvatar) this.avatar.spriteFrame = this.sfDefaultAvatar;
    const invite = isInviteRow(row);
    this.place(invite ? INVITE_MARGIN : RANKED_MARGIN);
    for (const part of [this.inviteBtnNode, this.inviteTextNode]) if (part) part.active = invite;
    // The rank label and the cup are both turned on here for a player; the code further down then
    // keeps one of them, depending on the rank.
    for (const part of [this.labelRank?.node, this.cup?.node, this.labelName?.node, this.starBlock]) {
      if (part) part.active = !invite;
    }
    if (invite) {
      // The player branch sets these marks from the record, but this branch returns before it, so
      // marks left from an earlier record have to be turned off here.
      for (const part of [this.bgSelfNode, this.starBgSelfNode, this.vipIcon]) if (part) part.active = false;
      if (this.labelInviteName) this.labelInviteName.string = i18n.t('gifts_default_name');
      if (this.labelInviteDesc) this.labelInviteDesc.string = i18n.t('gifts_default_explain');
      // Without a village the lookup uses map 0.
      const spins = valueFromMap(G.GameConstance.spinsPerInvite, Game.SUserVillage?.MapId() ?? 0);
      if (this.labelAdd) this.labelAdd.string = '+' + spins;
      return;
    }
    if (row.avatar) {
      loadRemoteSpriteFrame({
        imgUrl: row.avatar,
        // Runs when the picture has loaded. The check compares avatar addresses, not players, and
        // isValid covers a sprite destroyed in the meantime.
        completeCallBack: (frame: SpriteFrame) => {
          // The entry may show another player by now.
          const shown = this.data as LeaderboardRow | null;
          if (shown?.avatar === row.avatar && this.avatar?.isValid) this.avatar.spriteFrame = frame;
        },
      });
    }
    // Other players' names are their own texts: a plain label shows them as they are.
    if (this.labelName) this.labelName.string = shownName(row.name);
    // Rank 3 shows the cup picture sfRanks[2] and hides the number; rank 4 hides the cup and shows
    // "4".
    const cupped = row.rank >= 1 && row.rank <= 3;
    if (this.labelRank) {
      this.labelRank.node.active = !cupped;
      this.labelRank.string = String(row.rank);
    }
    if (this.cup) {
      this.cup.node.active = cupped;
      const frame = cupped ? this.sfRanks[row.rank - 1] : undefined;
      if (frame) this.cup.spriteFrame = frame;
    }
    if (this.labelStar) this.labelStar.string = String(row.star);
    if (this.vipIcon) this.vipIcon.active = row.isVip;
    if (this.bgSelfNode) this.bgSelfNode.active = row.isSelf;
    if (this.starBgSelfNode) this.starBgSelfNode.active = row.isSelf;
  }

  /**
   * Nothing is reset between records: the next setData puts back the default avatar and switches
   * the parts itself.
   */
  override clear(): void {}

  event_invite(): void {
    openChildWindowByName('InviteWindow');
  }

  /**
   * Moves the avatar block by its widget margin; updateAlignment applies the new margin at once. A
   * block without a Widget stays where it is.
   */
  private place(left: number): void {
    const widget = this.avatarBlock?.getComponent(Widget);
    if (widget) {
      widget.left = left;
      widget.updateAlignment();
    }
  }
}
