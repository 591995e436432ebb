import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { Content } from '../../model/Content';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { finiteCell } from '../../model/meta/rowCells';
import { ActivityManager } from '../ActivityManager';
import { isWebIcon, safeRowName } from '../badge/badgePrefab';

export const ICON_FOLDER = 'res/Activity/icons/';
export const CENTER_IMAGE_FOLDER = 'res/Activity/centerImages/';
/** The English name of an activity the new centre lists without a tab. */
const TABLESS_NAME = 'Evolve King';

const order = (row: ActivityMeta) => ActivityMeta.GameSubTypesOrder[row.SubType()] ?? Number.MAX_SAFE_INTEGER;

/** The centre's activities: running game activities by their sub-type's order, the golden trade last. */
export function centerActivities(): ActivityMeta[] {
  // Array sort is stable: rows of one order keep the table's order.
  const list = ActivityManager.GetActiveGameActivities().sort((a, b) => order(a) - order(b));
  const trade = ActivityManager.GetActiveOtherActivityByType(ActivityMeta.SubTypes.Other.GoldTrade);
  if (trade) list.push(trade);
  return list;
}

/** Whether the new centre gives the row a tab. */
export function hasTab(row: ActivityMeta): boolean {
  const name: unknown = row.Data().name;
  const english = name && typeof name === 'object' ? (name as Record<string, unknown>).en : name;
  return english !== TABLESS_NAME;
}

/** A web picture is taken over https only; a packaged one by a name that stays in its folder. */
function picture(name: string, folder: string, suffix = ''): string | null {
  if (isWebIcon(name)) return name.startsWith('https://') ? name : null;
  const safe = safeRowName(name, 'picture');
  return safe ? folder + safe + suffix : null;
}

/** A tab's selected and unselected pictures; both from the address for a web icon. */
export function tabPictures(
  row: ActivityMeta,
  suffixes: readonly [string, string] = ['1', '2'],
): [string, string] | null {
  const icon = row.Icon();
  const on = picture(icon, ICON_FOLDER, isWebIcon(icon) ? '' : suffixes[0]);
  const off = picture(icon, ICON_FOLDER, isWebIcon(icon) ? '' : suffixes[1]);
  return on && off ? [on, off] : null;
}

/** The icon beside the ladder progress. */
export function progressIcon(row: ActivityMeta): string | null {
  const icon = row.Icon();
  return picture(icon, ICON_FOLDER, isWebIcon(icon) ? '' : '1');
}

/** The centre's large picture of the row. */
export function centerImage(row: ActivityMeta): string | null {
  return picture(row.Image(), CENTER_IMAGE_FOLDER);
}

/** The older centre's picture: a web address with its first "image" turned into "centerImages". */
export function olderCenterImage(row: ActivityMeta): string | null {
  const image = row.Image();
  return isWebIcon(image) ? picture(image.replace('image', 'centerImages'), '') : centerImage(row);
}

export interface LadderProgress {
  count: number;
  /** Null when the stage table lacks the player's stage: the bar stays empty and no reward shows. */
  need: number | null;
  reward: Content | undefined;
}

/** The ladder progress the centre shows for a row with a centre extra. */
export function ladderProgress(row: ActivityMeta): LadderProgress {
  const record = Game.SUserActivity?.GetActivityData(row.Id()) ?? {};
  const count = finiteCell(record.currentCount) ?? 0;
  const stage = finiteCell(record.currentId) ?? 1;
  const need = finiteCell(ActivityParamsMeta.GetValue('attackMaster', stage));
  const reward = Content.FromStrings(
    String(ActivityParamsMeta.GetValue('attackMasterReward', stage) ?? ''),
  )[0];
  return { count, need: need !== undefined && need > 0 ? need : null, reward };
}

export function progressText(progress: LadderProgress): string {
  return progress.need === null ? String(progress.count) : `${progress.count} / ${progress.need}`;
}

export function progressShare(progress: LadderProgress): number {
  return progress.need === null ? 0 : Math.min(1, Math.max(0, progress.count / progress.need));
}

/** "Time left : 2 days 03:04:05". */
export function centerTimeText(left: number): string {
  return format(i18n.t('ActivityCenterTime'), TimeUtil.FormatRemainTimeSimple(left));
}

/**
 * A centre's time left, lowered on each tick by the server time gone since the last tick (the
 * tick's own seconds at the first), held at 0 at the bottom.
 */
export class CenterCountdown {
  /** Seconds left of the activity shown; null until one is shown. */
  leftTime: number | null = null;
  private lastUpdateTime: number | null = null;

  /** The label's text after this tick, or null while nothing is shown. */
  tick(dt: number, now: number): string | null {
    const elapsed = this.lastUpdateTime === null ? dt : now - this.lastUpdateTime;
    this.lastUpdateTime = now;
    if (this.leftTime === null) return null;
    this.leftTime = Math.max(0, this.leftTime - elapsed);
    return centerTimeText(this.leftTime);
  }
}
