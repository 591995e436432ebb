import { _decorator, Component } from 'engine';

const { ccclass } = _decorator;

/** The row base of `ReuseScrollView`: told its record when placed, and cleared before it is pooled. */
@ccclass('ResueItem')
export class ResueItem extends Component {
  data: unknown = null;

  setData(record: unknown): void {
    this.data = record;
  }

  clear(): void {}
}
