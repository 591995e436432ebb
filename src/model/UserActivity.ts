/*
 * Looks up the player's record of an activity and decides whether a badge should show for it. The
 * activity manager names the running activity of a sub-type, its id selects the record, and a rule
 * for that sub-type reads the record. A player without a record gets an empty one, so each rule
 * also settles what missing data means: nothing to do for the jigsaw, something to do for the
 * minigame and the cannon.
 */
import { ActivityMeta } from './meta/ActivityMeta';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, num, withInit } from './stateInit';

const GameSubTypes = ActivityMeta.SubTypes.Game;

/**
 * Both lists may be arrays or objects keyed by index, since only their keys are used. A slot
 * missing from the placed list counts as 0, that is, not placed.
 */
function hasJigsawPiece(record: StateData): boolean {
  const jigsaw: unknown = record.jigsawData;
  const pieces: unknown = record.pieceData;
  if (!jigsaw || !pieces || typeof jigsaw !== 'object' || typeof pieces !== 'object') return false;
  const placed = jigsaw as Record<string, unknown>;
  const held = pieces as Record<string, unknown>;
  // A piece held that is not yet placed.
  return Object.keys(held).some((i) => num(held[i]) > 0 && num(placed[i]) <= 0);
}

function hasCannonShot(record: StateData): boolean {
  const boxes: unknown = record.boxList;
  // Missing data means the player has not started, which counts as a shot to take. A ball count of
  // 0 is not missing and goes on to the test below.
  if (record.ballCount === undefined || record.ballCount === null || !boxes) return true;
  const list = Array.isArray(boxes) ? boxes : Object.values(boxes as object);
  return num(record.ballCount) > 0 && list.some((box) => num(box) > 0);
}

/** The player's records of the timed activities. */
export class UserActivity extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(withInit({ activityData: {}, symbolRankData: {} }, init));
  }

  /**
   * The id is turned into text so that numbers and strings find the same record, and only own keys
   * count, so a name inherited from Object.prototype finds nothing. The empty fallback is not
   * stored, so changes made to it are lost.
   */
  GetActivityData(activityId: number | string): StateData {
    const records = map<StateData>(this.data.activityData);
    const key = String(activityId);
    const record = Object.hasOwn(records, key) ? records[key] : undefined;
    return record && typeof record === 'object' ? record : {};
  }

  GetSymbolRankData(): StateData {
    return map(this.data.symbolRankData);
  }

  /** Whether the running game activity of that sub-type has something for the player to do. */
  GetGameActivityBadgeStateByType(subType: number): boolean {
    // No manager bound and no activity running both end in false.
    const activity = ActivityMeta.Manager()?.GetActiveGameActivityByType(subType);
    if (!activity) return false;
    const record = this.GetActivityData(activity.Id());
    switch (subType) {
      case GameSubTypes.Jigsaw:
        return hasJigsawPiece(record);
      case GameSubTypes.Minigame:
        return !record.free_ticket;
      case GameSubTypes.Cannon:
        return hasCannonShot(record);
      default:
        return false;
    }
  }

  GetGameActivityBadgeState(): boolean {
    return (
      this.GetGameActivityBadgeStateByType(GameSubTypes.Jigsaw) ||
      this.GetGameActivityBadgeStateByType(GameSubTypes.Minigame) ||
      this.GetGameActivityBadgeStateByType(GameSubTypes.Cannon)
    );
  }
}
