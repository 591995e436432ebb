import { Content } from '../../model/Content';

/** The chest a daily reward brought: its kind and the cards drawn. */
export interface DailyChest {
  type: number;
  cards: number[];
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The day's contents as the server granted them; none when the answer lists none. */
export function dailyContents(reward: unknown): Content[] {
  const list = record(reward)?.contents;
  return (Array.isArray(list) && Content.FromContents(list)) || [];
}

/** The chest of the answer when it holds at least one card id. */
export function dailyChest(reward: unknown): DailyChest | null {
  const chest = record(record(reward)?.UserCardChest);
  const cards = chest?.cards;
  if (!chest || !Array.isArray(cards)) return null;
  const ids = cards.filter((id): id is number => Number.isInteger(id) && (id as number) > 0);
  return ids.length > 0 ? { type: Number(chest.type), cards: ids } : null;
}
