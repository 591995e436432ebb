/*
 * Gathers the request factories of the sibling modules under one class, so a caller reaches a
 * group as `SR.SRChat` or `SR.SRCard` through a single import. Each entry is the very object its
 * module exports, not a copy, so both routes run the same functions. Loading the module also puts
 * the class on the global object.
 */
import { SRActivity, SRActivityCannon, SRActivityHeist, SRJigsaw } from './srActivity';
import { SRActivityBlackJack } from './srActivityBlackJack';
import { SRCard } from './srCard';
import { SRChat } from './srChat';
import { SRDailyBonus } from './srDailyBonus';
import { SRInteraction } from './srInteraction';
import { SRLogin } from './srLogin';
import { SRMinigame, SRMinigameCoinhit } from './srMinigame';
import { SRItems, SRRecord, SRStatus, SRTutorial } from './srRecords';
import { SRServant } from './srServant';
import { SRShop } from './srShop';
import { SRSign } from './srSign';
import { SRSlot } from './srSlot';
import { SRSocial } from './srSocial';
import { SRTask } from './srTask';
import { SRUserData } from './srUserData';
import { SRUserInfo } from './srUserInfo';
import { SRVillage } from './srVillage';

/** Every request factory, by game domain; each returns its request unsent. */
export class SR {
  static readonly SRChat = SRChat;
  static readonly SRUserData = SRUserData;
  static readonly SRTask = SRTask;
  static readonly SRSign = SRSign;
  static readonly SRSlot = SRSlot;
  static readonly SRCard = SRCard;
  static readonly SRVillage = SRVillage;
  static readonly SRShop = SRShop;
  static readonly SRActivityCannon = SRActivityCannon;
  static readonly SRActivityHeist = SRActivityHeist;
  static readonly SRMinigame = SRMinigame;
  static readonly SRMinigameCoinhit = SRMinigameCoinhit;
  static readonly SRDailyBonus = SRDailyBonus;
  static readonly SRItems = SRItems;
  static readonly SRRecord = SRRecord;
  static readonly SRServant = SRServant;
  static readonly SRInteraction = SRInteraction;
  static readonly SRTutorial = SRTutorial;
  static readonly SRSocial = SRSocial;
  static readonly SRStatus = SRStatus;
  static readonly SRLogin = SRLogin;
  static readonly SRUserInfo = SRUserInfo;
  static readonly SRActivityBlackJack = SRActivityBlackJack;
  static readonly SRJigsaw = SRJigsaw;
  static readonly SRActivity = SRActivity;

  /**
   * Private, so the type checker rejects `new SR()` and subclasses; the static entries are the
   * whole interface.
   */
  private constructor() {}
}

// Runs once, when the module is first loaded; until then a lookup through the global object finds
// no `SR`. The cast only informs the type checker.
(globalThis as { SR?: typeof SR }).SR = SR;
