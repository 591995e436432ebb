/*
 * Turns parsed clip JSON into the fields of a clip the caller supplies, checking the input on the
 * way. Control runs from the clip to its tracks and events, then to keys, then to key values,
 * whose type is picked from the property name and the shape of the data. Asset references must
 * have been swapped for loaded assets beforehand. Fields are assigned as reading proceeds, so a
 * throw can leave the clip half filled; `AnimationClip.fromJSON` passes in a new one for each
 * call. The length is settled last because it may depend on the sorted tracks and events.
 */
import { Color, Size, Vec2, Vec3, Vec4 } from '../math';
import { easing } from '../tween/easing';
import type { AnimationClip, AnimationClipEvent, AnimationKeyframe, AnimationTrack } from './AnimationClip';
import { parseWrapMode } from './WrapMode';
import { isPlainObject as isPlain } from '../core/plainData';

/** Node properties whose keys are always 3D vectors, whatever fields a file gives. */
const VEC3_PROPS = new Set(['position', 'scale', 'eulerAngles']);

type Plain = Record<string, unknown>;

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return` or cast.
 */
function fail(what: string): never {
  throw new Error(`[AnimationClip] ${what}`);
}

/**
 * Anything but a number counts as missing: `x: "3"` reads as the fallback, without an error.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/**
 * The order of the tests matters, since shapes overlap. `{x, y, z, w}` must meet the `w` test
 * before the `z` test, or it would become a Vec3 and lose `w`. The property name outranks
 * `__type__`, so a position marked Vec2 is still built as a Vec3.
 */
function vectorFromFields(property: string, v: Plain): unknown {
  const type = v.__type__;
  if (VEC3_PROPS.has(property) || type === 'Vec3') {
    // A scale given as {x, y} keeps depth 1, not 0.
    return new Vec3(num(v.x, 0), num(v.y, 0), num(v.z, property === 'scale' ? 1 : 0));
  }
  if (type === 'Color' || 'r' in v || 'g' in v || 'b' in v) {
    // Missing channels are full: `{r: 0}` gives (0, 255, 255, 255).
    return new Color(num(v.r, 255), num(v.g, 255), num(v.b, 255), num(v.a, 255));
  }
  if (type === 'Size' || 'width' in v || 'height' in v) return new Size(num(v.width, 0), num(v.height, 0));
  if (type === 'Vec4' || 'w' in v) return new Vec4(num(v.x, 0), num(v.y, 0), num(v.z, 0), num(v.w, 0));
  if (type === 'Vec2' || (!('z' in v) && ('x' in v || 'y' in v))) return new Vec2(num(v.x, 0), num(v.y, 0));
  if ('z' in v) return new Vec3(num(v.x, 0), num(v.y, 0), num(v.z, 0));
  return fail(
    `track "${property}": a key value of fields ${Object.keys(v).join(', ') || '(none)'} is no value type`,
  );
}

function vectorFromArray(property: string, a: unknown[]): unknown {
  if (!a.every((n) => typeof n === 'number')) fail(`track "${property}": a key array must hold numbers`);
  const n = a as number[];
  if (property === 'color') return new Color(n[0] ?? 255, n[1] ?? 255, n[2] ?? 255, n[3] ?? 255);
  // Vector properties take an array of whatever length: `position: [5]` gives (5, 0, 0), and
  // numbers past the third are dropped. For other properties the length alone decides the type.
  if (VEC3_PROPS.has(property) || n.length === 3) {
    return new Vec3(n[0] ?? 0, n[1] ?? 0, n[2] ?? (property === 'scale' ? 1 : 0));
  }
  if (n.length === 2) return new Vec2(n[0], n[1]);
  if (n.length === 4) return new Vec4(n[0], n[1], n[2], n[3]);
  return fail(`track "${property}": a key array needs 2 to 4 numbers`);
}

/** A key value as the clip keeps it: value types built, objects already built kept. */
function readKeyValue(property: string, raw: unknown): unknown {
  if (typeof raw === 'string' && property === 'color') return new Color(raw);
  if (raw === null || typeof raw !== 'object') return raw;
  if (Array.isArray(raw)) return vectorFromArray(property, raw);
  // Objects such as a loaded SpriteFrame pass through by reference, so the track shares the asset
  // with the bundle.
  if (!isPlain(raw)) return raw;
  // Must come before the field reader, which would turn a reference on `position` into a zero
  // vector instead of refusing it.
  if ('__asset__' in raw)
    fail(`track "${property}": asset references are resolved only when a bundle loads the clip`);
  return vectorFromFields(property, raw);
}

function readKey(property: string, raw: unknown): AnimationKeyframe {
  if (!isPlain(raw)) fail(`track "${property}": a key must be an object`);
  const { time, easing: ease } = raw;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) {
    fail(`track "${property}": a key needs a "time" of 0 seconds or more`);
  }
  const key: AnimationKeyframe = { time, value: readKeyValue(property, raw.value) };
  if (ease !== undefined) {
    // JSON cannot carry a function; this branch serves clips described in code. A name is stored
    // as text after an own-property check, so inherited names like "toString" are refused.
    if (typeof ease === 'function') key.easing = ease as AnimationKeyframe['easing'];
    else if (typeof ease === 'string' && Object.hasOwn(easing, ease))
      key.easing = ease as keyof typeof easing;
    else fail(`track "${property}": unknown easing "${String(ease)}"`);
  }
  return key;
}

function readTrack(raw: unknown): AnimationTrack {
  if (!isPlain(raw)) fail('a track must be an object');
  // Defaults replace only absent fields; an explicit null for `path` or `keys` fails the checks
  // below.
  const { path = '', component, property, keys = [] } = raw;
  if (typeof property !== 'string' || !property) fail('a track needs a "property" name');
  if (typeof path !== 'string') fail(`track "${property}": "path" must be a text`);
  if (component !== undefined && typeof component !== 'string')
    fail(`track "${property}": "component" must be a class name`);
  if (!Array.isArray(keys)) fail(`track "${property}": "keys" must be a list`);
  const track: AnimationTrack = { path, property, keys: keys.map((k) => readKey(property, k)) };
  // An empty component name is left off, which makes the track address the node itself.
  if (component) track.component = component;
  // Stable, so two keys at one time keep the file's order.
  track.keys.sort((a, b) => a.time - b.time);
  return track;
}

function readEvent(raw: unknown): AnimationClipEvent {
  if (!isPlain(raw)) fail('an event must be an object');
  const { frame, func, params = [] } = raw;
  if (typeof frame !== 'number' || !Number.isFinite(frame) || frame < 0)
    fail('an event needs a "frame" in seconds');
  if (typeof func !== 'string' || !func) fail('an event needs a "func" name');
  if (!Array.isArray(params)) fail(`event "${func}": "params" must be a list`);
  return { frame, func, params };
}

/** Fills clip from its file format; throws `[AnimationClip] ...` on a malformed file. */
export function readClipJson(json: unknown, clip: AnimationClip): void {
  if (!isPlain(json)) fail('a clip must be a JSON object');
  const { name, duration, sample, speed, wrapMode, events = [], tracks = [] } = json;
  if (name !== undefined && typeof name !== 'string') fail('"name" must be a text');
  if (!Array.isArray(tracks)) fail('"tracks" must be a list');
  if (!Array.isArray(events)) fail('"events" must be a list');
  // Absent is fine and leaves the clip's default; 0 is accepted, negative or non-finite numbers
  // are not.
  for (const [key, v] of [
    ['duration', duration],
    ['sample', sample],
    ['speed', speed],
  ] as const) {
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0))
      fail(`"${key}" must be 0 or more`);
  }
  if (name) clip.name = name;
  clip.tracks = tracks.map(readTrack);
  // `map` makes a new array, so sorting leaves the input's list alone. `AnimationState` fires
  // events in this order, walking it backwards on reversed passes.
  clip.events = events.map(readEvent).sort((a, b) => a.frame - b.frame);
  if (typeof sample === 'number') clip.sample = sample;
  if (typeof speed === 'number') clip.speed = speed;
  if (wrapMode !== undefined) {
    const mode = parseWrapMode(wrapMode);
    if (mode === null) fail(`unknown wrap mode ${JSON.stringify(wrapMode)}`);
    clip.wrapMode = mode;
  }
  // A stated duration wins even when keys or events lie beyond it.
  if (typeof duration === 'number') {
    clip.duration = duration;
  } else {
    // Without a stated length the clip ends at its last key or event.
    let end = 0;
    // Relies on the keys being sorted, so the last is the latest; a track without keys counts as
    // 0. Frame keys at 0, 0.125, 0.25 and 0.375 give 0.375 here, whereas `createWithSpriteFrames`
    // adds the last frame's own time and gives 0.5.
    for (const t of clip.tracks) end = Math.max(end, t.keys.at(-1)?.time ?? 0);
    for (const e of clip.events) end = Math.max(end, e.frame);
    clip.duration = end;
  }
}
