import { resolveEasing, type EasingFunction } from './easing';
import { fieldWriterFor, type FieldWriter } from './fieldWriters';
import { IntervalAction } from './IntervalAction';
import type { ITweenOption } from './tweenTypes';

const NUMBER = 0;
/** An object (vector, colour, size...) tweened field by field. */
const FIELDS = 1;
/** Anything else: assigned as is when the step ends. */
const ASSIGN = 2;

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null;
}

/**
 * The numeric fields a value shows: its own public fields, and accessor pairs on its prototypes
 * (a colour keeps its channels private behind r/g/b/a). Underscored own fields are storage, not fields.
 */
function numericKeys(v: Record<string, any>): string[] {
  const keys = Object.keys(v).filter((k) => k[0] !== '_' && typeof v[k] === 'number');
  for (let p = Object.getPrototypeOf(v); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, k)!;
      if (d.get && d.set && !keys.includes(k) && typeof v[k] === 'number') keys.push(k);
    }
  }
  return keys;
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
  /** The named fields of an object value, with their start and end values of the current run. */
  readonly fields: string[];
  readonly fromF: number[];
  readonly toF: number[];
  readonly write: FieldWriter;
  /** Numeric fields the step does not name; followed from the target so parallel steps compose. */
  readonly others: string[] = [];
  from = 0;
  to = 0;
  /** Assigned to the target every frame; made once per run so a finished run's value is never touched again. */
  scratch: Record<string, any> | null = null;

  constructor(
    readonly key: string,
    readonly value: any,
  ) {
    this.fields = isObject(value) ? numericKeys(value) : [];
    this.kind = typeof value === 'number' ? NUMBER : this.fields.length > 0 ? FIELDS : ASSIGN;
    this.fromF = new Array<number>(this.fields.length).fill(0);
    this.toF = new Array<number>(this.fields.length).fill(0);
    this.write = fieldWriterFor(this.fields);
  }

  begin(target: any, relative: boolean): void {
    const cur = target[this.key];
    const value = this.value;
    if (this.kind === NUMBER) {
      this.from = typeof cur === 'number' ? cur : 0;
      this.to = relative ? this.from + value : value;
      return;
    }
    if (this.kind !== FIELDS) return;
    const has = isObject(cur);
    const fields = this.fields;
    this.scratch = copyOf(has ? cur : value);
    for (let i = 0; i < fields.length; i++) {
      const s = has ? cur[fields[i]] : undefined;
      const from = typeof s === 'number' ? s : 0;
      this.fromF[i] = from;
      this.toF[i] = relative ? from + value[fields[i]] : value[fields[i]];
    }
    this.others.length = 0;
    if (has) for (const k of numericKeys(this.scratch)) if (!fields.includes(k)) this.others.push(k);
  }

  apply(target: any, e: number, progress: ITweenOption['progress']): void {
    const key = this.key;
    if (this.kind === NUMBER) {
      target[key] = progress
        ? progress(this.from, this.to, target[key], e)
        : e === 1
          ? this.to
          : this.from + (this.to - this.from) * e;
      return;
    }
    if (this.kind === ASSIGN) {
      if (e === 1) target[key] = this.value;
      return;
    }
    const s = this.scratch!;
    const others = this.others;
    if (others.length > 0) {
      const cur = target[key];
      if (cur !== s && isObject(cur)) for (let i = 0; i < others.length; i++) s[others[i]] = cur[others[i]];
    }
    if (progress) {
      const fields = this.fields;
      for (let i = 0; i < fields.length; i++)
        s[fields[i]] = progress(this.fromF[i], this.toF[i], s[fields[i]], e);
    } else this.write(s, this.fromF, this.toF, e);
    target[key] = s;
  }
}

/** A `to` or `by` step: start values are read from the target when the step begins, not when built. */
export class PropsAction extends IntervalAction {
  private readonly _tracks: Track[];
  private readonly _ease: EasingFunction | null;

  constructor(
    duration: number,
    private readonly _props: Record<string, any>,
    private readonly _relative: boolean,
    private readonly _opts: ITweenOption | undefined,
  ) {
    super(duration);
    this._tracks = Object.keys(_props).map((k) => new Track(k, _props[k]));
    this._ease = resolveEasing(_opts?.easing);
  }

  clone(): PropsAction {
    return new PropsAction(this.duration, this._props, this._relative, this._opts);
  }

  protected begin(target: any): void {
    for (let i = 0; i < this._tracks.length; i++) this._tracks[i].begin(target, this._relative);
    this._opts?.onStart?.(target);
  }

  protected apply(target: any, ratio: number): void {
    const e = this._ease ? this._ease(ratio) : ratio;
    const progress = this._opts?.progress;
    for (let i = 0; i < this._tracks.length; i++) this._tracks[i].apply(target, e, progress);
    this._opts?.onUpdate?.(target, ratio);
  }

  protected end(target: any): void {
    this._opts?.onComplete?.(target);
  }
}
