/**
 * Holds an RGBA colour whose channels stay whole numbers in 0..255, with hex and CSS conversion,
 * blending and tinting. The static functions do the work and write into an `out` object, which
 * they return; the instance methods call them with `this` as `out`. The range rule lives in the
 * channel setters, so a `Color` used as `out` is rounded and clamped on every write, while a plain
 * object with the same four fields keeps raw fractions. Reading and writing one channel at a time
 * lets `out` be one of the inputs.
 */
export interface IColorLike {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * There is no `g` flag, so `test` and `exec` keep no position between calls and can share this one
 * object.
 */
const HEX_RE = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Channels are whole numbers 0..255; whatever is assigned is rounded and clamped. */
export class Color {
  /**
   * Freezing protects the constants because the setters write ordinary properties: in module code,
   * which is strict, such a write throws a TypeError. Moving the channels to `#` private fields
   * would lose this, since `Object.freeze` doesn't cover those.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly CYAN: Readonly<Color> = Object.freeze(new Color(0, 255, 255, 255));
  static readonly MAGENTA: Readonly<Color> = Object.freeze(new Color(255, 0, 255, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  /**
   * After construction these are written only through the setters, which is what keeps them whole
   * and in range.
   */
  private _r = 255;
  private _g = 255;
  private _b = 255;
  private _a = 255;

  /** Channels, a hex text ("#RRGGBB", "#RRGGBBAA", "RRGGBB", "#RGB") or a colour to copy. */
  constructor(r: number | string | IColorLike = 255, g = 255, b = 255, a = 255) {
    // Bad hex text throws here, so no colour is returned; `g`, `b` and `a` are ignored for text
    // and objects.
    if (typeof r === 'string') Color.fromHEX(this, r);
    else if (typeof r === 'object') Color.copy(this, r);
    else Color.set(this, r, g, b, a);
  }

  get r(): number {
    return this._r;
  }
  set r(v: number) {
    this._r = channel(v);
  }

  get g(): number {
    return this._g;
  }
  set g(v: number) {
    this._g = channel(v);
  }

  get b(): number {
    return this._b;
  }
  set b(v: number) {
    this._b = channel(v);
  }

  get a(): number {
    return this._a;
  }
  set a(v: number) {
    this._a = channel(v);
  }

  static copy<Out extends IColorLike>(out: Out, a: IColorLike): Out {
    out.r = a.r;
    out.g = a.g;
    out.b = a.b;
    out.a = a.a;
    return out;
  }

  static set<Out extends IColorLike>(out: Out, r: number, g: number, b: number, a = 255): Out {
    out.r = r;
    out.g = g;
    out.b = b;
    out.a = a;
    return out;
  }

  static lerp<Out extends IColorLike>(out: Out, a: IColorLike, b: IColorLike, t: number): Out {
    // `t` isn't limited to 0..1. Beyond that the result extrapolates, and only a `Color` as `out`
    // clamps it.
    out.r = a.r + (b.r - a.r) * t;
    out.g = a.g + (b.g - a.g) * t;
    out.b = a.b + (b.b - a.b) * t;
    out.a = a.a + (b.a - a.a) * t;
    return out;
  }

  /** Component-wise product with each channel taken as 0..1: tinting. */
  static multiply<Out extends IColorLike>(out: Out, a: IColorLike, b: IColorLike): Out {
    // Dividing by 255 keeps white neutral: 128 * 255 / 255 is 128 again, while 128 * 128 / 255 =
    // 64.25 is stored as 64 in a `Color`.
    out.r = (a.r * b.r) / 255;
    out.g = (a.g * b.g) / 255;
    out.b = (a.b * b.b) / 255;
    out.a = (a.a * b.a) / 255;
    return out;
  }

  static equals(a: IColorLike, b: IColorLike): boolean {
    return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
  }

  static isHEX(hex: string): boolean {
    return HEX_RE.test(hex);
  }

  /** Optional "#", then 3, 4, 6 or 8 digits; alpha is 255 when absent. Throws on anything else. */
  static fromHEX<Out extends IColorLike>(out: Out, hex: string): Out {
    const m = HEX_RE.exec(hex);
    // Thrown before anything is written, so `out` keeps its old channels on bad input.
    if (!m) throw new Error(`[Color] not a hex colour: "${hex}"`);
    let digits = m[1];
    // `$&` stands for the matched character, so "f80" becomes "ff8800" and four digits become
    // eight, leaving only two lengths to handle below.
    if (digits.length <= 4) digits = digits.replace(/./g, '$&$&');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return Color.set(out, n(0), n(2), n(4), digits.length === 8 ? n(6) : 255);
  }

  /** Lower case; a leading '#' only when fmt has one, alpha only when fmt has 8 digits. */
  static toHEX(c: IColorLike, fmt = '#rrggbb'): string {
    const hash = fmt.startsWith('#');
    // Only the length and the "#" of `fmt` count, not its letters: "#rrggbbaa" has 9 characters,
    // less 1 is 8, so alpha is added.
    const withAlpha = fmt.length - (hash ? 1 : 0) === 8;
    let s = (hash ? '#' : '') + hex2(c.r) + hex2(c.g) + hex2(c.b);
    if (withAlpha) s += hex2(c.a);
    return s;
  }

  clone(): Color {
    return new Color(this._r, this._g, this._b, this._a);
  }

  /** Missing channels take the constructor's defaults. */
  set(r: number | IColorLike = 255, g = 255, b = 255, a = 255): this {
    // Given an object, all four channels come from it and the other arguments are ignored.
    if (typeof r === 'object') return Color.copy(this, r);
    return Color.set(this, r, g, b, a);
  }

  lerp(to: IColorLike, t: number): this {
    return Color.lerp(this, this, to, t);
  }

  equals(other: IColorLike): boolean {
    return Color.equals(this, other);
  }

  fromHEX(hex: string): this {
    return Color.fromHEX(this, hex);
  }

  toHEX(fmt = '#rrggbb'): string {
    return Color.toHEX(this, fmt);
  }

  /** 'rgba' gives "rgba(255,0,0,1)" with alpha as 0..1, 'rgb' drops alpha, a hex format goes to toHEX. */
  toCSS(opt = 'rgba'): string {
    if (opt === 'rgba') {
      // `Number` drops trailing zeros left by `toFixed`: 255 gives "1.000" and then 1, while 128
      // gives 0.502.
      return `rgba(${this._r},${this._g},${this._b},${Number((this._a / 255).toFixed(3))})`;
    }
    if (opt === 'rgb') return `rgb(${this._r},${this._g},${this._b})`;
    return this.toHEX(opt);
  }

  multiply(other: IColorLike): this {
    return Color.multiply(this, this, other);
  }

  /** Serialises as plain channels rather than the private fields. */
  toJSON(): IColorLike {
    // `JSON.stringify` calls this method, and the constructor accepts the parsed result as a
    // colour to copy.
    return { r: this._r, g: this._g, b: this._b, a: this._a };
  }

  toString(): string {
    // Alpha is printed as 0..255 here, unlike the 0..1 of `toCSS`, so this text isn't meant as a
    // CSS colour.
    return `rgba(${this._r}, ${this._g}, ${this._b}, ${this._a})`;
  }
}

function channel(v: number): number {
  // Written as a negated test because every comparison with NaN is false; `v <= 0` would let NaN
  // through to `Math.round`.
  if (!(v > 0)) return 0; // NaN included
  return v >= 255 ? 255 : Math.round(v);
}

function hex2(v: number): string {
  // Clamping first guarantees at most two digits, even for a plain object holding fractions or
  // values out of range; 5 gives "05" and 300 gives "ff".
  const n = channel(v);
  return (n < 16 ? '0' : '') + n.toString(16);
}
