import { js } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import type { TaskMeta } from '../../model/meta/TaskMeta';

/** The monthly sign-in boxes open on these days of the month. */
const MONTH_MARKS = [7, 14, 21, 28] as const;
export const TASK_COUNT_KEY = 'UserTaskCompleteCount';

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Whether the sign-in record holds a weekly reward not yet taken. */
export function weekRewardWaits(sign: unknown): boolean {
  const state = record(sign);
  return state !== null && count(state.signWeekDay) > count(state.signWeekRewards);
}

/** Whether the sign-in record holds a weekly reward or a monthly box not yet taken. */
export function signRewardWaits(sign: unknown): boolean {
  const state = record(sign);
  if (!state) return false;
  if (weekRewardWaits(state)) return true;
  const taken = Array.isArray(state.signMonthRewards) ? state.signMonthRewards.map(Number) : [];
  const day = count(state.signMonthDay);
  return MONTH_MARKS.some((mark) => day >= mark && !taken.includes(mark));
}

/** Presents not yet collected, once the village news window is there to count them. */
export function presentsWaiting(): number {
  const news = js.getClassByName<{ getPresentNum?(): number }>('VillageNewsWindow');
  return typeof news?.getPresentNum === 'function' ? count(news.getPresentNum()) : 0;
}

/**
 * The menu badge: daily-bonus spins left, unseen news, presents, gifts and a waiting sign-in
 * reward. Each term counts from 0, so a day with more bonus spins than the table's maximum (the
 * server may grant extra) cannot hide the other terms.
 */
export function menuBadgeCount(): number {
  const did = Game.SUserSlot?.DailyBonusDid() ?? 0;
  const bonusLeft = Math.max(0, count(G.GameConstance.dailybonusMaxCount) - count(did));
  return (
    bonusLeft +
    count(DataCache.GetData('NewMessageNum')) +
    presentsWaiting() +
    count(DataCache.GetData('GiftsNum')) +
    (signRewardWaits(DataCache.GetData('signData')) ? 1 : 0)
  );
}

/** Tasks done and not yet collected; counted from the cached list when no count is cached. */
export function completedTaskCount(): number {
  if (!DataCache.HasData(TASK_COUNT_KEY) && DataCache.HasData('UserTask')) {
    const list: unknown = DataCache.GetData('UserTask');
    let done = 0;
    for (const entry of Array.isArray(list) ? list : []) {
      const task = record(entry);
      const row = task ? MetaManager.GetMeta<TaskMeta>(MetaType.Task, task.id as number) : undefined;
      if (row && task && count(task.userCount) >= row.Count() && task.received !== true) done++;
    }
    DataCache.SetData(TASK_COUNT_KEY, done);
  }
  return count(DataCache.GetData(TASK_COUNT_KEY));
}

/** The servant dot: the selected servant (1 without one) has the experience for its next rank. */
export function servantCanRankUp(): boolean {
  const servants = Game.SUserServant;
  const id = servants?.GetSelected() ?? 1;
  const state = servants?.Servant(id);
  if (!state) return false;
  const row = MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, state.rank);
  if (!row) return false;
  return Number(state.exp) >= row.Exp(id);
}
