import { _decorator } from 'engine';
import { Page } from '../mainscreen/Page';
import { setPageCamera } from '../mainscreen/pageCamera';

const { ccclass } = _decorator;

/**
 * The village page, as far as the main screen needs it: its village camera renders only while the
 * page is on screen. The village subsystem adds the page's buttons and views.
 */
@ccclass('PageVillage')
export class PageVillage extends Page {
  /** Set again by the session before a new session's first entry. */
  isFirstEnter = true;

  /** Run at every entry to the game. */
  initPage(): void {}

  override onEnterPage(): void {
    super.onEnterPage();
    setPageCamera(globalThis.container3dManager?.containerVillage, true);
  }

  override onLeftPage(): void {
    super.onLeftPage();
    setPageCamera(globalThis.container3dManager?.containerVillage, false);
  }
}
