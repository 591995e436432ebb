import {
  type ColorMatrixFilter,
  Graphics,
  NineSliceSprite,
  Rectangle,
  Sprite as PixiSprite,
  Texture,
  TilingSprite,
  type Container,
} from 'pixi.js';
import type { Sprite } from '../../2d/Sprite';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Node } from '../../scene/Node';
import { SpriteType } from '../../2d/spriteEnums';
import { computeFilledGeometry, type SpriteBox } from '../../2d/spriteGeometry';
import { UITransform } from '../../ui/UITransform';
import { AffineSprite } from './AffineSprite';
import { createAffine, type Affine } from './affine';
import { boxOfRect, overlaps, type CullBox } from './cullBox';
import type { DrawContext } from './DrawContext';
import { rgbOf } from './graphicsReplay';
import { NodeView } from './NodeView';
import type { NumberPool } from './NumberPool';
import { quadColor, quadCorners, writeQuadCorners } from './quadVertices';
import type { GraphicsPool } from './GraphicsPool';
import {
  drawPlaceholder,
  drawPlaceholderPolygon,
  PLACEHOLDER_INSET,
  PLACEHOLDER_SLICE_MIN,
  PLACEHOLDER_TEXELS,
  placeholderBoxTexture,
} from './placeholder';
import type { Quad } from './QuadStore';

type Leaf = AffineSprite | PixiSprite | NineSliceSprite | TilingSprite | Graphics;
type LeafKind = 'none' | 'placeholder' | 'placeholderBox' | 'simple' | 'sliced' | 'tiled' | 'filled';

const box: SpriteBox = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };
/** A sprite's record in its NumberPool: a simple sprite's picture rectangle in the node's box (y down). */
const LX = 0;
const LY = 1;
const LW = 2;
const LH = 3;
/** Numbers per sprite in the pool. */
export const SPRITE_NUMBERS = 4;
/** The node's affine times a simple sprite's placement, while it is placed. */
const placed = createAffine();
const KEY_SIZE = 8;
const key = new Float64Array(KEY_SIZE);

function sliceable(b: SpriteBox): boolean {
  return b.width >= PLACEHOLDER_SLICE_MIN && b.height >= PLACEHOLDER_SLICE_MIN;
}

/** The sprite's own settings that decide its drawing; they change only through setters that mark it dirty. */
function ownKey(s: Sprite): Float64Array {
  key[0] = s.type;
  key[1] = s.fillType;
  key[2] = s.fillStart;
  key[3] = s.fillRange;
  key[4] = s.fillCenter.x;
  key[5] = s.fillCenter.y;
  key[6] = s.trim ? 1 : 0;
  key[7] = s.grayscale ? 1 : 0;
  return key;
}

/** What else decides it and may change with no word to the sprite: its box and its frame's insets. */
function outsideKey(s: Sprite, b: SpriteBox): Float64Array {
  const f = s.spriteFrame;
  key[0] = b.width;
  key[1] = b.height;
  key[2] = b.anchorX;
  key[3] = b.anchorY;
  key[4] = f?.insetLeft ?? 0;
  key[5] = f?.insetRight ?? 0;
  key[6] = f?.insetTop ?? 0;
  key[7] = f?.insetBottom ?? 0;
  return key;
}

function copyIfChanged(dst: Float64Array, src: Float64Array): boolean {
  let changed = false;
  for (let i = 0; i < src.length; i++) {
    if (dst[i] !== src[i]) {
      dst[i] = src[i]!;
      changed = true;
    }
  }
  return changed;
}

const flipped: number[] = [];
const outBox: CullBox = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

/** Node-space polygon (y up) to the view's space (y down). */
function flipPolygon(points: readonly number[]): number[] {
  flipped.length = points.length;
  for (let i = 0; i < points.length; i += 2) {
    flipped[i] = points[i]!;
    flipped[i + 1] = -points[i + 1]!;
  }
  return flipped;
}

/**
 * Draws a Sprite: its frame simple, nine-sliced, tiled or filled, or, while the frame has no
 * decoded picture, a rounded placeholder in the sprite's colour so unfinished art still reads.
 * A simple sprite draws as a quad of its texture's batch where it can (see `Quad`), else as a
 * pixi sprite of its own.
 */
export class SpriteView extends NodeView implements Quad {
  // What a frame of a batched sprite that did not change reads, first (see NodeView).
  /** ctx.stamp when the sprite and its UITransform were last looked at; while it holds, neither can have changed. */
  private _stamp = -1;
  private _faded = false;
  private _frame: SpriteFrame | null = null;
  private _texture: Texture | null = null;
  /** The node's UITransform, and the versions of its box and the frame's insets when last read. */
  private _t: UITransform | null = null;
  private _boxVersion = -1;
  private _insets = -1;
  /** Whether it is a simple sprite without a filter, which a quad of a batch can draw. */
  private _batchable = false;
  /** This sprite's record in the renderer's NumberPool (see SPRITE_NUMBERS). */
  private _at = 0;
  quadResend = true;
  /** The colour last read, packed for a quad. */
  quadColor = 0xffffffff;
  /** The tint and alpha last read, the tint -1 before the first sync. */
  private _readTint = -1;
  private _readAlpha = 1;
  private _kind: LeafKind = 'none';
  /** Whether the sprite asks for the grayscale filter (a quad cannot wear it). */
  private _wantGray = false;
  private readonly _node: Node;
  private _tCount = -1;
  private _leaf: Leaf | null = null;
  /** A cropped copy of the frame for horizontal and vertical fills. */
  private _crop: Texture | null = null;
  private _fillMask: Graphics | null = null;
  /** Whether the leaf wears the grayscale filter. */
  private _gray = false;
  /** What the drawing was last built from (see ownKey, outsideKey); a colour change only re-tints. */
  private _own = new Float64Array(KEY_SIZE).fill(NaN);
  private _outside = new Float64Array(KEY_SIZE).fill(NaN);
  /** A simple sprite's scale of its texture to its picture rectangle, for its own pixi sprite. */
  private _lsx = 1;
  private _lsy = 1;
  /** Whether the display sits at the identity, its simple leaf carrying the node's affine. */
  private _flat = false;

  constructor(
    private readonly _sprite: Sprite,
    private readonly _pool: NumberPool,
    /** Where placeholders come from and go back to. */
    private readonly _placeholders: GraphicsPool,
  ) {
    super(_sprite);
    this._node = _sprite.node;
    this._at = _pool.alloc();
  }

  get quadTexture(): Texture {
    return this._texture!;
  }

  sync(ctx: DrawContext): void {
    // A quad whose sprite, box, texture and fade are as last frame only follows its node (a
    // simple sprite's drawing does not depend on its frame's insets).
    if (
      this._stamp === ctx.stamp &&
      this.quad !== null &&
      !ctx.faded &&
      !this._faded &&
      ctx.textures.frameTexture(this._frame) === this._texture &&
      (this._t ? this._t.boxVersion : -1) === this._boxVersion
    ) {
      const n = ctx.sprites.data;
      const at = this._at;
      writeQuadCorners(quadCorners, ctx.world, n[at + LX]!, n[at + LY]!, n[at + LW]!, n[at + LH]!);
      return;
    }
    this._syncAll(ctx);
  }

  override outsideUnchanged(ctx: DrawContext, clip: Readonly<CullBox>): boolean {
    // What sync reads to rebuild the drawing, less the fade: a fade changes the colour only, and
    // the next sync reads it again.
    if (
      this._readTint < 0 ||
      this._stamp !== ctx.stamp ||
      ctx.textures.frameTexture(this._frame) !== this._texture ||
      (this._t ? this._t.boxVersion : -1) !== this._boxVersion ||
      ctx.textures.insetsVersion(this._frame) !== this._insets
    )
      return false;
    return !overlaps(this._boxAt(ctx.world, outBox), clip);
  }

  private _syncAll(ctx: DrawContext): void {
    const s = this._sprite;
    let dirty = false;
    let relooked = false;
    if (this._stamp !== ctx.stamp) {
      this._stamp = ctx.stamp;
      // A first sync reads everything, whatever the flag says: it may have been cleared for an earlier view.
      dirty = s.renderDataDirty || this._readTint < 0;
      this._frame = s.spriteFrame;
      const was = this._t;
      relooked = this._transform(this._node) !== was;
    }
    // The fade is read again the frame after it ends too, so the alpha comes back to the colour's.
    if (dirty || ctx.faded || this._faded) {
      // getDisplayAlpha's value, without its walk up the tree when nothing on the path fades.
      const color = s.color;
      const alpha = (color.a / 255) * this._opacity(this._node, ctx);
      const tint = rgbOf(color);
      if (tint !== this._readTint || alpha !== this._readAlpha) {
        this._readTint = tint;
        this._readAlpha = alpha;
        this._shade(alpha, tint);
        this.quadColor = quadColor(tint, alpha);
        this.quadResend = true;
      }
      this._faded = ctx.faded;
    }
    const frame = this._frame;
    const texture = ctx.textures.frameTexture(frame);
    let changed = texture !== this._texture;
    // The box and the frame's insets are read only when their versions say they may have moved.
    const t = this._t;
    const boxVersion = t ? t.boxVersion : -1;
    const insets = ctx.textures.insetsVersion(frame);
    if (changed || dirty || relooked || boxVersion !== this._boxVersion || insets !== this._insets) {
      this._boxVersion = boxVersion;
      this._insets = insets;
      box.width = t?.width ?? 0;
      box.height = t?.height ?? 0;
      box.anchorX = t?.anchorX ?? 0.5;
      box.anchorY = t?.anchorY ?? 0.5;
      changed = copyIfChanged(this._outside, outsideKey(s, box)) || changed;
      if (dirty) changed = copyIfChanged(this._own, ownKey(s)) || changed;
    }
    if (changed) {
      this._texture = texture;
      this.shows = texture !== null ? ctx.textures.renderTextureOf(frame) : null;
      // The rect is the frame's own size, turned or not in its texture.
      this.showsWidth = this.shows !== null ? frame!.rect.width : 0;
      this.showsHeight = this.shows !== null ? frame!.rect.height : 0;
      this._rebuild(ctx, texture);
    }
    if (dirty) s.markForUpdateRenderData(false);
    if (this._batchable && ctx.batchSprites) {
      // Drawn by its batch alone: the corners follow the node every frame, and nothing in pixi does.
      const n = ctx.sprites.data;
      const at = this._at;
      writeQuadCorners(quadCorners, ctx.world, n[at + LX]!, n[at + LY]!, n[at + LW]!, n[at + LH]!);
      if (this.quad === null) {
        this.quad = this;
        // Its slot in a batch may hold another quad's colour, or its own from before.
        this.quadResend = true;
      } else if (changed) this.quadResend = true;
      return;
    }
    this.quad = null;
    if (this._track(ctx) || changed) this._place(ctx);
  }

  override bounds(out: CullBox): boolean {
    this._boxAt(this._affine, out);
    return true;
  }

  /** The drawing's box with the node at a. */
  private _boxAt(a: Readonly<Affine>, out: CullBox): CullBox {
    if (this._kind === 'simple') {
      const n = this._pool.data;
      const at = this._at;
      return boxOfRect(a, n[at + LX]!, n[at + LY]!, n[at + LW]!, n[at + LH]!, out);
    }
    const o = this._outside;
    return boxOfRect(a, -o[2]! * o[0]!, (o[3]! - 1) * o[1]!, o[0]!, o[1]!, out);
  }

  /**
   * Off the quad path a simple sprite takes the node's affine times its placement on a leaf of
   * its own, which sits in a display at the identity; any other drawing sits in the display,
   * which takes the node's affine.
   */
  private _place(ctx: DrawContext): void {
    const a = this._affine;
    if (this._kind !== 'simple') {
      this._flat = false;
      this.display.setAffine(a.a, a.b, a.c, a.d, a.tx, a.ty);
      return;
    }
    if (!this._flat) {
      this._flat = true;
      this.display.setAffine(1, 0, 0, 1, 0, 0);
    }
    const m = this._placed(a);
    this._simpleLeaf(ctx).setAffine(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** The node's affine a times a simple sprite's placement. */
  private _placed(a: Readonly<Affine>): Affine {
    const n = this._pool.data;
    const x = n[this._at + LX]!;
    const y = n[this._at + LY]!;
    const m = placed;
    m.a = a.a * this._lsx;
    m.b = a.b * this._lsx;
    m.c = a.c * this._lsy;
    m.d = a.d * this._lsy;
    m.tx = a.a * x + a.c * y + a.tx;
    m.ty = a.b * x + a.d * y + a.ty;
    return m;
  }

  /** The simple sprite's own pixi sprite, made when it is first needed. */
  private _simpleLeaf(ctx: DrawContext): AffineSprite {
    let leaf = this._leaf as AffineSprite | null;
    if (!leaf) {
      leaf = new AffineSprite(this._texture!);
      this._leaf = leaf;
      this.display.addChildAt(leaf, 0);
    }
    this._setGray(ctx);
    return leaf;
  }

  private _transform(node: Node): UITransform | null {
    const t = this._t;
    if (t ? t.isValid && t.node === node : node.components.length === this._tCount) return t;
    this._t = node.getComponent(UITransform);
    this._tCount = node.components.length;
    return this._t;
  }

  protected override _onDestroy(): void {
    // Out of the display before it is destroyed with its children.
    if (this._kind === 'placeholder') this._dropLeaf();
    this._crop?.destroy(false);
    this._crop = null;
    this._pool.free(this._at);
  }

  private _rebuild(ctx: DrawContext, texture: Texture | null): void {
    const s = this._sprite;
    const left = -box.anchorX * box.width;
    // The top edge, in the view's y-down space.
    const top = (box.anchorY - 1) * box.height;
    if (!texture && s.type !== SpriteType.FILLED && sliceable(box)) {
      // One shared picture sliced to the box: sixteen vertices, where the shape's tessellated
      // outline took hundreds, rebuilt into the batch every frame.
      const nine = this._use('placeholderBox', () => {
        const inset = PLACEHOLDER_INSET;
        return new NineSliceSprite({
          texture: placeholderBoxTexture(),
          leftWidth: inset,
          rightWidth: inset,
          topHeight: inset,
          bottomHeight: inset,
        });
      }) as NineSliceSprite;
      // Sized in the picture's texels and scaled back, so the corners keep their design size.
      const k = PLACEHOLDER_TEXELS;
      nine.position.set(left, top);
      nine.scale.set(1 / k);
      nine.setSize(box.width * k, box.height * k);
    } else if (!texture) {
      const g = this._use('placeholder', () => this._placeholders.take()) as Graphics;
      g.clear();
      if (s.type === SpriteType.FILLED) this._placeholderFill(g);
      else drawPlaceholder(g, left, top, box.width, box.height);
    } else if (s.type === SpriteType.SLICED && !s.spriteFrame!.rotated) {
      const frame = s.spriteFrame!;
      const nine = this._use('sliced', () => new NineSliceSprite({ texture })) as NineSliceSprite;
      nine.texture = texture;
      nine.leftWidth = frame.insetLeft;
      nine.rightWidth = frame.insetRight;
      nine.topHeight = frame.insetTop;
      nine.bottomHeight = frame.insetBottom;
      nine.position.set(left, top);
      nine.setSize(box.width, box.height);
    } else if (s.type === SpriteType.TILED) {
      const tiling = this._use('tiled', () => new TilingSprite({ texture })) as TilingSprite;
      tiling.texture = texture;
      tiling.position.set(left, top);
      tiling.setSize(box.width, box.height);
      // Tiles start at the bottom-left corner, as in the engine's y-up space.
      const th = texture.height;
      tiling.tilePosition.set(0, th > 0 ? box.height % th : 0);
    } else if (s.type === SpriteType.FILLED) {
      this._fill(texture);
    } else {
      this._useSimple();
      if (this._leaf) (this._leaf as AffineSprite).texture = texture;
      this.quadResend = true;
      this.quadSource = texture.source;
      this._placeSimple(texture, left, top);
    }
    this._wantGray = s.grayscale;
    this._batchable = this._kind === 'simple' && !this._wantGray;
    this._setGray(ctx);
  }

  /** Trimmed frames fill the box; untrimmed ones keep their transparent margins, scaled with the box. */
  private _placeSimple(texture: Texture, left: number, top: number): void {
    const frame = this._sprite.spriteFrame!;
    const orig = frame.originalSize;
    if (this._sprite.trim || !(orig.width > 0 && orig.height > 0)) {
      this._setLocal(texture, left, top, box.width, box.height);
      return;
    }
    const kx = box.width / orig.width;
    const ky = box.height / orig.height;
    const w = frame.rect.width * kx;
    const h = frame.rect.height * ky;
    const cx = left + box.width / 2 + frame.offset.x * kx;
    const cy = top + box.height / 2 - frame.offset.y * ky;
    this._setLocal(texture, cx - w / 2, cy - h / 2, w, h);
  }

  /** The picture's top-left at x, y and its size w × h, scaled from the texture's size as pixi's setSize does. */
  private _setLocal(texture: Texture, x: number, y: number, w: number, h: number): void {
    const tw = texture.orig.width;
    const th = texture.orig.height;
    const n = this._pool.data;
    const at = this._at;
    n[at + LX] = x;
    n[at + LY] = y;
    n[at + LW] = w;
    n[at + LH] = h;
    this._lsx = tw !== 0 ? w / tw : 1;
    this._lsy = th !== 0 ? h / th : 1;
  }

  private _fill(texture: Texture): void {
    const s = this._sprite;
    const geo = computeFilledGeometry(box, s);
    const sprite = this._use('filled', () => new PixiSprite(texture)) as PixiSprite;
    const left = -box.anchorX * box.width;
    const top = (box.anchorY - 1) * box.height;
    if (geo.kind === 'rect' && !s.spriteFrame!.rotated) {
      this._dropFillMask(sprite);
      const src = texture.frame;
      const crop = (this._crop ??= new Texture({ source: texture.source, frame: new Rectangle() }));
      if (crop.source !== texture.source) crop.source = texture.source;
      crop.frame.x = src.x + geo.u0 * src.width;
      crop.frame.y = src.y + (1 - geo.v1) * src.height;
      crop.frame.width = Math.max(0, (geo.u1 - geo.u0) * src.width);
      crop.frame.height = Math.max(0, (geo.v1 - geo.v0) * src.height);
      crop.update();
      sprite.texture = crop;
      sprite.visible = geo.width > 0 && geo.height > 0;
      sprite.position.set(geo.x, -(geo.y + geo.height));
      sprite.setSize(geo.width, geo.height);
      return;
    }
    // Radial fills (and rotated frames) show the whole frame through the fill's shape.
    sprite.texture = texture;
    sprite.visible = true;
    sprite.position.set(left, top);
    sprite.setSize(box.width, box.height);
    const mask = (this._fillMask ??= new Graphics());
    if (mask.parent !== this.display) this.display.addChild(mask);
    mask.clear();
    if (geo.kind === 'rect') mask.rect(geo.x, -(geo.y + geo.height), geo.width, geo.height).fill(0xffffff);
    else if (geo.points.length >= 6) mask.poly(flipPolygon(geo.points)).fill(0xffffff);
    sprite.mask = mask;
  }

  private _placeholderFill(g: Graphics): void {
    const geo = computeFilledGeometry(box, this._sprite);
    if (geo.kind === 'rect') {
      drawPlaceholder(g, geo.x, -(geo.y + geo.height), geo.width, geo.height);
    } else if (geo.points.length >= 6) {
      drawPlaceholderPolygon(g, flipPolygon(geo.points));
    }
  }

  private _dropFillMask(sprite: PixiSprite): void {
    if (!this._fillMask) return;
    sprite.mask = null;
    this._fillMask.destroy();
    this._fillMask = null;
  }

  /** The leaf of that kind, replacing whatever leaf the sprite drew with before. */
  private _use(kind: LeafKind, make: () => Leaf): Leaf {
    if (this._kind === kind && this._leaf) return this._leaf;
    this._dropLeaf();
    this._leaf = make();
    this._kind = kind;
    this.display.addChildAt(this._leaf as Container, 0);
    return this._leaf;
  }

  /** Turns to a simple sprite, whose leaf is made only when its quad cannot draw it. */
  private _useSimple(): void {
    if (this._kind === 'simple') return;
    this._dropLeaf();
    this._kind = 'simple';
  }

  private _dropLeaf(): void {
    if (this._leaf && this._kind === 'placeholder') this._placeholders.give(this._leaf as Graphics);
    else if (this._leaf) {
      this._leaf.mask = null;
      this._leaf.destroy();
    }
    this._leaf = null;
    if (this._fillMask) {
      this._fillMask.destroy();
      this._fillMask = null;
    }
    this._gray = false;
  }

  private _setGray(ctx: DrawContext): void {
    const gray = this._wantGray;
    if (!this._leaf || gray === this._gray) return;
    this._gray = gray;
    this._leaf.filters = gray ? (ctx.grayscale as ColorMatrixFilter[]) : null;
  }
}
