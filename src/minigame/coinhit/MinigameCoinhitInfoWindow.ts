/*
 * Shows the coin and spin reward per block type, read afresh from the open coinhit window's data
 * whenever this window is shown.
 */
import { _decorator, Label, Node } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import { ControllerTable } from '../../ui/ControllerTable';
import { coinhitWindow } from './coinhitHost';

const { ccclass, property } = _decorator;

/** The reward of every block type, as the open game's table holds it. */
@ccclass('MinigameCoinhitInfoWindow')
export class MinigameCoinhitInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/minigame/coinhit/MinigameCoinhitInfoWindow';

  /** Row i shows the reward of block type i. */
  @property([Node]) item_list: Node[] = [];

  override onShow(): void {
    this.update_item_list();
  }

  update_item_list(): void {
    const data = coinhitWindow.ins?.data;
    this.item_list.forEach((row, i) => {
      // Without an open game, or without an entry for i, both values fall to 0 and the row's
      // labels are hidden.
      const [coins, spins] = data?.get_reward(i) ?? [0, 0];
      show(row, 'label-reward-coin', coins);
      show(row, 'label-reward-spin', spins);
    });
  }

  event_close(): void {
    this.closeAnim();
  }
}

/**
 * Hides a label whose value is 0: a reward of [133000, 0] leaves the coin label visible and the
 * spin label hidden.
 */
function show(row: Node, name: string, value: number): void {
  const node = ControllerTable.GetNode(row, name);
  if (!node) return;
  node.active = value > 0;
  const label = node.getComponent(Label);
  if (label) label.string = String(value);
}
