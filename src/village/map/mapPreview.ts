import { LoadEvent } from '../../core/config/constants';
import { Pages } from '../../core/config/gameEnums';
import { cce } from '../../core/res/cce';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { Logs } from '../../core/util/Logs';
import { showToast } from '../../core/res/toast';
import { i18n } from '../../i18n/i18n';
import { UserVillage } from '../../model/UserVillage';
import {
  holdSlot,
  mainScreen,
  releaseSlot,
  VillageSlotHolds,
  villageContainer,
  villagePage,
  villagePageUI,
} from './mainScreenSeams';
import { villageTopBar } from '../villagePeers';
import type { MapItem } from './MapItem';
import { canPreviewMap } from './mapRun';
import type { NewMapWindow } from './NewMapWindow';
import { percentText } from '../../core/util/percentText';

/** A preview shows a former village finished: every item at level 5 and sound. */
export const PREVIEW_VILLAGE: readonly number[] = Object.freeze([5, 5, 5, 5, 5, 0, 0, 0, 0, 0]);
const HIDE_UI_MS = 500;

function showProgress(ratio: number): void {
  ChangeSceneManager.instance?.showProgress(percentText(ratio, 'nearest'));
}

/** The screens a preview hides (or, for the back-to-map button, shows); undone when it fails. */
function setPreviewLook(previewing: boolean): void {
  const bar = villageTopBar()?.node;
  if (bar?.isValid) bar.active = !previewing;
  const tabs = mainScreen()?.node?.getChildByName('tabNode');
  if (tabs?.isValid) tabs.active = !previewing;
  const back = villagePage()?.btnBackToMap?.node;
  if (back?.isValid) back.active = previewing;
}

/**
 * A tap on a map: a locked one plays its lock; an open one loads that village, finished, into the
 * village page behind the cloud curtain and closes the map.
 */
export function previewMap(win: NewMapWindow, item: MapItem): void {
  item.playTapAnim();
  const mapId = item.mapId;
  if (!canPreviewMap(mapId, win.currentMapId())) {
    item.playLockAnim();
    return;
  }
  if (win._previewing || win.isLevelUp()) return;
  win._previewing = true;
  win.holdBackKey();
  const page = villagePage();
  if (page) page.previewMapId = mapId;
  const curtain = ChangeSceneManager.instance;
  globalThis.eventCenter?.on(LoadEvent.VillageProgressUpdate, showProgress);
  const behind = () => void runPreview(win, mapId);
  if (curtain) curtain.show(behind);
  else behind();
}

async function runPreview(win: NewMapWindow, mapId: number): Promise<void> {
  holdSlot(VillageSlotHolds.mapPreview);
  setPreviewLook(true);
  const record = new UserVillage({ mapId, village: [...PREVIEW_VILLAGE] });
  let loaded = false;
  try {
    // Under the curtain's input block no retry question could be answered: a failure ends here.
    loaded = (await villageContainer()?.loadVillage(record, true, false)) === true;
  } catch (error) {
    Logs.Warning('[NewMapWindow] the preview load threw', error);
    loaded = false;
  } finally {
    globalThis.eventCenter?.off(LoadEvent.VillageProgressUpdate, showProgress);
  }
  const curtain = ChangeSceneManager.instance;
  if (!loaded) {
    // Nothing of the preview stays: the map stays open and the player may tap again.
    Logs.Warning('[NewMapWindow] the preview of map', mapId, 'did not load');
    setPreviewLook(false);
    releaseSlot(VillageSlotHolds.mapPreview);
    const page = villagePage();
    if (page) page.previewMapId = null;
    win._previewing = false;
    win.releaseBackKey();
    showToast(i18n.t('loadResError'));
    curtain?.hide();
    return;
  }
  await cce.wait(HIDE_UI_MS);
  const ui = villagePageUI();
  if (ui) ui.active = false;
  mainScreen()?.pageViewController?.moveToPage?.(Pages.Village, true);
  win.closeAnim(() => curtain?.hide());
}
