// What the 2D back end drew, read back for the browser journeys: each view of a frame with the box
// its pixels land in, the text its canvas holds and the clip it was drawn in, and who a touch at a
// point would reach. Developer pages alone load this module (web/boot.ts); reading changes nothing
// the renderer draws with (a text sprite's drawn box is pixi's batched copy, never refreshed here).
import { Matrix, type Container, type Sprite as PixiSprite } from 'pixi.js';
import { Graphics } from '../../2d/Graphics';
import { Label } from '../../2d/Label';
import { RichText } from '../../2d/RichText';
import { Sprite } from '../../2d/Sprite';
import { director, Director } from '../../director/Director';
import { touchTargetsAt } from '../../input/TouchDispatcher';
import { Vec2 } from '../../math';
import { ParticleSystem2D } from '../../particle2d/ParticleSystem2D';
import { view as engineView } from '../../platform/View';
import type { Node } from '../../scene/Node';
import type { CullBox } from './cullBox';
import type { NodeView } from './NodeView';
import type { DrawRecorder, Renderer2D } from './Renderer2D';
import { TextView } from './TextView';

/** A box on the page: CSS pixels from the top-left corner. */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type DrawnKind = 'sprite' | 'text' | 'graphics' | 'particles' | 'skeleton';

/** One run of text as its canvas holds it and as it lands on the page. */
export interface DrawnRun {
  text: string;
  font: string;
  /** Where the run's glyphs land: its measured advance by its font size, through the drawn quad. */
  box: PageBox;
  /** The run's advance and font size through the node's transform, in page pixels: what an undistorted drawing covers. */
  measuredWidth: number;
  measuredHeight: number;
  /** Whether the run reads right to left; runs are listed in reading order. */
  rtl: boolean;
}

export interface DrawnText {
  /** The runs the canvas holds, in paint order. */
  runs: DrawnRun[];
  /** Where the text's picture lands, and where it would at the size its canvas was painted for. */
  drawn: PageBox;
  asked: PageBox;
}

export interface DrawnItem {
  node: Node;
  comp: object;
  kind: DrawnKind;
  /** What the view covers on the page. */
  box: PageBox;
  /** What its masks let through; null: only the screen clips it. */
  clip: PageBox | null;
  alpha: number;
  text: DrawnText | null;
}

/** One frame's screen drawing, in draw order (the last drawn on top). */
export interface DrawnFrame {
  items: DrawnItem[];
  /** Page pixels per design unit. */
  scaleX: number;
  scaleY: number;
}

export interface DrawnProbe {
  /** What the next frame draws on the screen; rejects when no frame is drawn within timeoutMs. */
  nextFrame(timeoutMs?: number): Promise<DrawnFrame>;
  /** The listening nodes a touch at the page point is offered to, topmost first. */
  touchTargetsAt(x: number, y: number): Node[];
}

interface Recorded {
  view: NodeView;
  clip: CullBox;
  corners: number[] | null;
}

const tmpMatrix = new Matrix();
const tmpParent = new Matrix();
const tmpUi = new Vec2();
let measureCtx: CanvasRenderingContext2D | null | undefined;

function measure(text: string, font: string): number {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return 0;
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
}

function kindOf(comp: object): DrawnKind {
  if (comp instanceof Label || comp instanceof RichText) return 'text';
  if (comp instanceof Sprite) return 'sprite';
  if (comp instanceof Graphics) return 'graphics';
  if (comp instanceof ParticleSystem2D) return 'particles';
  return 'skeleton';
}

/** The page box around points (x0, y0, x1, y1, ...) mapped by m. */
function boxOf(m: Readonly<Matrix>, points: readonly number[]): PageBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const x = m.a * points[i]! + m.c * points[i + 1]! + m.tx;
    const y = m.b * points[i]! + m.d * points[i + 1]! + m.ty;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

function rectPoints(x0: number, y0: number, x1: number, y1: number): number[] {
  return [x0, y0, x1, y0, x1, y1, x0, y1];
}

function clipOf(toPage: Readonly<Matrix>, clip: CullBox): PageBox | null {
  if (![clip.minX, clip.minY, clip.maxX, clip.maxY].every(Number.isFinite)) return null;
  return boxOf(toPage, rectPoints(clip.minX, clip.minY, clip.maxX, clip.maxY));
}

type Batched = {
  _gpuData?: Record<number, { bounds?: { minX: number; minY: number; maxX: number; maxY: number } }>;
};

/** A text view's picture as drawn: pixi's batched local box (what the GPU got), through the sprite's transform. */
function textOf(view: TextView, rendererUid: number): DrawnText {
  const surface = view.surface;
  const sprite: PixiSprite = surface.sprite;
  const w = surface.width;
  const h = surface.height;
  const batched = (sprite as unknown as Batched)._gpuData?.[rendererUid]?.bounds;
  const orig = sprite.texture.orig;
  const b = batched ?? { minX: 0, minY: 0, maxX: orig.width, maxY: orig.height };
  const m = sprite.getGlobalTransform(tmpMatrix, false);
  const drawn = boxOf(m, rectPoints(b.minX, b.minY, b.maxX, b.maxY));
  // The canvas's point u (design units of the surface) lands at b.min + u/size of the drawn box.
  const kx = (b.maxX - b.minX) / w;
  const ky = (b.maxY - b.minY) / h;
  // Where the canvas would land undistorted: the node's transform (its scale included) as the view
  // gives it, the sprite's own placement, the size it was painted for.
  const parent = sprite.parent as Container | null;
  const p = parent ? parent.getGlobalTransform(tmpParent, false) : tmpParent.identity();
  const asked = boxOf(p, rectPoints(sprite.x, sprite.y, sprite.x + w, sprite.y + h));
  const unitX = Math.hypot(p.a, p.b);
  const unitY = Math.hypot(p.c, p.d);
  const runs = surface.painted.map((run) => {
    const advance = measure(run.text, run.font);
    const half = run.size / 2;
    return {
      text: run.text,
      font: run.font,
      box: boxOf(
        m,
        rectPoints(
          b.minX + run.x * kx,
          b.minY + (run.y - half) * ky,
          b.minX + (run.x + advance) * kx,
          b.minY + (run.y + half) * ky,
        ),
      ),
      measuredWidth: advance * unitX,
      measuredHeight: run.size * unitY,
      rtl: run.rtl,
    };
  });
  return { runs, drawn, asked };
}

function itemOf(rec: Recorded, toPage: Readonly<Matrix>, rendererUid: number): DrawnItem {
  const { view } = rec;
  const comp = view.comp as { node: Node };
  const text = view instanceof TextView ? textOf(view, rendererUid) : null;
  let box: PageBox;
  let alpha: number;
  if (rec.corners) {
    box = boxOf(toPage, rec.corners);
    alpha = ((view as unknown as { quadColor: number }).quadColor >>> 24) / 255;
  } else {
    const b = text ? null : view.display.getBounds();
    box = text ? text.drawn : { x: b!.x, y: b!.y, width: b!.width, height: b!.height };
    alpha = view.display.getGlobalAlpha(false);
  }
  return { node: comp.node, comp, kind: kindOf(comp), box, clip: clipOf(toPage, rec.clip), alpha, text };
}

/** Hooks the renderer's recorder for one frame at a time; nothing is recorded while no one asks. */
export function createDrawnProbe(renderer: Renderer2D): DrawnProbe {
  const waiting: ((frame: DrawnFrame) => void)[] = [];
  const records: Recorded[] = [];
  const recorder: DrawRecorder = {
    drew(view, clip, corners) {
      records.push({ view, clip: { ...clip }, corners: corners ? Array.from(corners) : null });
    },
    end(toPage, rendererUid) {
      const frame: DrawnFrame = {
        items: records.map((rec) => itemOf(rec, toPage, rendererUid)),
        scaleX: Math.hypot(toPage.a, toPage.b),
        scaleY: Math.hypot(toPage.c, toPage.d),
      };
      records.length = 0;
      renderer.recorder = null;
      for (const resolve of waiting.splice(0)) resolve(frame);
    },
  };
  return {
    nextFrame(timeoutMs = 5000) {
      return new Promise<DrawnFrame>((resolve, reject) => {
        const timer = setTimeout(() => {
          const at = waiting.indexOf(done);
          if (at >= 0) waiting.splice(at, 1);
          if (waiting.length === 0 && renderer.recorder === recorder) renderer.recorder = null;
          reject(new Error(`[drawnProbe] no frame was drawn within ${timeoutMs} ms`));
        }, timeoutMs);
        const done = (frame: DrawnFrame) => {
          clearTimeout(timer);
          resolve(frame);
        };
        waiting.push(done);
        // From the next frame's start, so the record holds a whole frame's drawing; both frames
        // are drawn however seldom the page draws.
        director.requestDraw();
        if (renderer.recorder !== recorder) {
          records.length = 0;
          director.once(Director.EVENT_AFTER_DRAW, () => {
            records.length = 0;
            renderer.recorder = recorder;
            director.requestDraw();
          });
        }
      });
    },
    touchTargetsAt(x, y) {
      engineView.convertFrameToUI(tmpUi, x, y);
      return touchTargetsAt(tmpUi);
    },
  };
}
