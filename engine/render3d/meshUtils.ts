import { Mesh } from './Mesh';
import type { IGeometry } from './primitives';

/** A mesh over the geometry; with out given, out takes the geometry instead. */
function createMesh(geometry: IGeometry, out?: Mesh): Mesh {
  const mesh = out ?? new Mesh();
  mesh.reset(geometry);
  return mesh;
}

export const utils = { createMesh };
