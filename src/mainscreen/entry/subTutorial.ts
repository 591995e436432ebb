import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { PlayAudio } from '../../core/audio/PlayAudio';
import { Logs } from '../../core/util/Logs';
import { SR } from '../../net/requests';
import { SdkManager } from '../../platform/SdkManager';
import { ServantSystemOpenWindow } from '../../servant/ServantSystemOpenWindow';
import type { EntryHost } from './entryPeers';

function petsDue(): boolean {
  if ((globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant === true) return false;
  const map = Game.SUserVillage?.MapId() ?? 0;
  return map >= G.GameConstance.servantSystemStartLevel && Game.SUserServant?.GetSelected() === undefined;
}

function unlockFirstPet(host: EntryHost): void {
  host.petUnlocking = true;
  const request = SR.SRServant.unlockFirstServant();
  const settled = () => {
    host.petUnlocking = false;
  };
  request.SetCallBack(() => {
    settled();
    if (!host.node.isValid) return;
    globalThis.uiRoot?.openChildWindow(ServantSystemOpenWindow, {});
    void globalThis.player
      ?.changePet()
      .catch((error: unknown) => Logs.Warning('[GameMainWindow] changePet', error));
    PlayAudio.playOpen();
  });
  request.SetErrorCallBack(settled);
  request.SetNetErrorCallBack(settled);
  request.Send();
}

/**
 * Unlocks the first pet for a player whose village has reached the pets and who has none: true
 * when it started (or is running) the unlock, false with nothing to unlock, nothing without the
 * main window.
 */
export function checkSubTutorial(host: EntryHost): boolean | undefined {
  if (!host.node.isValid) return undefined;
  // A second ask while the first is on its way would only be refused.
  if (host.petUnlocking) return true;
  if (petsDue()) {
    unlockFirstPet(host);
    return true;
  }
  SdkManager.wxGameClubButtonHide();
  return false;
}
