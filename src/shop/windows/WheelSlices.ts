import { Component, Graphics, UITransform, _decorator } from 'engine';
import { fillWheelSectors } from '../../ui/wheelSectors';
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

/** Draws the wheel's 16 slots as coloured sectors, slot 0 clockwise from the top. */
@ccclass('WheelSlices')
export class WheelSlices extends Component {
  protected onLoad(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const radius = (this.node.getComponent(UITransform)?.width ?? 0) / 2;
    const colours = MULTIPLE_LIST.map((multiplier) => SLOT_COLOURS[multiplier] ?? '#888888');
    fillWheelSectors(g, radius, colours, 0, SLOT_DEGREES);
  }
}
