/*
 * Builds vertex data for simple shapes: a box, a flat grid, a rectangle, a sphere, and a cylinder
 * or cone. Each shape function makes its own Builder, adds vertices, joins the returned or
 * computed indices into triangles, and ends with done, which packs the arrays with bounds worked
 * out from the shape's sizes. The grid-like shapes add vertices row by row, and their index
 * arithmetic relies on that order. Options left out fall back to defaults, and segment counts are
 * floored and held to a minimum.
 */
import type { IVec3Like } from '../math';

/** Vertex data of a shape, with its local bounds. Triangles are counter-clockwise seen from outside. */
export interface IGeometry {
  positions: number[];
  normals?: number[];
  uvs?: number[];
  /**
   * Three per triangle, each a vertex number rather than an offset into positions.
   */
  indices?: number[];
  minPos: IVec3Like;
  maxPos: IVec3Like;
  /** Radius of the sphere about the origin that holds every vertex. */
  boundingRadius: number;
}

export interface BoxOptions {
  /** Along x. */
  width?: number;
  /** Along y. */
  height?: number;
  /** Along z. */
  length?: number;
}

export interface PlaneOptions {
  width?: number;
  length?: number;
  /**
   * Counts cells, not vertices: 10 cells along x need 11 columns.
   */
  widthSegments?: number;
  lengthSegments?: number;
}

export interface QuadOptions {
  width?: number;
  height?: number;
}

export interface SphereOptions {
  /**
   * Used both around the sphere and from pole to pole, so 32 gives 33 × 33 = 1089 vertices.
   */
  segments?: number;
}

export interface CylinderOptions {
  radialSegments?: number;
  heightSegments?: number;
}

class Builder {
  positions: number[] = [];
  normals: number[] = [];
  uvs: number[] = [];
  indices: number[] = [];

  vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number, u: number, v: number): number {
    this.positions.push(x, y, z);
    this.normals.push(nx, ny, nz);
    this.uvs.push(u, v);
    // Three numbers make one vertex, so the count less one is the index just added: 0 for the
    // first.
    return this.positions.length / 3 - 1;
  }

  /** Two triangles over a grid cell with corners a (0,0), b (1,0), c (1,1), d (0,1). */
  quad(a: number, b: number, c: number, d: number): void {
    this.indices.push(a, b, c, a, c, d);
  }

  /**
   * Hands over the arrays without copying them, so a Builder serves one shape. The box bounds come
   * from the caller; only the radius is measured from the vertices.
   */
  done(min: IVec3Like, max: IVec3Like): IGeometry {
    let r2 = 0;
    const p = this.positions;
    // Compares squared lengths and takes a single root at the end: the default box reaches 0.75, a
    // radius of about 0.866.
    for (let i = 0; i < p.length; i += 3) r2 = Math.max(r2, p[i]! ** 2 + p[i + 1]! ** 2 + p[i + 2]! ** 2);
    return {
      positions: p,
      normals: this.normals,
      uvs: this.uvs,
      indices: this.indices,
      minPos: { ...min },
      maxPos: { ...max },
      boundingRadius: Math.sqrt(r2),
    };
  }
}

/** A box centred on the origin. */
function box(options: BoxOptions = {}): IGeometry {
  const hx = (options.width ?? 1) / 2;
  const hy = (options.height ?? 1) / 2;
  const hz = (options.length ?? 1) / 2;
  const b = new Builder();
  // Per face: normal, then the face's right and up axes, so right × up = normal.
  const faces: [number[], number[], number[]][] = [
    [
      [0, 0, 1],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, -1],
      [-1, 0, 0],
      [0, 1, 0],
    ],
    [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [-1, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
    ],
    [
      [0, 1, 0],
      [1, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ],
  ];
  const h = [hx, hy, hz];
  for (const [n, r, u] of faces) {
    const corner = (sr: number, su: number) => {
      // On each axis exactly one of n, r and u is non-zero, so h can scale each component by
      // itself. The top face's (-1, -1) corner gives (-1, 1, 1), which is (-0.5, 0.5, 0.5) in a
      // unit box.
      const c = [0, 1, 2].map((i) => (n[i]! + r[i]! * sr + u[i]! * su) * h[i]!);
      return b.vertex(c[0]!, c[1]!, c[2]!, n[0]!, n[1]!, n[2]!, (sr + 1) / 2, (su + 1) / 2);
    };
    // Corners are not shared between faces, since each face needs its own normal: 24 vertices in
    // all.
    b.quad(corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1));
  }
  return b.done({ x: -hx, y: -hy, z: -hz }, { x: hx, y: hy, z: hz });
}

/** A flat grid in the xz plane at y = 0, facing +y. */
function plane(options: PlaneOptions = {}): IGeometry {
  const hw = (options.width ?? 10) / 2;
  const hl = (options.length ?? 10) / 2;
  // At least one cell keeps the divisions by ws and ls finite: 0 becomes 1, and 2.7 becomes 2.
  const ws = Math.max(1, Math.floor(options.widthSegments ?? 10));
  const ls = Math.max(1, Math.floor(options.lengthSegments ?? 10));
  const b = new Builder();
  for (let j = 0; j <= ls; j++) {
    for (let i = 0; i <= ws; i++) {
      // Rows run from +z to -z; with x to the right, that order makes the triangles face +y.
      b.vertex(-hw + (2 * hw * i) / ws, 0, hl - (2 * hl * j) / ls, 0, 1, 0, i / ws, j / ls);
    }
  }
  for (let j = 0; j < ls; j++) {
    for (let i = 0; i < ws; i++) {
      // A row holds ws + 1 vertices, so adding ws + 1 to an index moves one row on.
      const a = j * (ws + 1) + i;
      b.quad(a, a + 1, a + ws + 2, a + ws + 1);
    }
  }
  return b.done({ x: -hw, y: 0, z: -hl }, { x: hw, y: 0, z: hl });
}

/** A rectangle in the xy plane, facing +z. */
function quad(options: QuadOptions = {}): IGeometry {
  const hw = (options.width ?? 1) / 2;
  const hh = (options.height ?? 1) / 2;
  const b = new Builder();
  b.quad(
    b.vertex(-hw, -hh, 0, 0, 0, 1, 0, 0),
    b.vertex(hw, -hh, 0, 0, 0, 1, 1, 0),
    b.vertex(hw, hh, 0, 0, 0, 1, 1, 1),
    b.vertex(-hw, hh, 0, 0, 0, 1, 0, 1),
  );
  return b.done({ x: -hw, y: -hh, z: 0 }, { x: hw, y: hh, z: 0 });
}

/** A UV sphere centred on the origin. */
function sphere(radius = 0.5, options: SphereOptions = {}): IGeometry {
  const seg = Math.max(3, Math.floor(options.segments ?? 32));
  const b = new Builder();
  for (let j = 0; j <= seg; j++) {
    const theta = (j / seg) * Math.PI;
    // The last column repeats the first one's position with u = 1, so the texture does not run
    // backwards across the seam.
    for (let i = 0; i <= seg; i++) {
      const phi = (i / seg) * Math.PI * 2;
      const nx = Math.sin(theta) * Math.sin(phi);
      const ny = Math.cos(theta);
      const nz = Math.sin(theta) * Math.cos(phi);
      b.vertex(nx * radius, ny * radius, nz * radius, nx, ny, nz, i / seg, j / seg);
    }
  }
  for (let j = 0; j < seg; j++) {
    for (let i = 0; i < seg; i++) {
      const a = j * (seg + 1) + i;
      // Rows go downwards from the +y pole, so the lower row comes first to keep the winding
      // counter-clockwise from outside.
      b.quad(a + seg + 1, a + seg + 2, a + 1, a);
    }
  }
  return b.done({ x: -radius, y: -radius, z: -radius }, { x: radius, y: radius, z: radius });
}

/** A capped cylinder (or cone) along y, centred on the origin. */
function cylinder(radiusTop = 0.5, radiusBottom = 0.5, height = 2, options: CylinderOptions = {}): IGeometry {
  const rs = Math.max(3, Math.floor(options.radialSegments ?? 32));
  const hs = Math.max(1, Math.floor(options.heightSegments ?? 1));
  const hh = height / 2;
  // How far the side's normal tilts up per unit outwards: a cone with radii 0 and 0.5 and height 2
  // gives 0.25, a straight cylinder 0.
  const slope = (radiusBottom - radiusTop) / height;
  const b = new Builder();
  for (let j = 0; j <= hs; j++) {
    const t = j / hs;
    const r = radiusBottom + (radiusTop - radiusBottom) * t;
    for (let i = 0; i <= rs; i++) {
      const a = (i / rs) * Math.PI * 2;
      const s = Math.sin(a);
      const c = Math.cos(a);
      const len = Math.hypot(1, slope);
      b.vertex(r * s, -hh + height * t, r * c, s / len, slope / len, c / len, i / rs, t);
    }
  }
  for (let j = 0; j < hs; j++) {
    for (let i = 0; i < rs; i++) {
      const a = j * (rs + 1) + i;
      b.quad(a, a + 1, a + rs + 2, a + rs + 1);
    }
  }
  for (const [y, r, ny] of [
    [hh, radiusTop, 1],
    [-hh, radiusBottom, -1],
  ] as const) {
    // An end with no radius is a cone's tip and needs no cap.
    if (r <= 0) continue;
    const centre = b.vertex(0, y, 0, 0, ny, 0, 0.5, 0.5);
    // Read after the centre was added, so this is the index of the first rim vertex.
    const first = b.positions.length / 3;
    for (let i = 0; i <= rs; i++) {
      const a = (i / rs) * Math.PI * 2;
      b.vertex(r * Math.sin(a), y, r * Math.cos(a), 0, ny, 0, 0.5 + Math.sin(a) / 2, 0.5 + Math.cos(a) / 2);
    }
    for (let i = 0; i < rs; i++) {
      // Rising angles turn counter-clockwise seen from above, so the bottom cap swaps its rim
      // vertices to face down.
      if (ny > 0) b.indices.push(centre, first + i, first + i + 1);
      else b.indices.push(centre, first + i + 1, first + i);
    }
  }
  const rMax = Math.max(radiusTop, radiusBottom);
  return b.done({ x: -rMax, y: -hh, z: -rMax }, { x: rMax, y: hh, z: rMax });
}

/** Shapes for placeholder models: each gives vertex data with its local bounds. */
export const primitives = { box, plane, quad, sphere, cylinder };
