/**
 * Writes the interpolated fields of an object value into its scratch copy; ends holds each field's
 * start and end value in turn (start of the first, end of the first, start of the second...).
 */
export type FieldWriter = (s: any, ends: readonly number[], e: number) => void;

function lerp(a: number, b: number, e: number): number {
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
