import { copyCullBox, createCullBox, intersectCullBox, type CullBox } from './cullBox';

/** A batch as the covers see it: where a quad of it lies, and a way to leave that quad out. */
export interface CoverRun {
  /** The box, in design units, around the quad at slot as the batch holds it. */
  boxOf(slot: number, out: CullBox): CullBox;
  /** Leaves the quad at slot out of this frame's drawing. */
  hide(slot: number): void;
}

/** Rounding the batch's single-precision corners may make a cover look this much short. */
const EPS = 1e-3;
const tmp = createCullBox();

/**
 * The screen pass's quads of one frame in draw order, and the opaque pictures among them (a camera
 * picture its camera clears to an opaque colour): a quad wholly under a picture drawn after it
 * adds nothing to the screen, so it is left out, and a camera picture only such quads show is not
 * asked for, so its camera does not draw. The part of a quad off the screen does not count.
 */
export class ScreenCovers<T> {
  private _screen = createCullBox();
  private _runs: CoverRun[] = [];
  private _slots: number[] = [];
  private _orders: number[] = [];
  private _shows: (T | null)[] = [];
  private _count = 0;
  private _covers: CullBox[] = [];
  private _coverOrders: number[] = [];
  private _coverCount = 0;

  /** Starts a frame on a screen of that box (design units, no margin). */
  begin(screen: Readonly<CullBox>): void {
    copyCullBox(this._screen, screen);
    this._count = 0;
    this._coverCount = 0;
  }

  /** A quad added at slot of run, the order-th view drawn, showing that picture (or null). */
  quad(run: CoverRun, slot: number, order: number, shows: T | null): void {
    const i = this._count++;
    this._runs[i] = run;
    this._slots[i] = slot;
    this._orders[i] = order;
    this._shows[i] = shows;
  }

  /**
   * An opaque picture drawn order-th, outside every mask, at these corners (top-left, top-right,
   * bottom-right, bottom-left); only an upright rectangle covers anything.
   */
  cover(c: ArrayLike<number>, order: number): void {
    if (c[1] !== c[3] || c[2] !== c[4] || c[5] !== c[7] || c[6] !== c[0]) return;
    const i = this._coverCount++;
    const box = (this._covers[i] ??= createCullBox());
    box.minX = Math.min(c[0]!, c[2]!);
    box.maxX = Math.max(c[0]!, c[2]!);
    box.minY = Math.min(c[1]!, c[5]!);
    box.maxY = Math.max(c[1]!, c[5]!);
    this._coverOrders[i] = order;
  }

  /**
   * Ends the frame: hides the quads that lie under a later cover, pushes into shown the pictures
   * the others show, and returns how many were hidden.
   */
  finish(shown: T[]): number {
    let hidden = 0;
    let last = -1;
    for (let j = 0; j < this._coverCount; j++) last = Math.max(last, this._coverOrders[j]!);
    for (let i = 0; i < this._count; i++) {
      const shows = this._shows[i]!;
      const order = this._orders[i]!;
      if (order < last && this._covered(this._runs[i]!, this._slots[i]!, order)) {
        this._runs[i]!.hide(this._slots[i]!);
        hidden++;
      } else if (shows !== null) {
        shown.push(shows);
      }
      this._shows[i] = null;
    }
    this._count = 0;
    this._coverCount = 0;
    return hidden;
  }

  private _covered(run: CoverRun, slot: number, order: number): boolean {
    const box = intersectCullBox(run.boxOf(slot, tmp), this._screen, tmp);
    // Nothing of it on the screen.
    if (box.minX > box.maxX || box.minY > box.maxY) return true;
    for (let j = 0; j < this._coverCount; j++) {
      if (this._coverOrders[j]! <= order) continue;
      const c = this._covers[j]!;
      if (
        c.minX <= box.minX + EPS &&
        c.minY <= box.minY + EPS &&
        c.maxX >= box.maxX - EPS &&
        c.maxY >= box.maxY - EPS
      )
        return true;
    }
    return false;
  }
}
