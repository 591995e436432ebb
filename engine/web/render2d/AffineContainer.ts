import { Container } from 'pixi.js';

/**
 * A container placed by a matrix written straight into its local transform. pixi otherwise keeps
 * position, scale, rotation and skew and rebuilds the matrix from them, so following a matrix would
 * mean decomposing it (two atan2 and two square roots) only for pixi to compose it again.
 * Its position, scale, rotation and skew properties are unused and stay at their defaults.
 */
export class AffineContainer extends Container {
  /** Sets the local transform (pixi's layout: x' = a·x + c·y + tx, y' = b·x + d·y + ty). */
  setAffine(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    this.localTransform.set(a, b, c, d, tx, ty);
    // What pixi's own property setters call: flags this container for the next transform pass.
    this._onUpdate();
  }

  /** The local transform is only ever written by setAffine. */
  override updateLocalTransform(): void {}
}
