import { _decorator } from 'engine';
import { LeastWindow } from '../core/window/LeastWindow';

const { ccclass } = _decorator;

/** The side menu, as a titled panel until it is built; closing it brings the menu button back. */
@ccclass('MenuWindow')
export class MenuWindow extends LeastWindow {
  static override windowPath: string | undefined = 'Least/MenuWindow';

  override onClose(): void {
    const main = globalThis.gameMainWindow as { pageSlot?: { closeMenu?(): void } | null } | null;
    main?.pageSlot?.closeMenu?.();
  }
}
