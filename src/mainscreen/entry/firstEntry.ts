import { ActivityManager } from '../../activity/ActivityManager';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { runGuarded } from '../../core/util/runGuarded';
import { ContentTypes } from '../../model/contentTypes';
import { sortEntryActivities } from './entryActivities';
import { type EntryHost, inTutorial, slotNode } from './entryPeers';
import { backRewardContents, buildGreetingChain } from './greetingChain';
import { boundToScreen } from './screenBound';
import { checkTutorial } from './tutorialEntry';

/** Taps are held off this long before the first greeting opens. */
export const GREETING_BLOCK_SECONDS = 0.5;

/** The coin counter starts below the back reward and counts up when it is collected. */
function primeBackRewardCoins(): void {
  const bar = globalThis.userInfoWindow?.userinfo;
  const coins = Game.SUser?.Coin() ?? 0;
  for (const content of backRewardContents())
    if (content.type === ContentTypes.Coin) bar?.updateCoin(coins - content.count);
}

function endGreeting(host: EntryHost): void {
  host.firstChain = null;
  DataCache.RemoveData('vipDailyReward');
  if (!host.node.isValid) return;
  runGuarded('[GameMainWindow] parrot', () => slotNode(host)?.slotPeter?.StartActive?.());
  runGuarded('[GameMainWindow] ad-shield tip', () => globalThis.userInfoWindow?.updateADShieldTip?.());
}

/** The greeting pop-ups, after a short input block; the block lifts even without the main window. */
function startGreeting(host: EntryHost): void {
  const chain = boundToScreen(
    buildGreetingChain(sortEntryActivities(ActivityManager.GetAllActiveActivityList())),
    host,
  );
  chain.setCompleteFunc(() => endGreeting(host));
  host.firstChain = chain;
  primeBackRewardCoins();
  const root = globalThis.uiRoot;
  if (!root) {
    chain.start();
    return;
  }
  root.ShowCantClick(true);
  root.scheduleOnce(() => {
    root.CloseCantClick();
    if (host.node.isValid) chain.start();
    else chain.end();
  }, GREETING_BLOCK_SECONDS);
}

/** A session's first entry: the tutorial, else the first pet, else the greeting pop-ups. */
export function runFirstEnter(host: EntryHost): void {
  runGuarded('[GameMainWindow] checkTutorial', () => checkTutorial(host));
  if (inTutorial()) return;
  runGuarded('[GameMainWindow] activities logined', () => ActivityManager.logined());
  // The slot was built before any login: its activity panel shows this player's ladder now.
  runGuarded('[GameMainWindow] showActivity', () => slotNode(host)?.activityRoot?.showActivity?.());
  if (host.checkSubTutorial() === true) return;
  startGreeting(host);
}
