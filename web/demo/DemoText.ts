// Puts a text from the demo's table into the label beside it, as the game's localised labels do.
import { Component, Label, _decorator } from 'engine';
import { t } from './demoTexts';

const { ccclass, property, requireComponent } = _decorator;

@ccclass('DemoText')
@requireComponent(Label)
export class DemoText extends Component {
  @property
  key = '';

  onLoad() {
    if (this.key) this.node.getComponent(Label)!.string = t(this.key);
  }
}
