import type { IGeometry } from '../../render3d/primitives';

const keys = new WeakMap<object, string>();

/**
 * A key naming the geometry's content, so two meshes made from the same primitive and sizes share
 * one GPU buffer. Computed once per geometry object; vertex values count to 1e-6.
 */
export function geometryKey(g: Readonly<IGeometry>): string {
  const known = keys.get(g);
  if (known !== undefined) return known;
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const feed = (list: readonly number[] | undefined, scale: number) => {
    if (!list) {
      h1 = Math.imul(h1 ^ 0x9e37, 0x01000193);
      return;
    }
    for (let i = 0; i < list.length; i++) {
      const v = Math.round(list[i]! * scale) | 0;
      h1 = Math.imul(h1 ^ v, 0x01000193);
      h2 = Math.imul(h2 ^ v, 0x5bd1e995) ^ (h2 >>> 15);
    }
    h1 = Math.imul(h1 ^ list.length, 0x01000193);
  };
  feed(g.positions, 1e6);
  feed(g.normals, 1e6);
  feed(g.uvs, 1e6);
  feed(g.indices, 1);
  const key = `${g.positions.length}:${g.indices?.length ?? -1}:${(h1 >>> 0).toString(36)}:${(h2 >>> 0).toString(36)}`;
  keys.set(g, key);
  return key;
}
