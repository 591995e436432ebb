import { _decorator } from 'engine';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { LadderExtra } from './LadderExtra';

const { ccclass } = _decorator;

/** The attack ladder's stage in the older centre. */
@ccclass('AttackKingExtra')
export class AttackKingExtra extends LadderExtra {
  protected readonly ladder = ActivityMeta.SubTypes.Game.AttackMaster;
}
