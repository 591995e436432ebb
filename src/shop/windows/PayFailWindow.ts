import { _decorator, sys } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { isPlainObject } from 'engine';
import { payFailMailUrl, type PayFailData } from './payFailMail';

const { ccclass } = _decorator;

/** After a purchase that went wrong on the phone: a way to write to support with its details. */
@ccclass('PayFailWindow')
export class PayFailWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/NewPayFailWindow';

  private data: PayFailData = {};

  static Open(data: PayFailData): void {
    globalThis.uiRoot?.openChildWindow(PayFailWindow, { data });
  }

  override onShow(params: ShowParams): void {
    this.data = isPlainObject(params.data) ? { ...params.data } : {};
  }

  /** Opens the support mail; the window stays. */
  callGo(): void {
    const platform = String(sys.os ?? '');
    sys.openURL(payFailMailUrl(String(G.GameConfig.email), Game.SUser?.Id() ?? 0, this.data, platform));
  }

  callClose(): void {
    this.closeAnim();
  }
}
