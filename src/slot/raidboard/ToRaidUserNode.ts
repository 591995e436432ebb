import { Label, Node, _decorator } from 'engine';
import { format } from '../../core/config/langExtensions';
import { CCE_Component } from '../../core/window/CCE_Component';
import { i18n } from '../../i18n/i18n';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { User } from '../../model/User';
import type { ToraidUser } from '../../model/UserSlot';

const { ccclass, property } = _decorator;

/**
 * The layer of the raid-target board: only its own camera films it, so it shows on the rooms'
 * wall panels and never on the page that holds it.
 */
export const RAID_BOARD_LAYER = 1 << 18;

/**
 * The raid-target board drawn onto every corridor room's "RaidTexture" panel: who the next raid
 * would hit (avatar, name, coins, through the board's `UserInfoModel`) and the bet it would win with.
 */
@ccclass('ToRaidUserNode')
export class ToRaidUserNode extends CCE_Component {
  /** Holds the name and the coins. */
  @property(Node) textRoot: Node | null = null;
  @property(Node) namenode: Node | null = null;
  @property(Node) coinnode: Node | null = null;
  /** Holds the bet text. */
  @property(Node) betRoot: Node | null = null;
  @property(Label) betLabel: Label | null = null;

  /** The widget showing the target. */
  get userInfo(): UserInfoModel | null {
    return this.getComponent(UserInfoModel);
  }

  /** The bet a raid would win with, as "WIN X{0}" in the current language. */
  setBetValue(betNum: number): void {
    if (this.betLabel) this.betLabel.string = format(i18n.t('ToRaidUserBet'), betNum);
  }

  /** Shows a fresh record made from the target; the model's own record is never handed out. */
  showTarget(target: ToraidUser | null | undefined): void {
    if (!target) return;
    this.userInfo?.show(new User().updateData({ ...target }));
  }
}
