/*
 * Shows what one exchange line pays by cloning a template cell for each reward, and starts the
 * exchange on a tap. The line index passed to onShow selects the rewards, decides whether the
 * button is enabled and is sent with the request.
 */
import { _decorator, Button, instantiate, Node } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { ContentModel } from '../../model/ContentModel';
import { CannonData } from './CannonData';
import { lineAvailable, rewardCells } from './cannonItemRules';

const { ccclass, property } = _decorator;

/** The reward of one exchange line and the button that exchanges it, fixed when the window opens. */
@ccclass('CannonGetRewardWindow')
export class CannonGetRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonGetRewardWindow';

  @property(Node) reward_item: Node | null = null;
  @property(Node) reward_layout: Node | null = null;
  @property(Button) btn_exchange: Button | null = null;

  index = 0;

  override onShow(params: ShowParams): void {
    this.index = Number(params.index ?? 0);
    const template = this.reward_item;
    // The template stays hidden; its clones are switched on one by one.
    if (template) template.active = false;
    for (const content of rewardCells(this.index)) {
      if (!template || !this.reward_layout) break;
      const cell = instantiate(template);
      cell.active = true;
      this.reward_layout.addChild(cell);
      cell.getComponent(ContentModel)?.show(content);
    }
    if (this.btn_exchange)
      this.btn_exchange.interactable = lineAvailable(this.index) && !CannonData.is_exchanging();
  }

  event_close(): void {
    this.closeAnim();
  }

  event_exchange(): void {
    if (CannonData.is_exchanging() || !this.btn_exchange?.interactable) return;
    // Disabled before closing starts, so another tap during the closing animation stops at the
    // check above.
    this.btn_exchange.interactable = false;
    this.closeAnim();
    void CannonData.exchange_reward(this.index);
  }
}
