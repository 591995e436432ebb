import { Vec2 } from '../math';

function read(p: Readonly<Vec2>, out?: Vec2): Vec2 {
  return out ? Vec2.copy(out, p) : new Vec2(p.x, p.y);
}

function delta(a: Readonly<Vec2>, b: Readonly<Vec2>, out?: Vec2): Vec2 {
  return Vec2.subtract(out ?? new Vec2(), a, b);
}

/**
 * One finger on the screen. Locations come in two spaces: screen pixels (physical, origin
 * bottom-left, y up) and UI units (design units, in which node boxes are laid out). The input
 * system reuses Touch objects, so keep values, not the object, past the event.
 */
export class Touch {
  private _id = 0;
  private _point = new Vec2();
  private _prevPoint = new Vec2();
  private _startPoint = new Vec2();
  private _uiPoint = new Vec2();
  private _prevUIPoint = new Vec2();
  private _startUIPoint = new Vec2();

  getID(): number {
    return this._id;
  }

  getLocation(out?: Vec2): Vec2 {
    return read(this._point, out);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return read(this._prevPoint, out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return read(this._startPoint, out);
  }

  /** Movement since the previous event of this touch. */
  getDelta(out?: Vec2): Vec2 {
    return delta(this._point, this._prevPoint, out);
  }

  getUILocation(out?: Vec2): Vec2 {
    return read(this._uiPoint, out);
  }

  getUILocationX(): number {
    return this._uiPoint.x;
  }

  getUILocationY(): number {
    return this._uiPoint.y;
  }

  getUIPreviousLocation(out?: Vec2): Vec2 {
    return read(this._prevUIPoint, out);
  }

  getUIStartLocation(out?: Vec2): Vec2 {
    return read(this._startUIPoint, out);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return delta(this._uiPoint, this._prevUIPoint, out);
  }

  /** @internal A new press: every location becomes this one. */
  _begin(id: number, screenX: number, screenY: number, uiX: number, uiY: number): void {
    this._id = id;
    Vec2.set(this._point, screenX, screenY);
    Vec2.set(this._prevPoint, screenX, screenY);
    Vec2.set(this._startPoint, screenX, screenY);
    Vec2.set(this._uiPoint, uiX, uiY);
    Vec2.set(this._prevUIPoint, uiX, uiY);
    Vec2.set(this._startUIPoint, uiX, uiY);
  }

  /** @internal */
  _moveTo(screenX: number, screenY: number, uiX: number, uiY: number): void {
    Vec2.copy(this._prevPoint, this._point);
    Vec2.copy(this._prevUIPoint, this._uiPoint);
    Vec2.set(this._point, screenX, screenY);
    Vec2.set(this._uiPoint, uiX, uiY);
  }
}
