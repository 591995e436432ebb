import { Color, Graphics, Mask, MaskType, Node, UITransform, type IColorLike } from 'engine';

/** The band's half-width in texture coordinates, as the flash shader draws it. */
const HALF_WIDTH = 0.1;
/** Long enough to cross the unit square at any angle from any point on its diagonal. */
const HALF_LENGTH = 2;
/** Nested strips standing in for the shader's smooth fall-off: (share of the half-width, share of alpha). */
const STRIPS: readonly (readonly [number, number])[] = [
  [1, 0.25],
  [0.6, 0.35],
  [0.25, 0.45],
];

const MASK_NAME = '_FlashMask';
const tmpColor = new Color();

/**
 * What the flash material draws, made of nodes the 2D back end already draws: a box mask over the
 * sprite holding a frame scaled to the sprite's texture coordinates (u right, v down), in which a
 * band through the point (phase, phase), tilted by the angle, is moved each frame.
 */
export class FlashBand {
  readonly mask: Node;
  private readonly frame: Node;
  private readonly band: Node;

  constructor(sprite: Node, color: Readonly<IColorLike>, angle: number) {
    this.mask = new Node(MASK_NAME);
    this.mask.layer = sprite.layer;
    this.mask.addComponent(UITransform);
    this.mask.addComponent(Mask).type = MaskType.GRAPHICS_RECT;
    this.frame = new Node('uv');
    this.frame.layer = sprite.layer;
    this.band = new Node('band');
    this.band.layer = sprite.layer;
    // The band's local x runs across it: turned so that x follows (cos a, -sin a) in (u, v).
    this.band.angle = -angle;
    const g = this.band.addComponent(Graphics);
    for (const [width, alpha] of STRIPS) {
      g.fillColor = Color.set(tmpColor, color.r, color.g, color.b, Math.round((color.a ?? 255) * alpha));
      g.fillRect(-HALF_WIDTH * width, -HALF_LENGTH, 2 * HALF_WIDTH * width, 2 * HALF_LENGTH);
    }
    sprite.addChild(this.mask);
    this.mask.addChild(this.frame);
    this.frame.addChild(this.band);
    this.fit(sprite);
  }

  /** Follows the sprite's box: the mask covers it and the frame maps the unit square onto it. */
  fit(sprite: Node): void {
    const from = sprite.getComponent(UITransform);
    const box = this.mask.getComponent(UITransform)!;
    if (!from) return;
    if (box.width !== from.width || box.height !== from.height) box.setContentSize(from.width, from.height);
    if (box.anchorX !== from.anchorX || box.anchorY !== from.anchorY) box.setAnchorPoint(from.anchorPoint);
    const left = -from.anchorX * from.width;
    const top = (1 - from.anchorY) * from.height;
    const p = this.frame.position;
    if (p.x !== left || p.y !== top) this.frame.setPosition(left, top, 0);
    const s = this.frame.scale;
    if (s.x !== from.width || s.y !== -from.height) this.frame.setScale(from.width, -from.height, 1);
  }

  /** Puts the band's centre line through (phase, phase) in texture coordinates. */
  place(phase: number): void {
    this.band.setPosition(phase, phase, 0);
  }

  get phase(): number {
    return this.band.position.x;
  }

  destroy(): void {
    if (this.mask.isValid) this.mask.destroy();
  }
}
