import { _decorator } from 'engine';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { LadderExtra } from './LadderExtra';

const { ccclass } = _decorator;

/** The raid ladder's stage in the older centre, drawn as the attack one on the raid columns. */
@ccclass('RaidKingExtra')
export class RaidKingExtra extends LadderExtra {
  protected readonly ladder = ActivityMeta.SubTypes.Game.RaidMaster;
}
