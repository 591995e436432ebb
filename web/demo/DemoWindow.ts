// One window of the demo's window stack: its buttons close it or open the next one.
import { Component, Label, Vec3, _decorator, tween } from 'engine';
import type { BackKeyEntry } from './BackKeyStack';
import { t } from './demoTexts';

const { ccclass, property } = _decorator;

/** What a window asks of whoever opened it. */
export interface WindowOwner {
  openWindow(): void;
  closeWindow(window: DemoWindow): void;
}

@ccclass('DemoWindow')
export class DemoWindow extends Component implements BackKeyEntry {
  @property(Label)
  title: Label | null = null;

  @property(Label)
  body: Label | null = null;

  owner: WindowOwner | null = null;

  /** Shows the window's texts and pops its panel in. */
  show(index: number) {
    if (this.title) this.title.string = t('demo.window.title', { n: index });
    if (this.body) this.body.string = t('demo.window.body');
    const panel = this.node.getChildByName('Panel');
    if (panel) {
      panel.setScale(0.85, 0.85, 1);
      tween(panel)
        .to(0.15, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
        .start();
    }
  }

  /** The close button's click handler; also what the back key calls. */
  close() {
    if (!this.node.isValid) return;
    if (this.owner) this.owner.closeWindow(this);
    else this.node.destroy();
  }

  /** The "one more" button's click handler. */
  openAnother() {
    this.owner?.openWindow();
  }
}
