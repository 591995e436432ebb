import { _decorator } from 'engine';
import { CCE_Component } from '../window/CCE_Component';

const { ccclass } = _decorator;

/** A background switcher no layout places yet; it records itself and does nothing. */
@ccclass('BackGroundManager')
export class BackGroundManager extends CCE_Component {
  static instance: BackGroundManager | null = null;

  protected override onLoad(): void {
    super.onLoad();
    BackGroundManager.instance = this;
  }

  protected override onDestroy(): void {
    if (BackGroundManager.instance === this) BackGroundManager.instance = null;
  }

  showMenu(): void {}

  showGame(): void {}
}
