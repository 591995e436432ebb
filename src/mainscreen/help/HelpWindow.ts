import { _decorator, Label } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { HelpManager } from './HelpManager';

const { ccclass, property } = _decorator;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A title and a localised help text, in a scroll view. */
@ccclass('HelpWindow')
export class HelpWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/HelpWindow';

  @property(Label) labelTitle: Label | null = null;
  @property(Label) labelMsg: Label | null = null;

  /** Opens the help of key under title (a text already looked up). */
  static Show(title: string, key: string): void {
    globalThis.uiRoot?.openChildWindow(HelpWindow, { title, key });
  }

  override onShow(params: ShowParams): void {
    if (this.labelMsg) this.labelMsg.string = HelpManager.GetHelp(text(params.key));
    if (this.labelTitle) this.labelTitle.string = text(params.title);
  }

  call_close(): void {
    this.closeAnim();
  }
}
