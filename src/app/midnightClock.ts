import { DialogWindow } from '../core/window/DialogWindow';
import { isPlaceholder } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { SR } from '../net/requests/SR';
import { mainWindow } from './sessionPeers';

/** The alarm key of the daily refresh, at 00:00 of the game clock in the device's zone. */
export const MIDNIGHT_CLOCK = 'AppGameZero';

/** The open quest window shows yesterday's quests: it closes, then tells the player why. */
function closeQuestWindow(): void {
  const quest = globalThis.uiRoot?.GetWindow('QuestCenterWindow');
  if (!quest || isPlaceholder(quest) || quest.isClosed) return;
  quest.closeAnim(() => {
    globalThis.uiRoot?.openChildWindow(DialogWindow, { msg: i18n.t('quest_center_window_refresh_dialog') });
  });
}

/** The new day: fresh quests, sign-in record and cards; the slot and village pages redraw theirs. */
export function onMidnight(): void {
  closeQuestWindow();
  SR.SRTask.getTaskList().Send();
  const sign = SR.SRSign.getSignData();
  sign.SetCallBack(() => mainWindow()?.pageSlot?.updateQuestBadge?.());
  sign.Send();
  SR.SRCard.getUserCard().Send();
  const main = mainWindow();
  if (main) {
    main.pageVillage?.updateAdCoin?.();
    main.pageSlot?.updateSpinAd?.();
  }
}
