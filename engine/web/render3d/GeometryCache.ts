import { BufferGeometry, Float32BufferAttribute, Uint16BufferAttribute, Uint32BufferAttribute } from 'three';
import type { IGeometry } from '../../render3d/primitives';
import { geometryKey } from './geometryKey';

interface Slot {
  geometry: BufferGeometry;
  /** The frame that last drew it. */
  frame: number;
}

/** GPU geometries by content: shared by every model of the same shape, freed once none draws them. */
export class GeometryCache {
  private _slots = new Map<string, Slot>();
  private _sweepFrame = 0;
  private readonly _sweepOne = (slot: Slot, key: string) => {
    if (slot.frame === this._sweepFrame) return;
    slot.geometry.dispose();
    this._slots.delete(key);
  };

  get size(): number {
    return this._slots.size;
  }

  /** The geometry for that vertex data, made on first use; marks it used in this frame. */
  use(source: Readonly<IGeometry>, frame: number): BufferGeometry {
    const key = geometryKey(source);
    let slot = this._slots.get(key);
    if (!slot) {
      slot = { geometry: toBufferGeometry(source), frame };
      this._slots.set(key, slot);
    }
    slot.frame = frame;
    return slot.geometry;
  }

  /** Frees the geometries no model used in that frame. */
  sweep(frame: number): void {
    this._sweepFrame = frame;
    this._slots.forEach(this._sweepOne);
  }

  dispose(): void {
    this._slots.forEach((slot) => slot.geometry.dispose());
    this._slots.clear();
  }
}

export function toBufferGeometry(source: Readonly<IGeometry>): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(source.positions, 3));
  if (source.uvs && source.uvs.length > 0)
    geometry.setAttribute('uv', new Float32BufferAttribute(source.uvs, 2));
  if (source.indices && source.indices.length > 0) {
    const vertices = source.positions.length / 3;
    geometry.setIndex(
      vertices > 65535
        ? new Uint32BufferAttribute(source.indices, 1)
        : new Uint16BufferAttribute(source.indices, 1),
    );
  }
  if (source.normals && source.normals.length > 0) {
    geometry.setAttribute('normal', new Float32BufferAttribute(source.normals, 3));
  } else {
    geometry.computeVertexNormals();
  }
  geometry.computeBoundingSphere();
  return geometry;
}
