import { Game } from '../../model/Game';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { numericCell } from '../../model/meta/rowCells';

const { Types, SubTypes } = ActivityMeta;
const GREETED_GAMES: readonly number[] = [
  SubTypes.Game.Minigame,
  SubTypes.Game.SlotCollect,
  SubTypes.Game.SlotCollectRank,
];

/** The running activities that greet the player, by kind, each in the activity table's order. */
export interface EntryActivities {
  pay: ActivityMeta[];
  game: ActivityMeta[];
  other: ActivityMeta[];
}

/** A ladder pack whose every step is bought has nothing left to offer. */
export function ladderFinished(meta: ActivityMeta): boolean {
  const steps = numericCell(meta.Param().countAll);
  const bought = numericCell(Game.SUserActivity?.GetActivityData(meta.Id()).buyCount);
  // No purchase record counts as none bought; a ladder without steps offers nothing.
  return !((Number.isFinite(bought) ? bought : 0) < steps);
}

/** Sorts the active activities; game activities without a greeting are left out. */
export function sortEntryActivities(active: readonly ActivityMeta[]): EntryActivities {
  const sorted: EntryActivities = { pay: [], game: [], other: [] };
  for (const meta of active) {
    const type = meta.Type();
    if (type === Types.Pay) {
      if (meta.SubType() !== SubTypes.Pay.LadderPack || !ladderFinished(meta)) sorted.pay.push(meta);
    } else if (type === Types.Game) {
      if (GREETED_GAMES.includes(meta.SubType())) sorted.game.push(meta);
    } else sorted.other.push(meta);
  }
  return sorted;
}
