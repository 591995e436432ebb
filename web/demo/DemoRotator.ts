// Turns a 3D node about its x and y axes at a steady rate.
import { Component, _decorator } from 'engine';

const { ccclass, property } = _decorator;

@ccclass('DemoRotator')
export class DemoRotator extends Component {
  /** Degrees per second. */
  @property
  speedX = 20;

  @property
  speedY = 45;

  // Kept here: angles read back from the rotation jump between equivalent forms.
  private _x = 0;
  private _y = 0;

  onLoad() {
    this._x = this.node.eulerAngles.x;
    this._y = this.node.eulerAngles.y;
  }

  update(dt: number) {
    this._x = (this._x + this.speedX * dt) % 360;
    this._y = (this._y + this.speedY * dt) % 360;
    this.node.setRotationFromEuler(this._x, this._y, this.node.eulerAngles.z);
  }
}
