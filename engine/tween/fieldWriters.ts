/**
 * Writes the interpolated fields of an object value into its scratch copy; ends holds each field's
 * start and end value in turn (start of the first, end of the first, start of the second...).
 */
export type FieldWriter = (s: any, ends: readonly number[], e: number) => void;

export function lerp(a: number, b: number, e: number): number {
  return e === 1 ? b : a + (b - a) * e;
}

// Stores through a computed key box every number they write, a garbage object per field per frame;
// the common shapes get writers with literal names, which store in place.
const writers: Record<string, FieldWriter> = {
  'x,y': (s, v, e) => {
    s.x = lerp(v[0], v[1], e);
    s.y = lerp(v[2], v[3], e);
  },
  'x,y,z': (s, v, e) => {
    s.x = lerp(v[0], v[1], e);
    s.y = lerp(v[2], v[3], e);
    s.z = lerp(v[4], v[5], e);
  },
  'x,y,z,w': (s, v, e) => {
    s.x = lerp(v[0], v[1], e);
    s.y = lerp(v[2], v[3], e);
    s.z = lerp(v[4], v[5], e);
    s.w = lerp(v[6], v[7], e);
  },
  'r,g,b': (s, v, e) => {
    s.r = lerp(v[0], v[1], e);
    s.g = lerp(v[2], v[3], e);
    s.b = lerp(v[4], v[5], e);
  },
  'r,g,b,a': (s, v, e) => {
    s.r = lerp(v[0], v[1], e);
    s.g = lerp(v[2], v[3], e);
    s.b = lerp(v[4], v[5], e);
    s.a = lerp(v[6], v[7], e);
  },
  'width,height': (s, v, e) => {
    s.width = lerp(v[0], v[1], e);
    s.height = lerp(v[2], v[3], e);
  },
};

export function fieldWriterFor(fields: readonly string[]): FieldWriter {
  const shape = fields.join(',');
  if (Object.hasOwn(writers, shape)) return writers[shape];
  return (s, v, e) => {
    for (let i = 0; i < fields.length; i++) s[fields[i]] = lerp(v[2 * i], v[2 * i + 1], e);
  };
}

/**
 * Fills ends as FieldWriter reads it: each field's start, read from cur (0 when cur or its field is
 * not a number), and its end, value's field, added to the start when relative.
 */
export type EndsReader = (ends: number[], cur: any, value: any, relative: boolean) => void;

function start(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

// Reads through computed keys take V8's generic path, as the writes above would; every run of a
// step begins with these.
const endsReaders: Record<string, EndsReader> = {
  'x,y': (ends, cur, v, rel) => {
    ends[0] = start(cur?.x);
    ends[1] = rel ? ends[0] + v.x : v.x;
    ends[2] = start(cur?.y);
    ends[3] = rel ? ends[2] + v.y : v.y;
  },
  'x,y,z': (ends, cur, v, rel) => {
    ends[0] = start(cur?.x);
    ends[1] = rel ? ends[0] + v.x : v.x;
    ends[2] = start(cur?.y);
    ends[3] = rel ? ends[2] + v.y : v.y;
    ends[4] = start(cur?.z);
    ends[5] = rel ? ends[4] + v.z : v.z;
  },
};

export function endsReaderFor(fields: readonly string[]): EndsReader {
  const shape = fields.join(',');
  if (Object.hasOwn(endsReaders, shape)) return endsReaders[shape];
  return (ends, cur, v, rel) => {
    for (let i = 0; i < fields.length; i++) {
      const from = start(cur?.[fields[i]]);
      ends[2 * i] = from;
      ends[2 * i + 1] = rel ? from + v[fields[i]] : v[fields[i]];
    }
  };
}

/** Reads the target's property. */
export type KeyReader = (target: any) => any;

const keyReaders: Record<string, KeyReader> = {
  position: (t) => t.position,
  scale: (t) => t.scale,
  angle: (t) => t.angle,
  eulerAngles: (t) => t.eulerAngles,
  opacity: (t) => t.opacity,
  color: (t) => t.color,
  contentSize: (t) => t.contentSize,
  x: (t) => t.x,
  y: (t) => t.y,
};

export function keyReaderFor(key: string): KeyReader {
  if (Object.hasOwn(keyReaders, key)) return keyReaders[key];
  return (t) => t[key];
}

/** Assigns a tweened value to the target's property. */
export type KeyWriter = (target: any, value: any) => void;

// As above: a store through a computed key goes through V8's generic path (a cache lookup, then
// the setter) on every write, while a literal name stores straight through. The properties tweens
// move most get writers of their own.
const keyWriters: Record<string, KeyWriter> = {
  position: (t, v) => {
    t.position = v;
  },
  scale: (t, v) => {
    t.scale = v;
  },
  angle: (t, v) => {
    t.angle = v;
  },
  eulerAngles: (t, v) => {
    t.eulerAngles = v;
  },
  rotation: (t, v) => {
    t.rotation = v;
  },
  worldPosition: (t, v) => {
    t.worldPosition = v;
  },
  opacity: (t, v) => {
    t.opacity = v;
  },
  color: (t, v) => {
    t.color = v;
  },
  contentSize: (t, v) => {
    t.contentSize = v;
  },
  x: (t, v) => {
    t.x = v;
  },
  y: (t, v) => {
    t.y = v;
  },
  width: (t, v) => {
    t.width = v;
  },
  height: (t, v) => {
    t.height = v;
  },
  fillRange: (t, v) => {
    t.fillRange = v;
  },
  progress: (t, v) => {
    t.progress = v;
  },
};

export function keyWriterFor(key: string): KeyWriter {
  if (Object.hasOwn(keyWriters, key)) return keyWriters[key];
  return (t, v) => {
    t[key] = v;
  };
}
