import { Color, Component, Graphics, UITransform, _decorator } from 'engine';
import { MULTIPLE_LIST, SLOT_DEGREES } from './wheelRules';

const { ccclass } = _decorator;

/** Placeholder colours of the wheel's slots, one per multiplier. */
const SLOT_COLOURS: Readonly<Record<number, string>> = Object.freeze({
  2: '#4f8fe8',
  3: '#58c46b',
  4: '#e8a33d',
  5: '#b667e0',
  8: '#e25a5a',
  10: '#f2d43a',
});
const ARC_STEPS = 8;
const RAD = Math.PI / 180;

/** Draws the wheel's 16 slots as coloured sectors, slot 0 clockwise from the top. */
@ccclass('WheelSlices')
export class WheelSlices extends Component {
  protected onLoad(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const radius = (this.node.getComponent(UITransform)?.width ?? 0) / 2;
    g.clear();
    MULTIPLE_LIST.forEach((multiplier, slot) => {
      // Clockwise from the top is counter-clockwise from +x, mirrored: 90° minus the wheel angle.
      const from = (90 - SLOT_DEGREES * (slot + 1)) * RAD;
      const to = (90 - SLOT_DEGREES * slot) * RAD;
      g.fillColor = new Color(SLOT_COLOURS[multiplier] ?? '#888888');
      g.moveTo(0, 0);
      for (let s = 0; s <= ARC_STEPS; s++) {
        const a = from + ((to - from) * s) / ARC_STEPS;
        g.lineTo(Math.cos(a) * radius, Math.sin(a) * radius);
      }
      g.close();
      g.fill();
    });
  }
}
