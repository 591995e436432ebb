import { Animation, Camera, Component, Vec3, _decorator } from 'engine';
import { Logs } from '../util/Logs';

const { ccclass } = _decorator;

const tmpPos = new Vec3();

/**
 * Shakes the camera of its node for a moment. Enabling it starts a shake; it disables itself when
 * the shake is over and puts the camera back. Enabling it mid-shake changes nothing.
 */
@ccclass('ShakeCamera')
export class ShakeCamera extends Component {
  /** Length of a shake, seconds. */
  readonly setShakeTime = 0.3;
  /** New offsets per second. */
  readonly shakeFps = 45;
  /** Each offset lies in [-0.5, 0.5) times this, in the parent's units. */
  readonly shakeDelta = 1;
  /** Seconds since the last offset; kept from one shake to the next. */
  frameTime = 0.03;
  shakeTime = 0;
  isShakeCamera = false;
  readonly initialPosition = new Vec3();
  selfCamera: Camera | null = null;

  protected override onEnable(): void {
    this.selfCamera = this.getComponent(Camera);
    if (!this.selfCamera) {
      Logs.Warning('cannot find attached camera');
      return;
    }
    this.isShakeCamera = true;
    this.shakeTime = this.setShakeTime;
    Vec3.copy(this.initialPosition, this.node.position);
    const anim = this.getComponent(Animation);
    if (anim) anim.enabled = false;
  }

  protected override update(dt: number): void {
    if (!this.isShakeCamera || this.shakeTime <= 0) return;
    this.shakeTime -= dt;
    if (this.shakeTime <= 0) {
      this.enabled = false;
      return;
    }
    this.frameTime += dt;
    if (this.frameTime <= 1 / this.shakeFps) return;
    this.frameTime = 0;
    const x = this.shakeDelta * (Math.random() - 0.5);
    const y = this.shakeDelta * (Math.random() - 0.5);
    this.node.setPosition(
      Vec3.set(tmpPos, this.initialPosition.x + x, this.initialPosition.y + y, this.initialPosition.z),
    );
  }

  protected override onDisable(): void {
    if (!this.isShakeCamera) return;
    this.isShakeCamera = false;
    this.node.setPosition(this.initialPosition);
    const anim = this.getComponent(Animation);
    if (anim) anim.enabled = true;
  }
}
