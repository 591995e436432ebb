import { BufferAttribute, BufferGeometry, Points, PointsMaterial, type Scene as ThreeScene } from 'three';
import { ParticleSystem, enabledParticleSystems } from '../../particle3d/ParticleSystem';
import { ParticleSpace } from '../../particle3d/particleTypes';
import type { Node } from '../../scene/Node';
import { copyMat4 } from './threeMatrix';

/** More live particles than this per system are not drawn: placeholders need no more. */
const MAX_DRAWN = 4096;

interface Entry {
  comp: ParticleSystem;
  object: Points<BufferGeometry, PointsMaterial>;
  positions: Float32Array;
  colors: Float32Array;
  frame: number;
}

// sRGB channel (0..255) to the linear value three's vertex colours take.
const LINEAR = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  LINEAR[i] = c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * The 3D particle systems of the running scene as placeholder points: one square per live
 * particle in its start colour, sized by the system's start size (in world units) and fading out
 * over its life. Local systems follow their node's world matrix; world ones draw where particles are.
 */
export class ParticleMirror3D {
  private _entries = new Map<ParticleSystem, Entry>();
  private _list: Entry[] = [];

  constructor(private readonly _scene: ThreeScene) {}

  get size(): number {
    return this._list.length;
  }

  /** The three object of a system while it is drawn. */
  objectOf(comp: ParticleSystem): Points<BufferGeometry, PointsMaterial> | null {
    return this._entries.get(comp)?.object ?? null;
  }

  sync(root: Node | null, frame: number): void {
    if (root && root.activeInHierarchy) {
      for (const comp of enabledParticleSystems) {
        if (comp.isValid && comp.node.scene === root) this._syncSystem(comp, frame);
      }
    }
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.frame !== frame) this._remove(i);
  }

  /** Drops what is gone or switched off, without walking a tree. */
  prune(): void {
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) if (!list[i]!.comp.enabledInHierarchy) this._remove(i);
  }

  dispose(): void {
    for (let i = this._list.length - 1; i >= 0; i--) this._remove(i);
  }

  private _syncSystem(comp: ParticleSystem, frame: number): void {
    const particles = comp.particles;
    const count = Math.min(particles.length, MAX_DRAWN);
    const entry = this._entry(comp, count);
    entry.frame = frame;
    const { positions, colors, object } = entry;
    for (let i = 0; i < count; i++) {
      const p = particles[i]!;
      positions[i * 3] = p.x;
      positions[i * 3 + 1] = p.y;
      positions[i * 3 + 2] = p.z;
      const fade = p.life > 0 ? 1 - p.age / p.life : 0;
      colors[i * 4] = LINEAR[p.color.r & 255]!;
      colors[i * 4 + 1] = LINEAR[p.color.g & 255]!;
      colors[i * 4 + 2] = LINEAR[p.color.b & 255]!;
      colors[i * 4 + 3] = (p.color.a / 255) * fade;
    }
    const geometry = object.geometry;
    geometry.setDrawRange(0, count);
    geometry.getAttribute('position').needsUpdate = true;
    geometry.getAttribute('color').needsUpdate = true;
    object.material.size = Math.max(0.01, comp.startSize.evaluate(0.5));
    object.layers.mask = comp.node.layer | 0;
    if (comp.simulationSpace === ParticleSpace.World) object.matrixWorld.identity();
    else copyMat4(comp.node.worldMatrix, object.matrixWorld);
  }

  /** The entry of a system, with buffers holding at least count particles. */
  private _entry(comp: ParticleSystem, count: number): Entry {
    let entry = this._entries.get(comp);
    const wanted = Math.min(MAX_DRAWN, Math.max(count, comp.capacity, 1));
    if (entry && entry.positions.length / 3 >= count) return entry;
    const positions = new Float32Array(wanted * 3);
    const colors = new Float32Array(wanted * 4);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(positions, 3));
    geometry.setAttribute('color', new BufferAttribute(colors, 4));
    if (entry) {
      entry.object.geometry.dispose();
      entry.object.geometry = geometry;
      entry.positions = positions;
      entry.colors = colors;
      return entry;
    }
    const material = new PointsMaterial({ vertexColors: true, transparent: true, depthWrite: false });
    const object = new Points(geometry, material);
    object.matrixAutoUpdate = false;
    object.matrixWorldAutoUpdate = false;
    // The particles move every frame; a bounding sphere would be stale.
    object.frustumCulled = false;
    entry = { comp, object, positions, colors, frame: -1 };
    this._entries.set(comp, entry);
    this._list.push(entry);
    this._scene.add(object);
    return entry;
  }

  private _remove(index: number): void {
    const list = this._list;
    const entry = list[index]!;
    this._scene.remove(entry.object);
    entry.object.geometry.dispose();
    entry.object.material.dispose();
    this._entries.delete(entry.comp);
    list[index] = list[list.length - 1]!;
    list.pop();
  }
}
