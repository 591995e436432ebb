import type { User } from './User';
import type { UserActivity } from './UserActivity';
import type { UserCard } from './UserCard';
import type { UserItems } from './UserItems';
import type { UserRecord } from './UserRecord';
import type { UserServant } from './UserServant';
import type { UserSlot } from './UserSlot';
import type { UserStatus } from './UserStatus';
import type { UserTutorial } from './UserTutorial';
import type { UserVillage } from './UserVillage';
import { bindPlayerId } from '../core/util/PlayerPrefs';
import { publishGlobal } from '../core/util/publishGlobal';

/** The names of the player's state slots, in the order the session fills them. */
export const PLAYER_SLOTS = [
  'SUser',
  'SUserItems',
  'SUserVillage',
  'SUserSlot',
  'SUserTutorial',
  'SUserActivity',
  'SUserCard',
  'SUserStatus',
  'SUserServant',
  'SUserRecord',
] as const;

/**
 * The player's state objects, one slot per domain. The session refills every slot at each start,
 * so readers take an object from its slot each time and never keep it across a logout.
 */
export class Game {
  static SUser: User | null = null;
  static SUserItems: UserItems | null = null;
  static SUserVillage: UserVillage | null = null;
  static SUserSlot: UserSlot | null = null;
  static SUserTutorial: UserTutorial | null = null;
  static SUserActivity: UserActivity | null = null;
  static SUserCard: UserCard | null = null;
  static SUserStatus: UserStatus | null = null;
  static SUserServant: UserServant | null = null;
  static SUserRecord: UserRecord | null = null;

  /** Tests only: every slot back to null, as at program start. */
  static reset(): void {
    Game.SUser = null;
    Game.SUserItems = null;
    Game.SUserVillage = null;
    Game.SUserSlot = null;
    Game.SUserTutorial = null;
    Game.SUserActivity = null;
    Game.SUserCard = null;
    Game.SUserStatus = null;
    Game.SUserServant = null;
    Game.SUserRecord = null;
  }
}

publishGlobal('Game', Game);
// The player's stored settings are kept under the id of the player in the slot.
bindPlayerId(() => Game.SUser?.Id() ?? 0);
