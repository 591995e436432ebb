import { _decorator, Component, Graphics, UITransform } from 'engine';
import { fillWheelSectors } from '../../ui/wheelSectors';
import { SEGMENT_DEGREES } from './wheelMotion';

const { ccclass, property } = _decorator;

/** Placeholder colours of the eight segments, segment 0 first. */
const NORMAL_COLOURS = [
  '#4f8fe8',
  '#58c46b',
  '#e8a33d',
  '#b667e0',
  '#e25a5a',
  '#2ab7ca',
  '#f2d43a',
  '#ff7f50',
];
const GOLD_COLOURS = ['#c9962b', '#8a5a00', '#e0b84a', '#6b4400', '#f2d06b', '#9c6b10', '#ffdd77', '#7a4f05'];

/** Draws a wheel plate's eight segments, segment i centred i × 45° clockwise from the top. */
@ccclass('WheelSegments')
export class WheelSegments extends Component {
  @property gold = false;

  protected onLoad(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const radius = (this.node.getComponent(UITransform)?.width ?? 0) / 2;
    const colours = this.gold ? GOLD_COLOURS : NORMAL_COLOURS;
    fillWheelSectors(g, radius, colours, -SEGMENT_DEGREES / 2, SEGMENT_DEGREES);
  }
}
