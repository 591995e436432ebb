import { Component, Quat, _decorator } from 'engine';

const { ccclass, property } = _decorator;

const tmpQuat = new Quat();

/** Turns its node about its own Y axis by a fixed angle every frame, whatever the frame time. */
@ccclass('Rotate3D')
export class Rotate3D extends Component {
  /** Degrees per frame; negative turns clockwise seen from above. Read once, at load. */
  @property speed = -0.8;
  @property randomStartAngle = false;
  radPerFrame = 0;

  protected override onLoad(): void {
    this.radPerFrame = (this.speed / 180) * Math.PI;
    if (this.randomStartAngle) this.turn(Math.random() * Math.PI * 2);
  }

  protected override update(): void {
    this.turn(this.radPerFrame);
  }

  private turn(rad: number): void {
    this.node.setRotation(Quat.rotateY(tmpQuat, this.node.rotation, rad));
  }
}
