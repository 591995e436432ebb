import { _decorator, Button, Label } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { expiryText, presentTitle, type PresentEntry } from './presents';

const { ccclass, property } = _decorator;

/** One present read in full: its title and, for one that lapses, how long it stays. */
@ccclass('MailDetailWindow')
export class MailDetailWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/MailDetailWindow';

  /** A plain label: the title is the server's text and is never read as markup. */
  @property(Label) labelMessage: Label | null = null;
  @property(Button) btnClose: Button | null = null;

  override onShow(showParams: ShowParams): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.event_close, this);
    this.showPresent(showParams);
  }

  override onShowBack(showParams: ShowParams): void {
    this.showPresent(showParams);
  }

  override onClose(): void {
    if (this.btnClose?.isValid) this.btnClose.node.off(Button.EventType.CLICK, this.event_close, this);
  }

  event_close(): void {
    this.closeAnim();
  }

  private showPresent(showParams: ShowParams): void {
    const present = (showParams.present ?? {}) as PresentEntry;
    const expiry = expiryText(present, TimeUtil.getCurrentTime());
    const lines = [presentTitle(present)];
    if (expiry !== null) lines.push(expiry);
    if (this.labelMessage) this.labelMessage.string = lines.join('\n');
  }
}
