import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { ClockUtil } from '../core/util/ClockUtil';
import { DataCache } from '../core/util/DataCache';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { User } from '../model/User';
import { UserActivity } from '../model/UserActivity';
import { UserCard } from '../model/UserCard';
import { UserItems } from '../model/UserItems';
import { UserRecord } from '../model/UserRecord';
import { UserServant } from '../model/UserServant';
import { UserSlot } from '../model/UserSlot';
import { UserStatus } from '../model/UserStatus';
import { UserTutorial } from '../model/UserTutorial';
import { UserVillage } from '../model/UserVillage';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { chatStore } from '../net/chatStore';
import { NativeWrap } from '../platform/NativeWrap';

/** When the launch scene loads: an empty player record, so per-player keys read the prefix "0". */
export function installLaunchUser(): void {
  Game.SUser = new User();
}

/** New, empty state objects in every slot of `Game`; objects kept from before are stale. */
export function refillPlayerState(): void {
  Game.SUser = new User();
  Game.SUserItems = new UserItems();
  Game.SUserVillage = new UserVillage();
  Game.SUserSlot = new UserSlot();
  Game.SUserTutorial = new UserTutorial();
  Game.SUserActivity = new UserActivity();
  Game.SUserCard = new UserCard();
  Game.SUserStatus = new UserStatus();
  Game.SUserServant = new UserServant();
  Game.SUserRecord = new UserRecord();
}

/**
 * Empties what a session gathered: the cache, both event registries (every handler goes), the chat
 * store, the activity runs, the alarms and the back-key stack; pending native answers are forgotten.
 */
export function clearSessionStores(): void {
  DataCache.Clear();
  WebEvent.Clear();
  GameEvent.Clear();
  chatStore()?.Clear();
  ActivityMeta.Manager()?.Clear();
  ClockUtil.Clear();
  BackKeyManager.Clear();
  NativeWrap.init();
}

/** The registry part of starting the game over: fresh state, then every session store emptied. */
export function startOverSessionState(): void {
  refillPlayerState();
  clearSessionStores();
}
