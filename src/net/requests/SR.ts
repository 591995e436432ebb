import { SRDailyBonus } from './srDailyBonus';
import { SRInteraction } from './srInteraction';
import { SRLogin } from './srLogin';
import { SRItems, SRRecord, SRStatus, SRTutorial } from './srRecords';
import { SRServant } from './srServant';
import { SRSlot } from './srSlot';
import { SRUserData } from './srUserData';
import { SRUserInfo } from './srUserInfo';
import { SRVillage } from './srVillage';

/** Every request factory, by game domain; each returns its request unsent. */
export class SR {
  static readonly SRUserData = SRUserData;
  static readonly SRSlot = SRSlot;
  static readonly SRVillage = SRVillage;
  static readonly SRDailyBonus = SRDailyBonus;
  static readonly SRItems = SRItems;
  static readonly SRRecord = SRRecord;
  static readonly SRServant = SRServant;
  static readonly SRInteraction = SRInteraction;
  static readonly SRTutorial = SRTutorial;
  static readonly SRStatus = SRStatus;
  static readonly SRLogin = SRLogin;
  static readonly SRUserInfo = SRUserInfo;

  private constructor() {}
}

(globalThis as { SR?: typeof SR }).SR = SR;
