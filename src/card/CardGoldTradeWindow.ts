import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The golden-card trade. */
@ccclass('CardGoldTradeWindow')
export class CardGoldTradeWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardGoldTradeWindow';
}
