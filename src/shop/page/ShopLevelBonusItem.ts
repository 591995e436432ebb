/*
 * Ties one button's click to the opening of 'LevelBonusWindow', and drops the click while the main
 * window reports that it is busy.
 */
import { Button, Node, _decorator } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { openNamed } from '../../slot/page/sideButtons';

const { ccclass, property } = _decorator;

/** The level-bonus entry of the shop: its button opens the level bonus offer. */
@ccclass('ShopLevelBonusItem')
export class ShopLevelBonusItem extends CCE_Component {
  @property(Node) btnOpen: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.btnOpen?.on(Button.EventType.CLICK, this.openLevelBonus, this);
  }

  protected override onDestroy(): void {
    this.btnOpen?.off(Button.EventType.CLICK, this.openLevelBonus, this);
  }

  openLevelBonus(): void {
    // Only an explicit true blocks the click; without a main window or an isBusy method it goes
    // through.
    if (globalThis.gameMainWindow?.isBusy?.() === true) return;
    openNamed('LevelBonusWindow');
  }
}
