import {
  autoDetectRenderer,
  CanvasSource,
  ColorMatrixFilter,
  Container,
  Matrix,
  Texture,
  type Renderer,
  type AutoDetectOptions,
  type TextureSource,
  WebGLRenderer,
} from 'pixi.js';
import { Graphics } from '../../2d/Graphics';
import { Label } from '../../2d/Label';
import type { Mask } from '../../2d/Mask';
import { RichText } from '../../2d/RichText';
import { Sprite, spriteMarkCount } from '../../2d/Sprite';
import { director } from '../../director/Director';
import { Rect, Size, type IColorLike } from '../../math';
import { ParticleSystem2D } from '../../particle2d/ParticleSystem2D';
import { view } from '../../platform/View';
import type { RenderTexture } from '../../render3d/RenderTexture';
import type { Node } from '../../scene/Node';
import { treeShapeVersion } from '../../scene/treeShape';
import { createAffine, viewAffine, type Affine, type ViewMapping } from './affine';
import { installBrowserTextMeasurer } from './browserTextMeasurer';
import { boxOfCorners, copyCullBox, createCullBox, overlaps, setCullBox, type CullBox } from './cullBox';
import { DrawPass } from './DrawPass';
import { forgetWalk, walkDrawables, type Drawable, type DrawVisitor } from './drawWalk';
import { rgbOf } from './graphicsReplay';
import { GraphicsPool } from './GraphicsPool';
import { GraphicsView } from './GraphicsView';
import { MaskView } from './MaskView';
import type { NodeView } from './NodeView';
import { ParticleView } from './ParticleView';
import { SkeletonView } from './SkeletonView';
import { installSoftwareBatchLimit } from './softwareBatchLimit';
import { installStencilRelease } from './stencilRelease';
import { installBatchTextureReset } from './batchTextureIds';
import { installManagedHashKeyRemoval } from './managedHashKeys';
import { NumberPool } from './NumberPool';
import { QuadBatch } from './QuadBatch';
import { QuadStore } from './QuadStore';
import { installUncheckedExternalTextures } from './externalTextures';
import { installPlainTextureContext } from './plainTextureContext';
import { installQuadBatchPipe } from './QuadBatchPipe';
import { getRenderTextureProvider, type RenderTextureProvider } from './renderTextureProvider';
import { ScreenCovers } from './ScreenCovers';
import { quadCorners, quadTexelDensity } from './quadVertices';
import { SpriteRuns } from './SpriteRuns';
import { SPRITE_NUMBERS, SpriteView } from './SpriteView';
import { TextureCache } from './TextureCache';
import { TextureCameraPasses } from './TextureCameraPasses';
import { TextView } from './TextView';

export interface Renderer2DOptions {
  canvas: HTMLCanvasElement;
  /** Cleared to every frame; its alpha lets a page or a 3D canvas behind show through. Opaque black by default. */
  background?: Readonly<IColorLike>;
  /**
   * Multisampled edges. Off by default: text and pictures are already smooth and UI edges are
   * mostly axis-aligned, while on software WebGL it multiplies the cost of every pixel drawn.
   */
  antialias?: boolean;
}

export interface Renderer2DStats {
  /** Engine components the last frame's walk handed over to draw. */
  objects: number;
  /** Of objects, those left out for lying wholly outside the screen or their mask's box. */
  culled: number;
  /** Of objects, simple sprites drawn as quads of a batch of their texture. */
  quads: number;
  /**
   * Of objects, those left out for adding nothing to the screen: wholly transparent, or quads
   * wholly under an opaque camera picture drawn after them.
   */
  hidden: number;
  /** Milliseconds the last frame's draw took on the main thread (walk, sync and submit). */
  drawMs: number;
  /** Of drawMs, the time inside pixi's render call (its own transform pass, batching and GL calls). */
  submitMs: number;
  /** Of drawMs, the 3D back end's drawing of the render textures the walk showed. */
  renderTexturesMs: number;
  /** Layers of 2D content drawn into texture cameras' pictures in the last frame (one per camera and layer). */
  texturePasses: number;
}

/**
 * Told what a frame drew on the screen, in draw order: what a developer page's inspection reads
 * (drawnProbe.ts). None is set in a release build; the screen pass alone is told.
 */
export interface DrawRecorder {
  /**
   * A view drawn this frame, inside clip (design units; valid only during the call). corners: a
   * quad's corners in design units as the batch takes them, valid only during the call; null for a
   * view drawn through its display.
   */
  drew(view: NodeView, clip: Readonly<CullBox>, corners: Readonly<Float64Array> | null): void;
  /** The frame is submitted; toPage maps design units to page pixels, rendererUid keys pixi's per-renderer data. */
  end(toPage: Readonly<Matrix>, rendererUid: number): void;
}

interface MutableDrawContext {
  textures: TextureCache;
  textResolution: number;
  grayscale: readonly ColorMatrixFilter[];
  readonly dot: Texture;
  batchSprites: boolean;
  world: Readonly<Affine>;
  faded: boolean;
  stamp: number;
  sprites: NumberPool;
}

const tmpSize = new Size();
const tmpRect = new Rect();
const tmpAffine = createAffine();
const tmpMatrix = new Matrix();
const tmpBox = createCullBox();
/**
 * Frames a view that keeps while away (a text) outlives its component's absence from the walk: a
 * page or a list section shown again within it is drawn with what it painted. Views of destroyed
 * components go at the next look, made every AWAY_CHECK_FRAMES.
 */
const AWAY_FRAMES = 600;
const AWAY_CHECK_FRAMES = 60;
/** Design units kept around the screen, so nothing on its edge is left out by rounding. */
const SCREEN_MARGIN = 1;
const mapping: ViewMapping = { scaleX: 1, scaleY: 1, viewportX: 0, viewportY: 0, frameHeight: 0 };

function createView(comp: Drawable, sprites: NumberPool, placeholders: GraphicsPool): NodeView | null {
  if (comp instanceof Sprite) return new SpriteView(comp, sprites, placeholders);
  if (comp instanceof Label) return new TextView(comp, false);
  if (comp instanceof RichText) return new TextView(comp, true);
  if (comp instanceof Graphics) return new GraphicsView(comp);
  if (comp instanceof ParticleSystem2D) return new ParticleView(comp);
  if ('animationName' in comp) return new SkeletonView(comp);
  return null;
}

/** A soft white disc for particles. */
function makeDot(): Texture {
  const size = 32;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(0.6, 'rgba(255,255,255,0.9)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
  }
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}

/** Texts laid out before the browser measurer came keep stale widths; lay them out again. */
function relayoutTexts(root: Node | null): void {
  root?.walk((n) => {
    for (const c of n.components)
      if (c instanceof Label || c instanceof RichText) c.markForUpdateRenderData();
  });
}

/**
 * WebGL on the page's canvas, else whatever else pixi can run on. Pixi's own detection first makes
 * a throwaway context of its own to ask whether WebGL runs, which costs the start a context.
 */
async function webglOrOther(settings: Partial<AutoDetectOptions>): Promise<Renderer> {
  const webgl = new WebGLRenderer();
  try {
    await webgl.init(settings);
    return webgl;
  } catch {
    try {
      webgl.destroy();
    } catch {
      // Half set up: nothing of it is used.
    }
    return autoDetectRenderer({ ...settings, preference: ['webgpu', 'canvas'] });
  }
}

/**
 * Draws the running scene's 2D side every frame through the director's draw hook: one pixi object
 * per engine renderer, kept across frames, in the order the render walk gives.
 */
export class Renderer2D implements DrawVisitor {
  readonly stats: Renderer2DStats = {
    objects: 0,
    culled: 0,
    quads: 0,
    hidden: 0,
    drawMs: 0,
    submitMs: 0,
    renderTexturesMs: 0,
    texturePasses: 0,
  };
  private _stage = new Container();
  private _screenPass = new DrawPass(this._stage);
  private _cameraPasses: TextureCameraPasses;
  /** The passes of the masks open in the walk, innermost last. */
  private _maskPasses: DrawPass[] = [];
  private _views = new Map<Drawable, NodeView>();
  /** Of _views, those kept while their components are out of the walk. */
  private _away = 0;
  private _placeholders = new GraphicsPool();
  /** Last frame's views in draw order: the order seldom changes, so the view at a slot is tried first. */
  private _order: NodeView[] = [];
  private _drawn = 0;
  /** The vertices of every quad batch, sent once a frame whatever the number of batches. */
  private _quads = new QuadStore();
  private _runs = new SpriteRuns<QuadBatch, TextureSource>(() => new QuadBatch(this._quads));
  /** What ctx.stamp was last moved for. */
  private _marks = -1;
  private _shape = -1;
  private _screen = createCullBox();
  /** The screen without the margin: what the covers must hide. */
  private _screenExact = createCullBox();
  private _covers = new ScreenCovers<RenderTexture>();
  private _provider: RenderTextureProvider | null = null;
  private _masks = new Map<Mask, MaskView>();
  private _frame = 0;
  private _ctx: MutableDrawContext;
  private _sizeDirty = true;
  private _stopped = false;
  private _restoreMeasurer: () => void;
  private _errors = new Set<string>();
  private _gray: ColorMatrixFilter | null = null;
  private _dot: Texture | null = null;
  /** Render textures the views drawn this frame sample, in draw order (repeats allowed). */
  private _shown: RenderTexture[] = [];
  /** Of those, the screen pixels per texture pixel the largest view showing each needs (1: whole). */
  private _density = new Map<RenderTexture, number>();
  /** Device pixels per design unit along x and y. */
  private _pxX = 1;
  private _pxY = 1;
  /** Told the next frames' drawing until it is set back to null; developer pages only. */
  recorder: DrawRecorder | null = null;

  private constructor(private readonly _renderer: Renderer) {
    this._stage.eventMode = 'none';
    const filtersWork = _renderer.name !== 'canvas';
    if (filtersWork) {
      this._gray = new ColorMatrixFilter();
      this._gray.desaturate();
    }
    const dot = () => (this._dot ??= makeDot());
    this._ctx = {
      // Only on WebGL do sprites sample the 3D back end's textures, which share its context.
      textures: new TextureCache(_renderer.name === 'webgl' ? _renderer : null),
      textResolution: 1,
      grayscale: this._gray ? [this._gray] : [],
      // Painted when a particle system first draws: most screens have none.
      get dot() {
        return dot();
      },
      // The quad batch's pipe is WebGL's; elsewhere pixi's own sprites (and batcher) draw them.
      batchSprites: _renderer.name === 'webgl',
      world: createAffine(),
      faded: false,
      stamp: 0,
      sprites: new NumberPool(SPRITE_NUMBERS, 256),
    };
    this._cameraPasses = new TextureCameraPasses(
      _renderer.name === 'webgl' ? (_renderer as WebGLRenderer) : null,
    );
    this._restoreMeasurer = installBrowserTextMeasurer();
    relayoutTexts(director.getScene());
    view.on(view.EVENT_RESIZE, this._onResize, this);
    view.on(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResize, this);
    director.setDrawHook(this._draw);
  }

  /** WebGL first, then whatever else pixi can run on; throws when none can. */
  static async create(options: Renderer2DOptions): Promise<Renderer2D> {
    installSoftwareBatchLimit();
    installStencilRelease();
    installBatchTextureReset();
    installManagedHashKeyRemoval();
    installQuadBatchPipe();
    installUncheckedExternalTextures();
    installPlainTextureContext();
    const bg = options.background ?? { r: 0, g: 0, b: 0, a: 255 };
    const frame = view.getFrameSize(tmpSize);
    const settings: Partial<AutoDetectOptions> = {
      canvas: options.canvas,
      width: frame.width,
      height: frame.height,
      resolution: view.getDevicePixelRatio(),
      autoDensity: true,
      antialias: options.antialias ?? false,
      failIfMajorPerformanceCaveat: false,
      background: rgbOf(bg),
      backgroundAlpha: bg.a / 255,
      hello: false,
    };
    return new Renderer2D(await webglOrOther(settings));
  }

  /** Which pixi back end draws: 'webgl', 'webgpu' or 'canvas'. */
  get backend(): string {
    return this._renderer.name;
  }

  /** The WebGL 2 context the 2D pass draws with, for the 3D back end to share; null on anything else. */
  get gl(): WebGL2RenderingContext | null {
    if (this._renderer.name !== 'webgl') return null;
    const gl = (this._renderer as WebGLRenderer).gl;
    return typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext ? gl : null;
  }

  /** Stops drawing and frees everything; safe to call twice. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    director.setDrawHook(null);
    forgetWalk();
    view.off(view.EVENT_RESIZE, this._onResize, this);
    view.off(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResize, this);
    this._restoreMeasurer();
    // The renderer goes first, so no texture is freed while the last frame's batches still hold it.
    this._renderer.destroy({ removeView: false, releaseGlobalResources: true });
    this._views.forEach((v) => v.destroy());
    this._views.clear();
    this._placeholders.destroy();
    this._masks.forEach((m) => m.destroy());
    this._masks.clear();
    this._cameraPasses.destroy();
    this._runs.destroy();
    this._quads.destroy();
    this._ctx.textures.dispose();
    this._shown.length = 0;
    this._order.length = 0;
    this._stage.destroy({ children: true, context: true });
    this._dot?.destroy(true);
    this._gray?.destroy();
  }

  draw(comp: Drawable, faded: boolean, world: Readonly<Affine>): void {
    const slot = this._drawn;
    let v: NodeView | undefined = this._order[slot];
    if (v === undefined || v.comp !== comp || v.destroyed) {
      v = this._views.get(comp);
      if (!v) {
        const made = createView(comp, this._ctx.sprites, this._placeholders);
        if (!made) return;
        v = made;
        this._views.set(comp, v);
      } else if (v.awaySince !== 0) {
        v.awaySince = 0;
        this._away--;
      }
      this._order[slot] = v;
    }
    this._drawn++;
    this._ctx.faded = faded;
    this._ctx.world = world;
    const stats = this.stats;
    stats.objects++;
    const pass = this._passOf(comp.node);
    const g = pass.top;
    if (v.outsideUnchanged(this._ctx, g.clip)) {
      stats.culled++;
      return;
    }
    try {
      v.sync(this._ctx);
    } catch (e) {
      this._report(e);
      // A failed sync left no corners of its own in quadCorners: the quad sits this frame out.
      if (v.quad !== null) return;
    }
    // Blending nothing over what is there: a dim cover faded out, a layer left at zero opacity.
    if (v.display.alpha === 0) {
      stats.hidden++;
      return;
    }
    const quad = v.quad;
    if (quad !== null) {
      // The quad's box, from the corners it is drawn with.
      if (!overlaps(boxOfCorners(quadCorners, tmpBox), g.clip)) {
        stats.culled++;
        return;
      }
      stats.quads++;
      const run = this._runs.open(g.next, v.quadSource!);
      const slot = run.add(quad, quadCorners);
      if (pass !== this._screenPass) {
        // Drawn into another picture, at a size the screen does not tell.
        if (v.shows !== null) this._showWhole(v.shows);
        return;
      }
      if (v.shows !== null)
        this._needs(
          v.shows,
          quadTexelDensity(quadCorners, this._pxX, this._pxY, v.showsWidth, v.showsHeight),
        );
      // The screen's quads wait for the end of the walk, which tells those under a later picture.
      this._covers.quad(run, slot, this._drawn, v.shows);
      if (v.shows !== null && !pass.masked && quad.quadColor >>> 24 === 255 && this._opaque(v.shows))
        this._covers.cover(quadCorners, this._drawn);
      if (this.recorder !== null) this.recorder.drew(v, g.clip, quadCorners);
      return;
    }
    if (v.bounds(tmpBox) && !overlaps(tmpBox, g.clip)) {
      stats.culled++;
      return;
    }
    if (v.shows !== null) this._showWhole(v.shows);
    g.next.push(v.display);
    if (this.recorder !== null && pass === this._screenPass) this.recorder.drew(v, g.clip, null);
  }

  enterMask(mask: Mask, world: Readonly<Affine>): void {
    let m = this._masks.get(mask);
    if (!m) {
      m = new MaskView(mask);
      this._masks.set(mask, m);
    }
    m.seen = this._frame;
    const pass = this._passOf(mask.node);
    m.sync(world, pass === this._screenPass ? this._screenExact : null);
    this._maskPasses.push(pass);
    const parent = pass.top;
    parent.next.push(m.group);
    const g = pass.enter(m.group);
    m.narrow(copyCullBox(g.clip, parent.clip));
    // A mask that clips nothing on the screen draws no stencil shape.
    if (!m.open) g.next.push(m.shape);
  }

  exitMask(_mask: Mask): void {
    this._maskPasses.pop()?.exit();
  }

  private _opaque(rt: RenderTexture): boolean {
    const provider = this._provider;
    return provider !== null && provider.opaque !== undefined && provider.opaque(rt);
  }

  /**
   * The screen's pass, or the texture cameras' pass of the node's layer when they take it this
   * frame; the node is looked at only then.
   */
  private _passOf(node: Node): DrawPass {
    const passes = this._cameraPasses;
    return passes.taken === 0 ? this._screenPass : (passes.passFor(node.layer) ?? this._screenPass);
  }

  private _draw = (_dt: number): void => {
    if (this._stopped) return;
    const t0 = performance.now();
    try {
      this._drawFrame();
    } catch (e) {
      this._report(e);
    }
    this.stats.drawMs = performance.now() - t0;
  };

  private _drawFrame(): void {
    if (this._sizeDirty) this._applySize();
    this._frame++;
    this._ctx.textures.frame = this._frame;
    const marks = spriteMarkCount();
    const shape = treeShapeVersion();
    if (marks !== this._marks || shape !== this._shape) {
      this._marks = marks;
      this._shape = shape;
      this._ctx.stamp++;
    }
    this.stats.objects = 0;
    this.stats.culled = 0;
    this.stats.quads = 0;
    this.stats.hidden = 0;
    this._provider = getRenderTextureProvider();
    this._covers.begin(this._screenExact);
    this._drawn = 0;
    this._shown.length = 0;
    this._density.clear();
    this._maskPasses.length = 0;
    this._runs.begin();
    this._quads.begin();
    const scene = director.getScene();
    this._cameraPasses.begin(scene);
    this._screenPass.begin(this._screen);
    if (scene) walkDrawables(scene, this);
    this.stats.hidden += this._covers.finish(this._shown);
    this._screenPass.finish();
    this._cameraPasses.finish();
    // Each component is drawn at most once a frame, so the count tells whether any view went unseen.
    if (this._drawn !== this._views.size - this._away) {
      const order = this._order;
      for (let i = 0; i < this._drawn; i++) order[i]!.seen = this._frame;
      this._views.forEach(this._sweepView);
    } else if (this._away > 0 && this._frame % AWAY_CHECK_FRAMES === 0) {
      this._views.forEach(this._sweepAway);
    }
    this._masks.forEach(this._sweepMask);
    // After the lists are synced, so the batches left over are out of the stage.
    this._runs.finish();
    this._quads.commit();
    this._order.length = this._drawn;
    this._drawRenderTextures();
    const t0 = performance.now();
    this._renderer.render(this._stage);
    this.stats.submitMs = performance.now() - t0;
    this.recorder?.end(this._stage.localTransform, this._renderer.uid);
  }

  /**
   * The 3D back end draws what the walk showed into its GL textures, in this same context, before
   * pixi samples them; each library sets the context's state afresh before it draws.
   */
  private _drawRenderTextures(): void {
    const provider = getRenderTextureProvider();
    const t0 = performance.now();
    let used = false;
    try {
      used = provider !== null && provider.drawShown(this._shown, this._cameraPasses, this._density);
    } catch (e) {
      this._report(e);
      used = true;
    }
    this._ctx.textures.bindRenderTextures(this._shown, provider);
    this.stats.texturePasses = this._cameraPasses.painted;
    if (used) this._renderer.resetState();
    this.stats.renderTexturesMs = performance.now() - t0;
  }

  private _sweepView = (v: NodeView, comp: Drawable): void => {
    if (v.seen === this._frame) return;
    if (v.awaySince !== 0) {
      this._sweepAway(v, comp);
      return;
    }
    if (v.keepsWhileAway && comp.isValid) {
      v.awaySince = this._frame;
      this._away++;
      return;
    }
    v.destroy();
    this._views.delete(comp);
  };

  /** Drops a kept view once its component is destroyed or has been away too long. */
  private _sweepAway = (v: NodeView, comp: Drawable): void => {
    if (v.awaySince === 0) return;
    if (comp.isValid && this._frame - v.awaySince < AWAY_FRAMES) return;
    v.awaySince = 0;
    this._away--;
    v.destroy();
    this._views.delete(comp);
  };

  private _sweepMask = (m: MaskView, mask: Mask): void => {
    if (m.seen === this._frame) return;
    m.destroy();
    this._masks.delete(mask);
  };

  /** The texture is shown this frame by a view whose size on screen is not told: drawn whole. */
  private _showWhole(rt: RenderTexture): void {
    this._shown.push(rt);
    this._needs(rt, 1);
  }

  /** Notes that the texture is shown at `density` screen pixels per texture pixel this frame. */
  private _needs(rt: RenderTexture, density: number): void {
    const was = this._density.get(rt);
    if (was === undefined || density > was) this._density.set(rt, density);
  }

  private _onResize(): void {
    this._sizeDirty = true;
  }

  private _applySize(): void {
    this._sizeDirty = false;
    const frame = view.getFrameSize(tmpSize);
    const dpr = view.getDevicePixelRatio();
    this._renderer.resize(frame.width, frame.height, dpr);
    const vp = view.getViewportRect(tmpRect);
    mapping.scaleX = view.getScaleX();
    mapping.scaleY = view.getScaleY();
    this._pxX = mapping.scaleX * dpr;
    this._pxY = mapping.scaleY * dpr;
    mapping.viewportX = vp.x;
    mapping.viewportY = vp.y;
    mapping.frameHeight = frame.height;
    this._fitScreen(frame.width, frame.height);
    const a = viewAffine(mapping, tmpAffine);
    this._stage.setFromMatrix(tmpMatrix.set(a.a, a.b, a.c, a.d, a.tx, a.ty));
    this._ctx.textResolution = Math.max(mapping.scaleX, mapping.scaleY) * dpr;
  }

  /** The frame's rectangle in design units (the inverse of the view mapping), a little larger. */
  private _fitScreen(width: number, height: number): void {
    const { scaleX, scaleY, viewportX, viewportY } = mapping;
    if (!(scaleX > 0 && scaleY > 0)) {
      setCullBox(this._screen, -Infinity, -Infinity, Infinity, Infinity);
      setCullBox(this._screenExact, -Infinity, -Infinity, Infinity, Infinity);
      return;
    }
    setCullBox(
      this._screenExact,
      -viewportX / scaleX,
      -viewportY / scaleY,
      (width - viewportX) / scaleX,
      (height - viewportY) / scaleY,
    );
    setCullBox(
      this._screen,
      -viewportX / scaleX - SCREEN_MARGIN,
      -viewportY / scaleY - SCREEN_MARGIN,
      (width - viewportX) / scaleX + SCREEN_MARGIN,
      (height - viewportY) / scaleY + SCREEN_MARGIN,
    );
  }

  /** Each distinct failure is logged once, so a broken object cannot flood the console every frame. */
  private _report(e: unknown): void {
    const message = e instanceof Error ? e.message : String(e);
    if (this._errors.has(message)) return;
    this._errors.add(message);
    console.error(`[Renderer2D] draw failed: ${message}`, e);
  }
}

/** Starts drawing the running scene onto the canvas; see Renderer2D. */
export function createRenderer2D(options: Renderer2DOptions): Promise<Renderer2D> {
  return Renderer2D.create(options);
}
