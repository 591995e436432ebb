import { UIRenderer } from '../2d/UIRenderer';
import { Color, Vec3, type IColorLike } from '../math';
import type { Node } from '../scene/Node';

const tmpColor = new Color();
const tmpScale = new Vec3();

/**
 * The timed part of a button's COLOR and SCALE transitions: a tint fading to a colour and a zoom
 * to a factor of the target's own scale, stepped by the button's update.
 */
export class ButtonFade {
  private _colorTime = -1;
  private _colorFrom = new Color();
  private _colorTo = new Color();
  private _scaleTime = -1;
  private _scaleFrom = new Vec3();
  private _scaleTo = new Vec3();
  /** The target's scale before the zoom; valid while zoomed. */
  private _original = new Vec3(1, 1, 1);
  private _zoomed = false;

  /** Tints target's renderer towards color over duration seconds (0: at once). */
  tint(target: Node, color: Readonly<IColorLike>, duration: number): void {
    const renderer = target.getComponent(UIRenderer);
    if (!renderer) return;
    if (duration <= 0) {
      this._colorTime = -1;
      renderer.color = color;
      return;
    }
    Color.copy(this._colorFrom, renderer.color);
    Color.copy(this._colorTo, color);
    this._colorTime = 0;
  }

  /** Zooms target to factor times its own scale, or back to it (factor 1). */
  zoom(target: Node, factor: number, duration: number): void {
    const pressed = factor !== 1;
    if (pressed && !this._zoomed) {
      Vec3.copy(this._original, target.scale);
      this._zoomed = true;
    }
    if (!this._zoomed) return;
    Vec3.multiplyScalar(this._scaleTo, this._original, factor);
    Vec3.copy(this._scaleFrom, target.scale);
    this._scaleTime = 0;
    if (duration <= 0) this._stepScale(target, 0, 0);
  }

  step(target: Node, dt: number, duration: number): void {
    if (this._colorTime >= 0) this._stepColor(target, dt, duration);
    if (this._scaleTime >= 0) this._stepScale(target, dt, duration);
  }

  /** Drops a running tint where it is. */
  stopTint(): void {
    this._colorTime = -1;
  }

  /** Puts a zoomed target back to its own scale at once. */
  unzoom(target: Node): void {
    this._scaleTime = -1;
    if (!this._zoomed) return;
    this._zoomed = false;
    target.setScale(this._original);
  }

  private _stepColor(target: Node, dt: number, duration: number): void {
    this._colorTime += dt;
    const t = duration > 0 ? Math.min(1, this._colorTime / duration) : 1;
    const renderer = target.getComponent(UIRenderer);
    if (renderer) renderer.color = Color.lerp(tmpColor, this._colorFrom, this._colorTo, t);
    if (t >= 1) this._colorTime = -1;
  }

  private _stepScale(target: Node, dt: number, duration: number): void {
    this._scaleTime += dt;
    const t = duration > 0 ? Math.min(1, this._scaleTime / duration) : 1;
    target.setScale(Vec3.lerp(tmpScale, this._scaleFrom, this._scaleTo, t));
    if (t < 1) return;
    this._scaleTime = -1;
    if (Vec3.strictEquals(this._scaleTo, this._original)) this._zoomed = false;
  }
}
