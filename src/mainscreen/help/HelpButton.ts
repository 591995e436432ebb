import { _decorator, Button } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { i18n } from '../../i18n/i18n';
import { HelpWindow } from './HelpWindow';

const { ccclass, property } = _decorator;

/** Put beside a button whose click runs `onClick`: opens the help of `helpKey` under `titleKey`. */
@ccclass('HelpButton')
export class HelpButton extends CCE_Component {
  @property titleKey = '';
  @property helpKey = '';

  onClick(): void {
    const button = this.node.getComponent(Button);
    if (button && !button.interactable) return;
    // A title that is no key comes back from the lookup unchanged.
    HelpWindow.Show(i18n.t(this.titleKey), this.helpKey);
  }
}
