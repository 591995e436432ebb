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
 * Adds to a player's lifetime counter and to the daily quest counting the same thing. Pass `ctx`
 * when the player is the one asking, so the events go with this answer.
 */
export function recordAction(
  player: Player,
  key: RecordKey,
  amount: number,
  now: number,
  ctx?: MethodContext,
): void {
  addRecord(player, key, amount, now, ctx);
  const quest = QUEST_OF[key];
  if (quest) countTask(player, quest, amount, now, ctx);
}

export { countTask };
