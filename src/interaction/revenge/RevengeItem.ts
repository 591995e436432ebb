import { _decorator, Button, Component, Sprite, SpriteFrame, isRecord } from 'engine';
import { Game } from '../../model/Game';
import { Logs } from '../../core/util/Logs';
import { kitWrapper } from '../../platform/AppKit';
import type { StateData } from '../../model/PlayerStateObject';
import { User } from '../../model/User';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { SRVillage } from '../../net/requests/srVillage';
import { fbInTools } from '../../platform/fbInTools';
import type { AttackTargetEntry, VillageRecord } from '../interactionRecords';
import { attackTargetHost } from './targetHost';
import { shownName } from '../../model/playerName';

const { ccclass, property } = _decorator;

export type RevengeListType = 'revenge' | 'friends';

/** The side of the window a row calls back: it closes once and switches for the first pick. */
export interface RevengeItemOwner {
  switchTarget(entry: AttackTargetEntry): void;
}

interface ChangeTargetShare {
  updateAsyncWithType?(kind: string, record: { avatar: string[]; name: string[] }): unknown;
}

function isVillageRecord(value: unknown): value is VillageRecord {
  return isRecord(value) && Array.isArray(value.village);
}

/** One row of the target switching list: who, and the one button that turns the attack on them. */
@ccclass('RevengeItem')
export class RevengeItem extends Component {
  @property(UserInfoModel) userInfo: UserInfoModel | null = null;
  @property(Button) btnRandom: Button | null = null;
  @property(Button) btnRevenge: Button | null = null;
  @property(Button) btnAttack: Button | null = null;
  @property(SpriteFrame) spGray: SpriteFrame | null = null;

  _data: AttackTargetEntry | null = null;
  _owner: RevengeItemOwner | null = null;
  private _bound = false;
  private _posting = false;

  setItem(params: { data: AttackTargetEntry; type: RevengeListType; owner: RevengeItemOwner }): void {
    const { data, type, owner } = params;
    this._data = data;
    this._owner = owner;
    this.userInfo?.show(new User().updateData(data.user as StateData));
    const shown =
      type === 'friends' ? this.btnAttack : data.isRandom === true ? this.btnRandom : this.btnRevenge;
    for (const button of [this.btnRandom, this.btnRevenge, this.btnAttack]) {
      if (button) button.node.active = button === shown;
    }
    const currentId = attackTargetHost()?.user?.Id() ?? 0;
    if (type === 'revenge' && shown && currentId !== 0 && String(data.userId) === String(currentId)) {
      const sprite = shown.node.children[0]?.getComponent(Sprite) ?? shown.node.getComponent(Sprite);
      if (sprite && this.spGray) {
        // The grey picture is a small strip: stretched over the button, never shrunk to its size.
        sprite.sizeMode = Sprite.SizeMode.CUSTOM;
        sprite.spriteFrame = this.spGray;
      }
      shown.interactable = false;
    }
  }

  protected onEnable(): void {
    if (this._bound) return;
    this._bound = true;
    for (const button of [this.btnRandom, this.btnRevenge, this.btnAttack]) {
      button?.node.on(Button.EventType.CLICK, this.onButton, this);
    }
  }

  protected onDisable(): void {
    this._bound = false;
    for (const button of [this.btnRandom, this.btnRevenge, this.btnAttack]) {
      if (button?.isValid) button.node.off(Button.EventType.CLICK, this.onButton, this);
    }
  }

  private onButton(): void {
    if (this._data) this.changeAttackTarget(this._data);
  }

  /** A friend's village is fetched first; any other entry already carries its village. */
  changeAttackTarget(entry: AttackTargetEntry): void {
    if (entry.isFriend) {
      const id = Number(entry.userId);
      if (!Number.isSafeInteger(id) || id <= 0) {
        Logs.Warning('[RevengeItem] a friend without a player id:', entry.userId);
        return;
      }
      const req = SRVillage.getPeopleUserVillage(id);
      req.SetCallBack((result: unknown) => {
        const village = isRecord(result) ? result.userVillage : null;
        // Without a village there is nothing to aim at: the list stays open.
        if (!isVillageRecord(village)) return;
        entry.village = village;
        this._changeAttackTarget(entry);
      });
      req.Send();
    } else {
      this._changeAttackTarget(entry);
    }
    this.postChangeOfTarget();
  }

  _changeAttackTarget(entry: AttackTargetEntry): void {
    this._owner?.switchTarget(entry);
  }

  /**
   * Tells the friend whose context the game is still in that the attack went elsewhere. The flag
   * clears once the update has gone out or failed, so a tap meanwhile does not post it twice.
   */
  private postChangeOfTarget(): void {
    const host = attackTargetHost();
    if (!host?.contextChanged || !fbInTools.usefbIn() || this._posting) return;
    this._posting = true;
    const self = Game.SUser;
    let posted: unknown;
    try {
      posted = kitWrapper<ChangeTargetShare>('ShareWrap')?.updateAsyncWithType?.('AttackChangeTarget', {
        avatar: [self?.Avatar() ?? '', host.lastContext.avatar],
        name: [shownName(self?.Name()), shownName(host.lastContext.name)],
      });
    } catch (error) {
      posted = Promise.reject(error);
    }
    void Promise.resolve(posted)
      .catch((error: unknown) => Logs.Warning('[RevengeItem] the change-of-target update failed', error))
      .finally(() => {
        this._posting = false;
        host.contextChanged = false;
      });
  }
}
