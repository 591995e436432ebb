import { runGuarded } from '../../core/util/runGuarded';
import { type EntryHost, inTutorial, setActive, slotPage, tutorialManager, villagePage } from './entryPeers';
import { runTutorialFinish } from './tutorialFinish';

/** The tutorial opens on the village page up to this step. */
const LAST_VILLAGE_STEP = 1000004;
const VILLAGE = 3;

/** The features the tutorial introduces later stay out of sight until it ends. */
function hideLaterFeatures(host: EntryHost): void {
  const slot = slotPage(host);
  const adCoin = villagePage(host)?.btnAdCoin?.node;
  const luckyDraw = slot?.btnLuckyDraw?.node;
  for (const moving of [adCoin, luckyDraw]) if (moving?.isValid) moving.stopAllActions();
  for (const node of [
    slot?.btnMenu?.node,
    adCoin,
    luckyDraw,
    slot?.btnNewPlayerPack?.node,
    slot?.vipNode,
    slot?.activityLeft,
    slot?.activityRight,
    // The whole ad-shield block; the next page change but to the friends page brings it back.
    globalThis.userInfoWindow?.adShieldNode?.parent?.parent,
  ])
    setActive(node, false);
}

/** Hands a player who has not finished the tutorial to it; nothing for anyone else. */
export function checkTutorial(host: EntryHost): void {
  const manager = tutorialManager();
  if (!manager || !inTutorial()) return;
  if ((manager.curTutorialIndex ?? 0) <= LAST_VILLAGE_STEP)
    host.pageViewController?.moveToPage(VILLAGE, true);
  runGuarded('[GameMainWindow] tutorialStart', () => manager.tutorialStart?.());
  hideLaterFeatures(host);
  let ran = false;
  manager.SetFinishCallback?.(() => {
    if (ran) return;
    ran = true;
    runTutorialFinish(host);
  });
  globalThis.uiRoot?.preloadWindow('MainTutorialFinishWindow');
}
