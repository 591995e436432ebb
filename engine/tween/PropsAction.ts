import { resolveEasing, type EasingFunction } from './easing';
import {
  endsReaderFor,
  fieldWriterFor,
  keyReaderFor,
  keyWriterFor,
  type EndsReader,
  type FieldWriter,
  type KeyReader,
  type KeyWriter,
} from './fieldWriters';
import { IntervalAction } from './IntervalAction';
import type { TweenLanes } from './TweenLanes';
import type { ITweenOption } from './tweenTypes';

const NUMBER = 0;
/** An object (vector, colour, size...) tweened field by field. */
const FIELDS = 1;
/** Anything else: assigned as is when the step ends. */
const ASSIGN = 2;

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null;
}

const NO_KEYS: readonly string[] = [];
/** Per prototype, the accessor pairs along its chain: looked for once, as every run of a step asks. */
const accessorsByProto = new WeakMap<object, string[]>();

let lastProto: object | null = null;
let lastKeys: readonly string[] = NO_KEYS;

function accessorKeys(proto: object | null): readonly string[] {
  if (!proto || proto === Object.prototype) return NO_KEYS;
  // Most steps in a frame move values of one class: one remembered answer saves the map lookup.
  if (proto === lastProto) return lastKeys;
  let keys = accessorsByProto.get(proto);
  if (!keys) {
    keys = [];
    for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const k of Object.getOwnPropertyNames(p)) {
        const d = Object.getOwnPropertyDescriptor(p, k)!;
        if (d.get && d.set && !keys.includes(k)) keys.push(k);
      }
    }
    accessorsByProto.set(proto, keys);
  }
  lastProto = proto;
  lastKeys = keys;
  return keys;
}

/**
 * The numeric fields a value shows: its own public fields, and accessor pairs on its prototypes
 * (a colour keeps its channels private behind r/g/b/a). Underscored own fields are storage, not fields.
 */
function numericKeys(v: Record<string, any>): string[] {
  const keys: string[] = [];
  otherKeys(v, NO_KEYS, keys);
  return keys;
}

/**
 * Puts into out the numeric fields of v (see numericKeys) that fields does not name.
 * Runs as every run of a step begins, so it allocates nothing.
 */
function otherKeys(v: Record<string, any>, fields: readonly string[], out: string[]): void {
  if (out.length !== 0) out.length = 0;
  for (const k in v) {
    if (k[0] !== '_' && Object.hasOwn(v, k) && typeof v[k] === 'number' && !fields.includes(k)) out.push(k);
  }
  const accessors = accessorKeys(Object.getPrototypeOf(v));
  for (let i = 0; i < accessors.length; i++) {
    const k = accessors[i]!;
    if (typeof v[k] === 'number' && !fields.includes(k) && !out.includes(k)) out.push(k);
  }
}

function copyOf(v: Record<string, any>): Record<string, any> {
  if (typeof v.clone === 'function') return v.clone();
  if (Array.isArray(v)) return v.slice();
  const c = Object.create(Object.getPrototypeOf(v));
  for (const k of Object.keys(v)) c[k] = v[k];
  return c;
}

class Track {
  readonly kind: number;
  /** The named fields of an object value. */
  readonly fields: string[];
  /** Each named field's start and end value of the current run, in turn (see FieldWriter). */
  readonly ends: number[];
  readonly write: FieldWriter;
  readonly readEnds: EndsReader;
  readonly read: KeyReader;
  readonly assign: KeyWriter;
  /** Whether the value names exactly x, y and z, in that order, as a lane's vector writes them. */
  readonly xyz: boolean;
  /** Numeric fields the step does not name; followed from the target so parallel steps compose. */
  readonly others: string[] = [];
  /** Whether others holds any, so a frame need not look. */
  follows = false;
  from = 0;
  to = 0;
  /** Assigned to the target every frame; made once per run so a finished run's value is never touched again. */
  scratch: Record<string, any> | null = null;
  /** The step's next track: a chain, so a frame reaches each track straight from the one before. */
  next: Track | null = null;

  constructor(
    readonly key: string,
    readonly value: any,
  ) {
    this.fields = isObject(value) ? numericKeys(value) : [];
    this.kind = typeof value === 'number' ? NUMBER : this.fields.length > 0 ? FIELDS : ASSIGN;
    this.ends = new Array<number>(2 * this.fields.length).fill(0);
    this.write = fieldWriterFor(this.fields);
    this.readEnds = endsReaderFor(this.fields);
    this.read = keyReaderFor(key);
    this.assign = keyWriterFor(key);
    const f = this.fields;
    this.xyz = f.length === 3 && f[0] === 'x' && f[1] === 'y' && f[2] === 'z';
  }

  /** Adds this track's current run to the lane being filled; false when a lane cannot write it. */
  describe(target: any, lanes: TweenLanes): boolean {
    if (this.kind === NUMBER) return lanes._number(this.assign, this.from, this.to);
    // Assigned when the step ends only, which the lane leaves to the step.
    if (this.kind === ASSIGN) return true;
    return this.xyz && !this.follows && lanes._vector(target, this.key, this.ends);
  }

  begin(target: any, relative: boolean): void {
    const cur = this.read(target);
    const value = this.value;
    if (this.kind === NUMBER) {
      this.from = typeof cur === 'number' ? cur : 0;
      this.to = relative ? this.from + value : value;
      return;
    }
    if (this.kind !== FIELDS) return;
    const has = isObject(cur);
    this.scratch = copyOf(has ? cur : value);
    this.readEnds(this.ends, has ? cur : null, value, relative);
    if (has) otherKeys(this.scratch, this.fields, this.others);
    else if (this.others.length !== 0) this.others.length = 0;
    this.follows = this.others.length > 0;
  }

  apply(target: any, e: number, progress: ITweenOption['progress']): void {
    if (this.kind === NUMBER) {
      this.assign(
        target,
        progress
          ? progress(this.from, this.to, this.read(target), e)
          : e === 1
            ? this.to
            : this.from + (this.to - this.from) * e,
      );
      return;
    }
    if (this.kind === ASSIGN) {
      if (e === 1) this.assign(target, this.value);
      return;
    }
    const s = this.scratch!;
    if (this.follows) {
      const others = this.others;
      const cur = this.read(target);
      if (cur !== s && isObject(cur)) for (let i = 0; i < others.length; i++) s[others[i]] = cur[others[i]];
    }
    if (progress) {
      const fields = this.fields;
      const ends = this.ends;
      for (let i = 0; i < fields.length; i++)
        s[fields[i]] = progress(ends[2 * i], ends[2 * i + 1], s[fields[i]], e);
    } else this.write(s, this.ends, e);
    this.assign(target, s);
  }
}

/** A `to` or `by` step: start values are read from the target when the step begins, not when built. */
export class PropsAction extends IntervalAction {
  private readonly _firstTrack: Track | null;
  private readonly _ease: EasingFunction | null;
  /** Read from the options once: every frame of every running step asks for them. */
  private readonly _progress: ITweenOption['progress'];
  private readonly _onUpdate: ITweenOption['onUpdate'];

  constructor(
    duration: number,
    private readonly _props: Record<string, any>,
    private readonly _relative: boolean,
    private readonly _opts: ITweenOption | undefined,
  ) {
    super(duration);
    let tracks: Track | null = null;
    const keys = Object.keys(_props);
    for (let i = keys.length - 1; i >= 0; i--) {
      const track = new Track(keys[i]!, _props[keys[i]!]);
      track.next = tracks;
      tracks = track;
    }
    this._firstTrack = tracks;
    this._ease = resolveEasing(_opts?.easing);
    this._progress = _opts?.progress;
    this._onUpdate = _opts?.onUpdate;
  }

  clone(): PropsAction {
    return new PropsAction(this.duration, this._props, this._relative, this._opts);
  }

  protected describeTracks(target: any, lanes: TweenLanes): boolean {
    if (this._progress || this._onUpdate) return false;
    lanes._easing(this._ease);
    for (let t = this._firstTrack; t !== null; t = t.next) if (!t.describe(target, lanes)) return false;
    return true;
  }

  protected begin(target: any): void {
    for (let t = this._firstTrack; t !== null; t = t.next) t.begin(target, this._relative);
    this._opts?.onStart?.(target);
  }

  protected apply(target: any, ratio: number): void {
    const e = this._ease ? this._ease(ratio) : ratio;
    const progress = this._progress;
    for (let t = this._firstTrack; t !== null; t = t.next) t.apply(target, e, progress);
    // Called on the options object, as a method written there expects.
    this._onUpdate?.call(this._opts, target, ratio);
  }

  protected end(target: any): void {
    this._opts?.onComplete?.(target);
  }
}
