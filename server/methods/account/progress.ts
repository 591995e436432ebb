// What the other domains report to the records and the daily quests (see README.md).
import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import { addRecord, type RecordKey } from './records';
import { countTask } from './tasks';

/** The daily quest that counts the same thing as a lifetime counter. */
const QUEST_OF: Partial<Readonly<Record<RecordKey, string>>> = {
  apPaid: 'spin',
  coinPaid: 'spentcoin',
  buildCount: 'build',
  attackCount: 'attack',
  raidCount: 'raid',
  raicCoinsNum: 'raidcoin',
};

/**
 * Adds to a player's lifetime counter and to the daily quest counting the same thing. `player`
 * may be another than the one asking; its events then go with its own next answer.
 */
export function recordAction(ctx: MethodContext, player: Player, key: RecordKey, amount: number): void {
  addRecord(ctx, player, key, amount);
  const quest = QUEST_OF[key];
  if (quest) countTask(ctx, player, quest, amount);
}

export { countTask };
