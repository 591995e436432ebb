/*
 * Stores canvas-style drawing calls as plain command objects for a back end to replay, and draws
 * nothing itself. Path methods all append through `_path`, while `stroke` and `fill` append a
 * paint command carrying a snapshot of the current style. The two sides share one flag,
 * `_pathPainted`, which tells the next path call whether it must open a new path first. Commands
 * pile up until `clear` or destruction, so a drawing that changes every frame has to be cleared
 * before it is drawn again.
 */
import { _decorator } from '../core/decorators';
import { Color, type IColorLike } from '../math';
import { UIRenderer } from './UIRenderer';

const { ccclass, property } = _decorator;

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

/** One recorded drawing step, replayed by the back end in order (canvas-style paths, node space). */
export type GraphicsCommand =
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | {
      op: 'arc';
      cx: number;
      cy: number;
      r: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | {
      op: 'stroke';
      color: Color;
      lineWidth: number;
      lineCap: LineCap;
      lineJoin: LineJoin;
      miterLimit: number;
    }
  | { op: 'fill'; color: Color };

/**
 * Vector drawing recorded as commands. A stroke or fill paints the path built since the last
 * stroke or fill began a new one, so `rect(); fill(); stroke()` paints one rect twice, and a shape
 * drawn after a fill starts a new path. The style in force is captured by each stroke and fill.
 */
@ccclass('Graphics')
export class Graphics extends UIRenderer {
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  private _lineWidth = 1;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private _lineCap = LineCap.BUTT;
  private _lineJoin = LineJoin.MITER;
  private _miterLimit = 10;
  private _commands: GraphicsCommand[] = [];
  /**
   * True when the next path command must be preceded by `beginPath`. It starts true so that the
   * first shape opens a path.
   */
  private _pathPainted = true;

  @property
  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(value: number) {
    // Style setters don't mark the render data: a new style changes nothing already recorded and
    // shows only in later strokes or fills.
    this._lineWidth = value;
  }

  @property
  get strokeColor(): Readonly<Color> {
    // This is the live object, read-only in its type alone. Assign a colour to change it.
    return this._strokeColor;
  }

  set strokeColor(value: Readonly<IColorLike>) {
    // Copies the channels into the component's own colour, so the caller may go on reusing the
    // object it passed.
    Color.copy(this._strokeColor, value);
  }

  @property
  get fillColor(): Readonly<Color> {
    return this._fillColor;
  }

  set fillColor(value: Readonly<IColorLike>) {
    Color.copy(this._fillColor, value);
  }

  @property
  get lineCap(): LineCap {
    return this._lineCap;
  }

  set lineCap(value: LineCap) {
    this._lineCap = value;
  }

  @property
  get lineJoin(): LineJoin {
    return this._lineJoin;
  }

  set lineJoin(value: LineJoin) {
    this._lineJoin = value;
  }

  @property
  get miterLimit(): number {
    return this._miterLimit;
  }

  set miterLimit(value: number) {
    this._miterLimit = value;
  }

  /** Everything drawn since the last clear, in order. */
  get commands(): readonly GraphicsCommand[] {
    // The live array, not a copy: it grows with later calls and is emptied in place by `clear`.
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._path({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this._path({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._path({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._path({ op: 'quadraticCurveTo', cx, cy, x, y });
  }

  /** Angles in radians from +x, growing counter-clockwise (y points up); counterclockwise picks the way round. */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this._path({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._path({ op: 'ellipse', cx, cy, rx, ry });
  }

  circle(cx: number, cy: number, r: number): void {
    // Recorded as an ellipse with equal radii, so a back end needs no separate circle command.
    this._path({ op: 'ellipse', cx, cy, rx: r, ry: r });
  }

  /** x, y is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._path({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._path({ op: 'roundRect', x, y, w, h, r });
  }

  /**
   * The rect joins any path still unpainted, so after a `moveTo` and `lineTo` without a paint, the
   * fill covers those too. The current path counts as painted afterwards.
   */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  close(): void {
    this._path({ op: 'close' });
  }

  stroke(): void {
    // Colours are cloned because the setters modify the component's colour in place; a shared
    // reference would recolour strokes already recorded. The other style values are primitives and
    // copy by themselves.
    this._commands.push({
      op: 'stroke',
      color: this._strokeColor.clone(),
      lineWidth: this._lineWidth,
      lineCap: this._lineCap,
      lineJoin: this._lineJoin,
      miterLimit: this._miterLimit,
    });
    this._painted();
  }

  fill(): void {
    this._commands.push({ op: 'fill', color: this._fillColor.clone() });
    this._painted();
  }

  /** Drops everything drawn. */
  clear(): void {
    // Empties the array in place, so a reference taken earlier from `commands` sees the change.
    // Line width, colours and the other style fields stay as they were.
    this._commands.length = 0;
    // The old `beginPath` went with the commands, so the next path call has to record a fresh one.
    this._pathPainted = true;
    this.markForUpdateRenderData();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._commands.length = 0;
  }

  /**
   * Appends one path command, opening a path lazily. For `rect(); fill(); stroke(); moveTo()` the
   * flag goes true → false at the rect, true at the fill, stays true at the stroke, and makes
   * `moveTo` record `beginPath` ahead of itself.
   */
  private _path(cmd: GraphicsCommand): void {
    if (this._pathPainted) {
      this._commands.push({ op: 'beginPath' });
      this._pathPainted = false;
    }
    this._commands.push(cmd);
    this.markForUpdateRenderData();
  }

  /**
   * Only raises the flag and records no `beginPath` yet. That is what lets a second paint directly
   * after the first apply to the same path.
   */
  private _painted(): void {
    this._pathPainted = true;
    this.markForUpdateRenderData();
  }
}
