/** Writes the interpolated fields of an object value into its scratch copy. */
export type FieldWriter = (s: any, from: readonly number[], to: readonly number[], e: number) => void;

function lerp(a: number, b: number, e: number): number {
  return e === 1 ? b : a + (b - a) * e;
}

// Stores through a computed key box every number they write, a garbage object per field per frame;
// the common shapes get writers with literal names, which store in place.
const writers: Record<string, FieldWriter> = {
  'x,y': (s, a, b, e) => {
    s.x = lerp(a[0], b[0], e);
    s.y = lerp(a[1], b[1], e);
  },
  'x,y,z': (s, a, b, e) => {
    s.x = lerp(a[0], b[0], e);
    s.y = lerp(a[1], b[1], e);
    s.z = lerp(a[2], b[2], e);
  },
  'x,y,z,w': (s, a, b, e) => {
    s.x = lerp(a[0], b[0], e);
    s.y = lerp(a[1], b[1], e);
    s.z = lerp(a[2], b[2], e);
    s.w = lerp(a[3], b[3], e);
  },
  'r,g,b': (s, a, b, e) => {
    s.r = lerp(a[0], b[0], e);
    s.g = lerp(a[1], b[1], e);
    s.b = lerp(a[2], b[2], e);
  },
  'r,g,b,a': (s, a, b, e) => {
    s.r = lerp(a[0], b[0], e);
    s.g = lerp(a[1], b[1], e);
    s.b = lerp(a[2], b[2], e);
    s.a = lerp(a[3], b[3], e);
  },
  'width,height': (s, a, b, e) => {
    s.width = lerp(a[0], b[0], e);
    s.height = lerp(a[1], b[1], e);
  },
};

export function fieldWriterFor(fields: readonly string[]): FieldWriter {
  const shape = fields.join(',');
  if (Object.hasOwn(writers, shape)) return writers[shape];
  return (s, a, b, e) => {
    for (let i = 0; i < fields.length; i++) s[fields[i]] = lerp(a[i], b[i], e);
  };
}
