import { Prefab, resources } from 'engine';
import { ActivitySlotSymbolRankWindow } from '../../activity/tournament/ActivitySlotSymbolRankWindow';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { activityNameMap } from '../../core/window/windowNames';
import { ChildWindowChain } from '../../core/window/ChildWindowChain';
import { i18n } from '../../i18n/i18n';
import { Content } from '../../model/Content';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { platformBackend } from '../../platform/platformTests';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { presentsWaiting, weekRewardWaits } from '../../slot/page/sideBadges';
import type { EntryActivities } from './entryActivities';

export const INVITE_DAY_KEY = 'Startshow_InviteWindow';
export const GIFTS_DAY_KEY = 'Startshow_GiftsWindow';

const { SubTypes } = ActivityMeta;

/** The contents the player was granted while away; none when the record holds none. */
export function backRewardContents(): Content[] {
  const list: unknown = Game.SUser?.data.backReward;
  return (Array.isArray(list) && Content.FromContents(list)) || [];
}

/**
 * A panel the window root can open by name; an unknown or empty one gets no turn, nor one whose
 * layout this build lacks (it would only raise the load-error question, again at every retry).
 */
function panelOpens(meta: ActivityMeta): boolean {
  const path = activityNameMap.get(meta.Panel())?.windowPath;
  return !!path && resources.getInfoWithPath(`window/${path}`, Prefab) !== null;
}

/** True on the first turn of a new day for that key; the day is stored either way. */
function newDay(key: string, today: number): boolean {
  if (today <= PlayerPrefs.GetInt(key, 0)) return false;
  PlayerPrefs.SetInt(key, today);
  return true;
}

function giftsAllowed(): boolean {
  const backend = platformBackend();
  if (backend === 'miniGame' || backend === 'instantGames') return true;
  return backend === 'native' && Game.SUser?.IsGuest() !== true;
}

const bySubType = (a: ActivityMeta, b: ActivityMeta): number => a.SubType() - b.SubType();

/**
 * The greeting pop-ups of a session's first entry, one after another. Values read here are those
 * of the moment the chain is built; each link's own check runs at its turn.
 */
export function buildGreetingChain(activities: EntryActivities): ChildWindowChain {
  const chain = new ChildWindowChain();
  const back = backRewardContents();
  chain.add('GetRewardWindow', () => back.length > 0, {
    contents: back,
    desc: i18n.t('ExtraRewardDes'),
    showTitle: true,
    title: i18n.t('backRewardTitle'),
  });
  const vipReward: unknown = DataCache.GetData('vipDailyReward');
  chain.add('VIPDailyRewardWindow', () => vipReward !== null && vipReward !== undefined, {
    vipDailyReward: vipReward,
  });
  chain.add(
    'NewPlayerPackWindow',
    () => (Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0) > 0 && PaymentWrap.PayEnabled(),
  );
  for (const meta of [...activities.pay].sort(bySubType))
    chain.add(meta.Panel(), () => panelOpens(meta), { meta });
  for (const meta of activities.other) {
    if (meta.SubType() === SubTypes.Other.BlackJack) chain.add('ActivityGameShowWindow', null, { meta });
    else chain.add(meta.Panel(), () => panelOpens(meta), { meta });
  }
  for (const meta of activities.game) {
    const name =
      meta.SubType() === SubTypes.Game.Minigame ? 'ActivityGameShowWindow' : 'ActivitySlotSymbolShowWindow';
    chain.add(name, null, { meta });
  }
  const news = Number(DataCache.GetData('NewMessageNum')) || 0;
  const presents = presentsWaiting();
  chain.add('VillageNewsWindow', () => news > 0 || presents > 0, news > 0 ? null : { mail: true });
  const today = TimeUtil.getCurrentDay();
  chain.add('InviteWindow', () => newDay(INVITE_DAY_KEY, today) && !G.GameConfig.closeShare);
  chain.add('GiftsPopUpWindow', () => newDay(GIFTS_DAY_KEY, today) && giftsAllowed());
  if (weekRewardWaits(DataCache.GetData('signData'))) chain.add('SignInWindow');
  if (DataCache.GetData('SlotCollectRankEnd')) chain.add(ActivitySlotSymbolRankWindow);
  return chain;
}
