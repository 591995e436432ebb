import { EventTarget } from '../event/EventTarget';
import { Rect, Size, Vec2, type IVec2Like } from '../math';
import { ResolutionPolicy } from './ResolutionPolicy';

const DESIGN_WIDTH = 640;
const DESIGN_HEIGHT = 1136;

/**
 * The window and how the design resolution maps onto it. Three spaces meet here: the frame (the
 * window in CSS pixels, origin top-left, as the browser reports input), physical pixels (frame
 * times the device pixel ratio) and design units, in which UI nodes are laid out (origin
 * bottom-left, y up). The back end reports the frame size; tests set it by hand.
 */
export class View extends EventTarget {
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = 'design-resolution-changed';
  static readonly EVENT_RESIZE = 'resize';
  /** Emitted when the design resolution, its policy or the frame size changes. */
  readonly EVENT_DESIGN_RESOLUTION_CHANGED = View.EVENT_DESIGN_RESOLUTION_CHANGED;
  /** Emitted when the frame size or the device pixel ratio changes. */
  readonly EVENT_RESIZE = View.EVENT_RESIZE;

  private _design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _policy = ResolutionPolicy.SHOW_ALL;
  private _frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _dpr = 1;
  // Derived from the four above by _fit().
  private _scaleX = 1;
  private _scaleY = 1;
  private _visibleSize = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _visibleOrigin = new Vec2();
  /** The design rectangle in the frame, CSS pixels, origin bottom-left; larger than the frame under NO_BORDER. */
  private _viewport = new Rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy = this._policy): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
      console.error(`[View] design resolution must be positive, got ${width} x ${height}`);
      return;
    }
    if (ResolutionPolicy[policy] === undefined) {
      console.error(`[View] unknown resolution policy ${String(policy)}`);
      return;
    }
    this._design.set(width, height);
    this._policy = policy;
    this._fit();
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  getDesignResolutionSize(out = new Size()): Size {
    return Size.copy(out, this._design);
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }

  /** Sets the window size in CSS pixels; a zero or bad size (a minimised window) is ignored. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame.set(width, height);
    this._fit();
    this.emit(View.EVENT_RESIZE);
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  getFrameSize(out = new Size()): Size {
    return Size.copy(out, this._frame);
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  setDevicePixelRatio(ratio: number): void {
    if (!(ratio > 0 && Number.isFinite(ratio)) || ratio === this._dpr) return;
    this._dpr = ratio;
    this.emit(View.EVENT_RESIZE);
  }

  /** CSS pixels per design unit along x. */
  getScaleX(): number {
    return this._scaleX;
  }

  getScaleY(): number {
    return this._scaleY;
  }

  /** The part of the design space on screen, in design units. */
  getVisibleSize(out = new Size()): Size {
    return Size.copy(out, this._visibleSize);
  }

  /** The bottom-left corner of the visible area, in design units. */
  getVisibleOrigin(out = new Vec2()): Vec2 {
    return Vec2.copy(out, this._visibleOrigin);
  }

  getVisibleSizeInPixel(out = new Size()): Size {
    const k = this._dpr;
    return Size.set(
      out,
      this._visibleSize.width * this._scaleX * k,
      this._visibleSize.height * this._scaleY * k,
    );
  }

  /** Where the design rectangle lies in the frame: CSS pixels, origin bottom-left. */
  getViewportRect(out = new Rect()): Rect {
    return Rect.copy(out, this._viewport);
  }

  /** A frame point (CSS pixels, origin top-left) in design units (origin bottom-left). */
  convertFrameToUI<Out extends IVec2Like>(out: Out, x: number, y: number): Out {
    const vp = this._viewport;
    out.x = (x - vp.x) / this._scaleX;
    out.y = (this._frame.height - y - vp.y) / this._scaleY;
    return out;
  }

  /** The inverse of convertFrameToUI; the back end places page elements over nodes with it. */
  convertUIToFrame<Out extends IVec2Like>(out: Out, x: number, y: number): Out {
    const vp = this._viewport;
    out.x = x * this._scaleX + vp.x;
    out.y = this._frame.height - (y * this._scaleY + vp.y);
    return out;
  }

  /** A frame point in physical pixels, origin bottom-left. */
  convertFrameToScreen<Out extends IVec2Like>(out: Out, x: number, y: number): Out {
    out.x = x * this._dpr;
    out.y = (this._frame.height - y) * this._dpr;
    return out;
  }

  /** Back to the headless defaults (640 x 1136 design and frame, SHOW_ALL, ratio 1); emits nothing. */
  reset(): void {
    this._design.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this._policy = ResolutionPolicy.SHOW_ALL;
    this._frame.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this._dpr = 1;
    this._fit();
  }

  private _fit(): void {
    const fw = this._frame.width;
    const fh = this._frame.height;
    const dw = this._design.width;
    const dh = this._design.height;
    let sx = fw / dw;
    let sy = fh / dh;
    switch (this._policy) {
      case ResolutionPolicy.NO_BORDER:
        sx = sy = Math.max(sx, sy);
        break;
      case ResolutionPolicy.SHOW_ALL:
        sx = sy = Math.min(sx, sy);
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        sx = sy;
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        sy = sx;
        break;
      default:
        break;
    }
    this._scaleX = sx;
    this._scaleY = sy;
    const fixed =
      this._policy === ResolutionPolicy.FIXED_WIDTH || this._policy === ResolutionPolicy.FIXED_HEIGHT;
    // Under the fixed policies the design grows or shrinks along one axis to match the frame's shape.
    const vw = fixed ? fw : dw * sx;
    const vh = fixed ? fh : dh * sy;
    Rect.set(this._viewport, (fw - vw) / 2, (fh - vh) / 2, vw, vh);
    // The visible area is the frame seen in design units, clipped to the design where bars show.
    const visW = Math.min(fw, vw) / sx;
    const visH = Math.min(fh, vh) / sy;
    Size.set(this._visibleSize, visW, visH);
    Vec2.set(this._visibleOrigin, Math.max(vw - fw, 0) / 2 / sx, Math.max(vh - fh, 0) / 2 / sy);
  }
}

export const view = new View();
