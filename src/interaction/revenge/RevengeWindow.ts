import { _decorator, Button, instantiate, Node, ScrollView, SpriteFrame } from 'engine';
import { Logs } from '../../core/util/Logs';
import { LabelLocalized } from '../../i18n/LabelLocalized';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { User } from '../../model/User';
import type { StateData } from '../../model/PlayerStateObject';
import { UserVillage } from '../../model/UserVillage';
import { fbInTools } from '../../platform/fbInTools';
import type { AttackTargetEntry } from '../interactionRecords';
import { RevengeItem, type RevengeItemOwner, type RevengeListType } from './RevengeItem';
import { attackTargetHost } from './targetHost';
import { clearRowsBut } from '../../core/util/clearRows';

const { ccclass, property } = _decorator;

/**
 * Lists the players the attack may turn on (revenge: the spin's target and unanswered news
 * senders; friends) and hands the chosen one to the attack controller. The window's parent, the
 * overlay's holder node, hears "close" once however the window closes, back key included, as soon
 * as the close starts.
 */
@ccclass('RevengeWindow')
export class RevengeWindow extends UIWindow implements RevengeItemOwner {
  static override windowPath: string | undefined = 'Village/RevengeWindow';

  @property(Node) loading_circle: Node | null = null;
  @property(Node) noFriendsNode: Node | null = null;
  /** The title names the list shown: revenge, or a friend to turn the attack on. */
  @property(Node) titleNode: Node | null = null;
  @property(Node) revengeItem: Node | null = null;
  @property(ScrollView) scrollView: ScrollView | null = null;
  @property(SpriteFrame) default_avatar_sf: SpriteFrame | null = null;
  @property(Button) btnClose: Button | null = null;

  type: RevengeListType = 'revenge';
  /** The holder hears "close" once per opening, as soon as the close starts. */
  private _closeSent = false;

  override onShow(showParams: ShowParams): void {
    this._closeSent = false;
    this.btnClose?.node.on(Button.EventType.CLICK, this.event_close, this);
    this.takeType(showParams);
  }

  override onShowBack(showParams: ShowParams): void {
    this.takeType(showParams);
  }

  override onClose(): void {
    if (this.btnClose?.isValid) this.btnClose.node.off(Button.EventType.CLICK, this.event_close, this);
    this.notifyClose();
  }

  /** Every animated close (button, pick, back key) tells the holder before its animation runs. */
  override closeAnim(callback?: () => void): void {
    if (!this.closing && !this.isClosed) this.notifyClose();
    super.closeAnim(callback);
  }

  private notifyClose(): void {
    if (this._closeSent) return;
    this._closeSent = true;
    const parent = this.node?.parent;
    if (parent?.isValid) parent.emit('close');
  }

  private takeType(showParams: ShowParams): void {
    const type = showParams.type;
    if (type === 'revenge' || type === 'friends') {
      this.type = type;
    } else {
      Logs.Warning('[RevengeWindow] unknown list type, showing revenge:', type);
      this.type = 'revenge';
    }
    this.event_update_data();
  }

  event_update_data(): void {
    const title = this.titleNode?.getComponent(LabelLocalized);
    if (title) title.textKey = this.type === 'friends' ? 'revenge_title_attack' : 'revenge_title_revenge';
    this.open_loading_anima();
    this.update_all_item(this.type === 'friends' ? this.get_friend_data() : this.get_revenge_data());
    this.close_loading_anima();
  }

  update_all_item(data_array: readonly AttackTargetEntry[] = []): void {
    if (this.noFriendsNode) this.noFriendsNode.active = data_array.length === 0;
    const content = this.scrollView?.content;
    const template = this.revengeItem;
    if (!content || !template) return;
    clearRowsBut(content, template);
    for (const entry of data_array) {
      const row = instantiate(template);
      row.getComponent(RevengeItem)?.setItem({ data: entry, type: this.type, owner: this });
      content.addChild(row);
      row.active = true;
    }
  }

  get_revenge_data(): AttackTargetEntry[] {
    return attackTargetHost()?.revenge_data_array ?? [];
  }

  get_friend_data(): AttackTargetEntry[] {
    return attackTargetHost()?.friendList ?? [];
  }

  open_loading_anima(): void {
    if (this.loading_circle) this.loading_circle.active = true;
  }

  close_loading_anima(): void {
    if (this.loading_circle) this.loading_circle.active = false;
  }

  /** Closing the list after refusing a friend's context gives the attack up on that platform. */
  event_close(): void {
    if (this.closing || this.isClosed) return;
    this.closeAnim(() => {
      const host = attackTargetHost();
      if (host?.endAttackOrRaid && fbInTools.usefbIn()) host.cancelAttack();
    });
  }

  /** The first pick wins; later ones find the window closing. */
  switchTarget(entry: AttackTargetEntry): void {
    if (this.closing || this.isClosed) return;
    this.closeAnim(() => {
      const host = attackTargetHost();
      if (!host) return;
      // A news entry's record leaves the id to the entry, and the target must carry one.
      const user = { ...(entry.user as StateData) };
      if (user.userId === undefined && entry.userId !== undefined) user.userId = entry.userId;
      host.user = new User().updateData(user);
      host.userVillage = new UserVillage(entry.village as unknown as StateData);
      host.attackUserId = entry.userId ?? 0;
      host.changeAttackTarget();
    });
  }
}
