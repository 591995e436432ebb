import { Content } from '../../model/Content';
import { ContentTypes } from '../../model/contentTypes';
import type { ItemMeta } from '../../model/meta/ItemMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';

/** Cells in the first row of a reward pop-up; the rest go to the second. */
export const FIRST_ROW_CELLS = 3;
/** At most this many cells show in the small pop-up. */
export const SIMPLE_CELLS = 3;

/** The x of each cell of the small pop-up, by the number shown. */
const SIMPLE_X: readonly (readonly number[])[] = [[], [0], [-120, 120], [-160, 0, 160]];

/** The amounts that fly, per kind; a later reward of a kind replaces the earlier amount. */
export interface Flights {
  coin: number;
  ap: number;
  xp: number;
  food: number;
}

/**
 * The show parameters' contents as rewards, merged. Plain {type, cid, count} objects are taken too;
 * anything that is neither is left out.
 */
export function mergedRewards(contents: unknown): Content[] {
  if (!Array.isArray(contents)) return [];
  const list = contents
    .map((c: unknown) => (c instanceof Content ? c : Content.FromContent(c as never)))
    .filter((c): c is Content => c !== undefined);
  return Content.Merge(list);
}

function itemIcon(content: Content): string {
  return MetaManager.GetMeta<ItemMeta>(MetaType.Item, content.Id())?.Icon() ?? '';
}

/** Which kinds fly after Collect and how much of each. */
export function flightsOf(rewards: readonly Content[]): Flights {
  const flights: Flights = { coin: 0, ap: 0, xp: 0, food: 0 };
  for (const reward of rewards) {
    const type = reward.Type();
    if (type === ContentTypes.Coin) flights.coin = reward.Count();
    else if (type === ContentTypes.Ap) flights.ap = reward.Count();
    else if (type === ContentTypes.Item) {
      const icon = itemIcon(reward);
      if (icon === 'pet_xpPotion') flights.xp = reward.Count();
      else if (icon === 'pet_food') flights.food = reward.Count();
    }
  }
  return flights;
}

/** The x of the small pop-up's cells for `count` rewards (at most three shown). */
export function simpleCellX(count: number): readonly number[] {
  return SIMPLE_X[Math.max(0, Math.min(SIMPLE_CELLS, Math.floor(count)))] ?? [];
}
