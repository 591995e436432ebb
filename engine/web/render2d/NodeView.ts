import type { TextureSource } from 'pixi.js';
import type { RenderTexture } from '../../render3d/RenderTexture';
import type { Node } from '../../scene/Node';
import { getCascadedOpacity } from '../../ui/UIOpacity';
import { AffineContainer } from './AffineContainer';
import { copyAffineIfChanged, createAffine } from './affine';
import type { CullBox } from './cullBox';
import type { DrawContext } from './DrawContext';
import type { Quad } from './QuadStore';

/** The pixi side of one engine component: a container that follows its node, re-synced every frame. */
export abstract class NodeView {
  // The fields every frame reads come first, so that they share as few cache lines as can be:
  // with thousands of views, waiting for memory is most of the walk once the caches went cold.
  /**
   * Set while the view draws as one quad of a batch of its texture source instead of through
   * display (a plain textured sprite); its sync then leaves the quad's corners in `quadCorners`
   * and the renderer batches the quad, not the display.
   */
  quad: Quad | null = null;
  quadSource: TextureSource | null = null;
  /** The render texture the view's picture samples, which must be drawn in a frame it is shown in. */
  shows: RenderTexture | null = null;
  /** The part of `shows` the quad spans, in its pixels; 0 where it cannot be told. */
  showsWidth = 0;
  showsHeight = 0;
  private _destroyed = false;
  /** The frame this view was last seen in, set by the renderer before it sweeps; views left behind are destroyed. */
  seen = 0;
  /**
   * Whether the view is worth keeping while its component is out of the walk (its page off screen,
   * its list section switched off): a text's painted canvas, which it would otherwise paint and
   * upload again when it comes back.
   */
  readonly keepsWhileAway: boolean = false;
  /** The frame the view went out of the walk while kept; 0 while it is drawn. */
  awaySince = 0;
  /** Placed in the draw order; its local space is the node's with y pointing down. */
  readonly display = new AffineContainer();
  /** The node's affine (y down), as last placed. */
  protected readonly _affine = createAffine();
  private _tint = 0xffffff;
  private _alpha = 1;

  /** The engine component this view draws. */
  constructor(readonly comp: object) {
    // Nothing in the 2D pass is interactive; skip pixi's hit-testing walk.
    this.display.eventMode = 'none';
    this._affine.a = NaN;
  }

  abstract sync(ctx: DrawContext): void;

  /**
   * The box, in design units, that the last sync's drawing lies within; false when the view
   * cannot tell, and is then never left out for lying outside the screen or its clip.
   */
  bounds(_out: CullBox): boolean {
    return false;
  }

  /**
   * Whether the view, unchanged since its last sync, lies wholly outside clip where the walk now
   * places its node (ctx.world): it is then left out without a sync, as most rows of a long list
   * are. A view that cannot tell nothing changed answers false.
   */
  outsideUnchanged(_ctx: DrawContext, _clip: Readonly<CullBox>): boolean {
    return false;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._onDestroy();
    // With its drawing data: a graphics' context otherwise stays in the renderer's registry until
    // pixi's own clean-up runs, long after the view went.
    this.display.destroy({ children: true, context: true });
  }

  /** Releases what the view made beyond its display tree (textures it owns). */
  protected _onDestroy(): void {}

  protected _follow(ctx: DrawContext): void {
    if (!this._track(ctx)) return;
    const a = this._affine;
    this.display.setAffine(a.a, a.b, a.c, a.d, a.tx, a.ty);
  }

  /** Takes the node's current affine (the walk's, in ctx) into _affine; true when it changed. */
  protected _track(ctx: DrawContext): boolean {
    return copyAffineIfChanged(this._affine, ctx.world);
  }

  /** The node's cascaded opacity, looked up only when the walk saw a UIOpacity on its path (else exactly 1). */
  protected _opacity(node: Node, ctx: DrawContext): number {
    return ctx.faded ? getCascadedOpacity(node) : 1;
  }

  protected _shade(alpha: number, tint: number): void {
    if (alpha !== this._alpha) {
      this._alpha = alpha;
      this.display.alpha = alpha;
    }
    if (tint !== this._tint) {
      this._tint = tint;
      this.display.tint = tint;
    }
  }
}
