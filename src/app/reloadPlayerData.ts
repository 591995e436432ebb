import { GameEvent } from '../core/config/GameEvent';
import { BatchRequest } from '../net/BatchRequest';
import { SR } from '../net/requests/SR';
import { containers, mainWindow, topBar } from './sessionPeers';

/** Every screen that shows the player's counters or village redraws from the reloaded model. */
function redrawAfterReload(): void {
  const main = mainWindow();
  if (main) containers()?.containerVillage?.villageNode?.Refresh?.();
  main?.slotNode?.userinfo?.Refresh?.();
  main?.pageVillage?.refreshUpgradeBtns?.();
  topBar()?.userinfo?.Refresh?.();
  GameEvent.DispatcherEvent('villageEvent');
}

/**
 * One batch: the slot state first, then the player's data and village, with the loading mask.
 * A failure of the batch as a whole calls `onFailure`; a refused member is left to its own rules.
 */
export function reloadPlayerData(onFailure: () => void): BatchRequest {
  const batch = new BatchRequest(
    [SR.SRUserData.getData(), SR.SRVillage.getUserVillage()],
    [SR.SRSlot.getUserSlot()],
  );
  batch.SetSilence(false);
  batch.SetCallBack(redrawAfterReload);
  batch.SetErrorCallBack(onFailure);
  batch.Send();
  return batch;
}
