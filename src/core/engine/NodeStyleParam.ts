/*
 * Turns loosely typed configuration into a style record that holds only known keys with usable
 * values. Each field has a small reader that returns the accepted value or undefined, and shapes
 * map keys to readers. parseNodeStyleParam decodes JSON text if needed and hands the object to
 * readShape, which walks the shape; nested groups come back to readShape through record. One bad
 * field therefore costs only itself, not the rest of the style.
 */
import { isPlainObject } from 'engine';
/** A colour as [red, green, blue], each 0 to 255; taken with full alpha. */
export type Rgb = readonly [number, number, number];

/** A text, or texts keyed by language code. */
export type StyleText = string | Readonly<Record<string, string>>;

export interface LabelStyle {
  string?: StyleText;
  fontSize?: number;
  lineHeight?: number;
  maxWidth?: number;
  maxLines?: number;
}

export interface OutlineStyle {
  color?: Rgb;
  width?: number;
}

export interface ShadowStyle {
  color?: Rgb;
  opacity?: number;
  dx?: number;
  dy?: number;
}

export interface SpriteStyle {
  image?: string;
}

export interface BlinkAnimStyle {
  minAlpha?: number;
  maxAlpha?: number;
  duration?: number;
  delay?: number;
}

export interface MoveAnimStyle {
  dis?: number;
  disx?: number;
  time?: number;
  delay?: number;
}

export interface LoopMoveAnimStyle {
  disy?: number;
  disx?: number;
  time?: number;
  delay?: number;
}

export interface RotateAnimStyle {
  clockwise?: boolean;
  outDegree?: number;
  step?: number;
  time?: number;
  delay?: number;
}

/** The fields of `ScaleAnim` and `SkewAnim`. */
export interface RangeAnimStyle {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  time?: number;
  delay?: number;
}

export interface ShakeAnimStyle {
  wait?: number;
  degree?: number;
  time?: number;
  delay?: number;
}

/** How an activity's configuration styles one node; every key optional. */
export interface NodeStyleParam {
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  skewX?: number;
  skewY?: number;
  scaleX?: number;
  scaleY?: number;
  scale?: number;
  width?: number;
  height?: number;
  color?: Rgb;
  opacity?: number;
  label?: LabelStyle;
  outline?: OutlineStyle;
  shadow?: ShadowStyle;
  sprite?: SpriteStyle;
  blinkAnim?: BlinkAnimStyle;
  moveAnim?: MoveAnimStyle;
  loopMoveAnim?: LoopMoveAnimStyle;
  rotateAnim?: RotateAnimStyle;
  scaleAnim?: RangeAnimStyle;
  skewAnim?: RangeAnimStyle;
  shakeAnim?: ShakeAnimStyle;
}

/**
 * Undefined is the one signal for "drop this key", so a reader can accept false, 0 or an empty
 * text as real values.
 */
type Reader = (value: unknown) => unknown;
type Shape = Readonly<Record<string, Reader>>;

/**
 * NaN and the infinities are numbers to typeof, so they need the finite test to be kept out.
 */
const num: Reader = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const bool: Reader = (v) => (typeof v === 'boolean' ? v : undefined);
/**
 * Fractions pass, as in 127.5; NaN fails both comparisons and is dropped.
 */
const byte: Reader = (v) => (typeof v === 'number' && v >= 0 && v <= 255 ? v : undefined);
const count: Reader = (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);

const rgb: Reader = (v) => {
  if (!Array.isArray(v) || v.length !== 3) return undefined;
  // One bad part rejects the whole colour: [0, 0, 256] gives undefined. The accepted one is a
  // frozen copy, so later changes to the source array do not reach the style.
  return v.every((c) => byte(c) !== undefined) ? Object.freeze([v[0], v[1], v[2]]) : undefined;
};

/**
 * Two or three small letters, then optionally a dash or underscore and 2 to 8 letters or digits:
 * "en", "pt-BR" and "zh_Hans" match, "EN" and "bad key" do not.
 */
const LANG_CODE = /^[a-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})?$/;

const text: Reader = (v) => {
  if (typeof v === 'string') return v;
  if (!isPlainObject(v)) return undefined;
  const out: Record<string, string> = {};
  for (const code of Object.keys(v)) {
    const t = v[code];
    if (LANG_CODE.test(code) && typeof t === 'string') out[code] = t;
  }
  // With no usable language left the text counts as absent, so the caller sees no string key
  // instead of an empty table.
  return Object.keys(out).length > 0 ? Object.freeze(out) : undefined;
};

const imageName: Reader = (v) => (typeof v === 'string' ? v : undefined);

/**
 * An object whose fields are all rejected still yields an empty record; only a value that is not a
 * plain object drops the group.
 */
function record(shape: Shape): Reader {
  return (v) => (isPlainObject(v) ? readShape(v, shape) : undefined);
}

const RANGE_ANIM: Shape = { minX: num, maxX: num, minY: num, maxY: num, time: num, delay: num };

/** Known keys in the order the styling applies them. */
const STYLE: Shape = {
  active: bool,
  x: num,
  y: num,
  angle: num,
  anchorX: num,
  anchorY: num,
  skewX: num,
  skewY: num,
  scaleX: num,
  scaleY: num,
  scale: num,
  width: num,
  height: num,
  color: rgb,
  opacity: byte,
  label: record({ string: text, fontSize: num, lineHeight: num, maxWidth: num, maxLines: count }),
  outline: record({ color: rgb, width: num }),
  shadow: record({ color: rgb, opacity: byte, dx: num, dy: num }),
  sprite: record({ image: imageName }),
  blinkAnim: record({ minAlpha: byte, maxAlpha: byte, duration: num, delay: num }),
  moveAnim: record({ dis: num, disx: num, time: num, delay: num }),
  loopMoveAnim: record({ disy: num, disx: num, time: num, delay: num }),
  rotateAnim: record({ clockwise: bool, outDegree: num, step: num, time: num, delay: num }),
  scaleAnim: record(RANGE_ANIM),
  skewAnim: record(RANGE_ANIM),
  shakeAnim: record({ wait: num, degree: num, time: num, delay: num }),
};

// Only own keys the shape names are read, so "__proto__", "constructor" and the like never pass.
function readShape(source: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Walking the shape, not the source, ignores unknown keys and gives the result the shape's key
  // order, whatever order the configuration used.
  for (const key of Object.keys(shape)) {
    if (!Object.hasOwn(source, key)) continue;
    const raw = source[key];
    // Null is treated like a missing key and never reaches a reader.
    if (raw === null || raw === undefined) continue;
    const value = shape[key]!(raw);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The style record from configuration data: a plain object, or its JSON text. Unknown keys and
 * keys of the wrong type are dropped one by one; anything that is not a record gives null.
 */
export function parseNodeStyleParam(raw: unknown): NodeStyleParam | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  // Valid JSON can still be a number, a list or null, so the check comes after decoding: "[1]"
  // ends here.
  if (!isPlainObject(value)) return null;
  // The compiler does not compare STYLE with NodeStyleParam, so a field added to the interface
  // alone would be dropped; it needs a reader in the shape as well.
  return readShape(value, STYLE) as NodeStyleParam;
}
