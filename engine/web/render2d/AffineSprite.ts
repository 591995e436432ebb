import { Sprite } from 'pixi.js';

/**
 * A pixi sprite placed by a matrix written straight into its local transform, as AffineContainer
 * is. A simple sprite view puts its node's matrix and the picture's placement in it at once, so
 * pixi's transform pass has one object per sprite to update, not a container and its leaf.
 */
export class AffineSprite extends Sprite {
  /** Sets the local transform (pixi's layout: x' = a·x + c·y + tx, y' = b·x + d·y + ty). */
  setAffine(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    this.localTransform.set(a, b, c, d, tx, ty);
    this._onUpdate();
  }

  /** The local transform is only ever written by setAffine. */
  override updateLocalTransform(): void {}
}
