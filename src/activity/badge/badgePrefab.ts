import { isSafeImageName } from '../../ui/nodeStyling';
import { Logs } from '../../core/util/Logs';
import { ActivityMeta } from '../../model/meta/ActivityMeta';

const { Types, SubTypes } = ActivityMeta;
export const BADGE_FOLDER = 'res/Activity/badge/';
/** The badge of a pay row whose picture comes from the web. */
export const WEB_BADGE = 'ActivityDaysSaleBadge';

/** Whether a row's icon is a web address (its picture is fetched, under the remote-image policy). */
export function isWebIcon(icon: string): boolean {
  return icon.startsWith('http');
}

/** A prefab or picture name from a row, when it stays inside its folder; a refused one is logged. */
export function safeRowName(name: string, what: string): string | null {
  if (name !== '' && isSafeImageName(name)) return name;
  if (name !== '') Logs.Warning(`[ActivityBadge] refused ${what} name`, name);
  return null;
}

/** The badge prefab of a row, or null when the row has none. */
export function badgePrefabPath(row: ActivityMeta): string | null {
  const type = row.Type();
  const icon = row.Icon();
  if (type === Types.Game && row.SubType() === SubTypes.Game.Minigame) {
    return row.Param().game === 'coinhit' ? BADGE_FOLDER + 'CoinHitBadge' : null;
  }
  const named = type === Types.Pay || (type === Types.Other && row.SubType() === SubTypes.Other.BlackJack);
  if (!named || icon === '') return null;
  if (type === Types.Pay && isWebIcon(icon)) return BADGE_FOLDER + WEB_BADGE;
  const name = safeRowName(icon, 'badge');
  return name ? BADGE_FOLDER + name : null;
}
