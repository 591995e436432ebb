import { ActivityManager } from '../../activity/ActivityManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { runGuarded } from '../../core/util/runGuarded';
import { ChildWindowChain } from '../../core/window/ChildWindowChain';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { Content } from '../../model/Content';
import { ContentTypes } from '../../model/contentTypes';
import { LogEventName } from '../../platform/logEventNames';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { SdkManager } from '../../platform/SdkManager';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { boundToScreen } from './screenBound';
import { type EntryHost, setActive, slotNode, slotPage, tutorialManager, villagePage } from './entryPeers';

/** The coins the server grants for the finished tutorial; the balances come with its answer. */
export const TUTORIAL_REWARD_COINS = 1000000;

/** The features held back during the tutorial come in. */
function revealFeatures(host: EntryHost): void {
  const slot = slotPage(host);
  const menu = slot?.btnMenu?.node;
  setActive(menu, true);
  EnterCloseAnim.playEnter(menu);
  const parents = [villagePage(host)?.btnAdCoin?.node.parent, slot?.btnLuckyDraw?.node.parent];
  for (const parent of parents) setActive(parent, true);
  setActive(slot?.dailyBonusNode, true);
  host.startDailyBonusSpin();
  runGuarded('[GameMainWindow] updateSpinAd', () => slot?.updateSpinAd?.());
  runGuarded('[GameMainWindow] updateLuckyDraw', () => slot?.updateLuckyDraw?.());
  // Their pages reveal them once they have something to offer.
  for (const parent of parents) EnterCloseAnim.playCloseImmediately(parent);
  runGuarded('[GameMainWindow] activities logined', () =>
    (ActivityManager as { logined?(): void }).logined?.(),
  );
  if (PaymentWrap.PayEnabled()) {
    setActive(globalThis.userInfoWindow?.userinfo?.btnCoinAdd?.node, true);
    const left = Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0;
    if (left > 0 && slot) {
      setActive(slot.btnNewPlayerPack?.node, true);
      slot.NewPlayerPackLeftTime = left;
    }
    setActive(slot?.vipNode, Game.SUserStatus?.IsVip() !== true && SdkManager.IsNative());
  }
  for (const column of [slot?.activityLeft, slot?.activityRight]) {
    setActive(column, true);
    EnterCloseAnim.playEnter(column);
  }
  runGuarded('[GameMainWindow] showActivity', () => slotNode(host)?.activityRoot?.showActivity?.());
}

/** The reward, the auto-spin tip and the card announcement, one after another. */
function rewardChain(host: EntryHost): ChildWindowChain {
  let marked = false;
  // From the tip on the tutorial counts as finished; a tip that cannot show does not hold it back.
  const markFinished = (): void => {
    if (marked) return;
    marked = true;
    const manager = tutorialManager();
    if (manager) manager.finished = true;
    runGuarded('[GameMainWindow] showBuildKing', () => villagePage(host)?.showBuildKing?.());
  };
  const contents = [
    new Content(ContentTypes.Coin, 0, TUTORIAL_REWARD_COINS),
    new Content(ContentTypes.Ap, 0, G.GameConstance.apMax),
  ];
  const chain = new ChildWindowChain()
    .add('GetRewardWindow', null, { contents, showTitle: true })
    .add('AutoSpinTipWindow', null, { showCallback: markFinished })
    .add(
      'CardSystemOpenWindow',
      () => {
        markFinished();
        return true;
      },
      null,
    )
    .setCompleteFunc(() => {
      markFinished();
      host.checkSubTutorial();
    });
  return boundToScreen(chain, host);
}

/** Runs once the server has accepted the tutorial's last step. */
export function runTutorialFinish(host: EntryHost): void {
  LogEventWrap.logEvent(LogEventName.GAME_READY, { hasTutorial: true });
  runGuarded('[GameMainWindow] showStar', () =>
    globalThis.userInfoWindow?.showStar?.(Game.SUser?.Star() ?? 0),
  );
  runGuarded('[GameMainWindow] reveal', () => revealFeatures(host));
  rewardChain(host).start();
  LogEventWrap.logAttribution('tutorialComplete');
}
