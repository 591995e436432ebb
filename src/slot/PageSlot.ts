import { _decorator } from 'engine';
import { Page } from '../mainscreen/Page';
import { setPageCamera } from '../mainscreen/pageCamera';

const { ccclass } = _decorator;

/**
 * The slot page, as far as the main screen needs it: its corridor camera renders only while the
 * page is on screen. The slot subsystem adds the page's buttons and offers.
 */
@ccclass('PageSlot')
export class PageSlot extends Page {
  /** Run at every entry to the game. */
  initPage(): void {}

  override onEnterPage(): void {
    super.onEnterPage();
    setPageCamera(globalThis.container3dManager?.containerSlot, true);
  }

  override onLeftPage(): void {
    super.onLeftPage();
    setPageCamera(globalThis.container3dManager?.containerSlot, false);
  }
}
