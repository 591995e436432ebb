import { director, instantiate, Prefab } from 'engine';
import { cce } from '../../core/res/cce';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityManager } from '../ActivityManager';
import { HeistData } from '../HeistData';
import { ActivityBadge } from './ActivityBadge';
import { badgePrefabPath, isWebIcon } from './badgePrefab';
import { handToPage, removeActivityBadge } from './slotPageBadges';

const { Types, SubTypes } = ActivityMeta;
/** The minigame badges join the page a moment after they are made. */
const MINIGAME_HANDOVER_SECONDS = 0.1;

function isMinigameBadge(row: ActivityMeta): boolean {
  const sub = row.SubType();
  return (
    (row.Type() === Types.Game && sub === SubTypes.Game.Minigame) ||
    (row.Type() === Types.Other && sub === SubTypes.Other.BlackJack)
  );
}

function ladderFinished(row: ActivityMeta): boolean {
  HeistData.load_data(row);
  return HeistData.get_buy_Count_length() <= HeistData.get_buy_count();
}

function place(row: ActivityMeta, prefab: Prefab): void {
  const node = instantiate(prefab);
  const badge = node.getComponent(ActivityBadge);
  if (!badge) {
    node.destroy();
    return;
  }
  badge.setMeta(row);
  if (isMinigameBadge(row)) {
    director.getScheduler().scheduleOnce(() => handToPage(badge), {}, MINIGAME_HANDOVER_SECONDS);
  } else if (!isWebIcon(row.Icon())) {
    // A web badge hands itself over once its picture is in.
    handToPage(badge);
  }
}

/** Builds the row's badge and hands it to the slot page; a row without one, or a finished ladder, gets none. */
export function setLocalActivityIcon(row: ActivityMeta): void {
  const path = badgePrefabPath(row);
  if (!path) return;
  if (row.Type() === Types.Pay && row.SubType() === SubTypes.Pay.LadderPack && ladderFinished(row)) return;
  cce.loadRes(path, Prefab, (error, prefab) => {
    if (!error && prefab) place(row, prefab);
  });
}

/** The badges of every shown row, pay rows first; the page keeps one badge per row, so a repeat adds only the missing. */
export function logined(): void {
  const shown = ActivityManager.GetAllShowActivityList();
  const sorted = [...shown].sort((a, b) => a.Type() - b.Type() || a.SubType() - b.SubType());
  for (const row of sorted) setLocalActivityIcon(row);
}

interface ActivityPanel {
  activityMeta?: { Id(): number } | null;
  hideAll?(): void;
}

/** A badge's countdown reached 0. */
export function ActivityOver(id: number | string): void {
  const row = ActivityManager.GetMeta(id);
  if (row?.IsUserTime()) ActivityManager.disableLocalActivity(id);
  removeActivityBadge(id);
  const slot = (
    globalThis.gameMainWindow as { slotNode?: { activityRoot?: ActivityPanel | null } | null } | null
  )?.slotNode;
  const panel = slot?.activityRoot;
  if (panel?.activityMeta && String(panel.activityMeta.Id()) === String(id)) panel.hideAll?.();
}
