import {
  Color as ThreeColor,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  SRGBColorSpace,
  type Texture,
} from 'three';
import type { Material } from '../../assets/Material';
import type { TextureCache } from './TextureCache';

export type ThreeMaterial = MeshBasicMaterial | MeshLambertMaterial | MeshStandardMaterial;

/** Which three material stands for an effect: unlit ones draw flat, PBR ones physically, the rest Lambert. */
export type MaterialKind = 'basic' | 'lambert' | 'standard';

interface Slot {
  material: ThreeMaterial;
  /** The effect the material was made for. */
  effectName: string;
  frame: number;
  /** The last colour read, packed RGBA, so an unchanged one costs no conversion. */
  rgba: number;
}

const COLOR_NAMES = ['mainColor', 'albedo', 'color'];
const TEXTURE_NAMES = ['mainTexture', 'albedoMap'];
const DEFAULT_RGBA = 0xffffffff;

/** Three materials mirroring engine materials, refreshed from their properties once per frame. */
export class MaterialCache {
  private _slots = new Map<Material, Slot>();
  private _fallback: Slot | null = null;
  private _sweepFrame = 0;
  private readonly _sweepOne = (slot: Slot, key: Material) => {
    if (slot.frame === this._sweepFrame && key.isValid) return;
    slot.material.dispose();
    this._slots.delete(key);
  };

  constructor(private readonly _textures: TextureCache) {}

  get size(): number {
    return this._slots.size;
  }

  /** The three material for an engine material (a plain grey for none), up to date for this frame. */
  use(source: Material | null, frame: number): ThreeMaterial {
    if (!source || !source.isValid) return this._useFallback(frame);
    let slot = this._slots.get(source);
    if (slot && slot.effectName !== source.effectName) {
      slot.material.dispose();
      slot = undefined;
    }
    if (!slot) {
      const effectName = source.effectName;
      slot = { material: makeMaterial(materialKind(effectName)), effectName, frame: -1, rgba: -1 };
      this._slots.set(source, slot);
    }
    if (slot.frame !== frame) {
      slot.frame = frame;
      this._refresh(slot, source, frame);
    }
    return slot.material;
  }

  /** Makes every material rebuild its shader (after the shadow map was switched). */
  invalidate(): void {
    this._slots.forEach((slot) => (slot.material.needsUpdate = true));
    if (this._fallback) this._fallback.material.needsUpdate = true;
  }

  sweep(frame: number): void {
    this._sweepFrame = frame;
    this._slots.forEach(this._sweepOne);
  }

  dispose(): void {
    this._slots.forEach((slot) => slot.material.dispose());
    this._slots.clear();
    this._fallback?.material.dispose();
    this._fallback = null;
  }

  private _useFallback(frame: number): ThreeMaterial {
    if (!this._fallback) {
      const material = makeMaterial('lambert');
      material.color.setRGB(0.7, 0.7, 0.7, SRGBColorSpace);
      this._fallback = { material, effectName: '', frame, rgba: 0 };
    }
    this._fallback.frame = frame;
    return this._fallback.material;
  }

  private _refresh(slot: Slot, source: Material, frame: number): void {
    const material = slot.material;
    const rgba = packColor(firstProperty(source, COLOR_NAMES));
    if (rgba !== slot.rgba) {
      slot.rgba = rgba;
      applyColor(material, rgba);
    }
    const map = this._textures.use(firstProperty(source, TEXTURE_NAMES), frame);
    if (map !== material.map) {
      // Gaining or losing a map changes the shader.
      if (!map !== !material.map) material.needsUpdate = true;
      material.map = map as Texture | null;
    }
    if (material instanceof MeshStandardMaterial) {
      const roughness = source.getProperty('roughness');
      const metallic = source.getProperty('metallic');
      material.roughness = typeof roughness === 'number' ? roughness : 0.8;
      material.metalness = typeof metallic === 'number' ? metallic : 0;
    }
  }
}

export function materialKind(effectName: string): MaterialKind {
  const name = effectName.toLowerCase();
  if (name.includes('unlit')) return 'basic';
  if (name.includes('standard') || name.includes('pbr')) return 'standard';
  return 'lambert';
}

/** An engine colour value (channels 0..255, alpha optional) packed as RGBA; white when it is none. */
export function packColor(value: unknown): number {
  if (!value || typeof value !== 'object') return DEFAULT_RGBA;
  const c = value as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
  if (typeof c.r !== 'number' || typeof c.g !== 'number' || typeof c.b !== 'number') return DEFAULT_RGBA;
  const a = typeof c.a === 'number' ? c.a : 255;
  return ((byte(c.r) << 24) | (byte(c.g) << 16) | (byte(c.b) << 8) | byte(a)) >>> 0;
}

function byte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

function firstProperty(source: Material, names: readonly string[]): unknown {
  for (const name of names) {
    const value = source.getProperty(name);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function applyColor(material: ThreeMaterial, rgba: number): void {
  const color: ThreeColor = material.color;
  color.setRGB(
    ((rgba >>> 24) & 255) / 255,
    ((rgba >>> 16) & 255) / 255,
    ((rgba >>> 8) & 255) / 255,
    SRGBColorSpace,
  );
  const alpha = (rgba & 255) / 255;
  const transparent = alpha < 1;
  if (transparent !== material.transparent) {
    material.transparent = transparent;
    material.needsUpdate = true;
  }
  material.opacity = alpha;
  // A see-through surface should not hide what lies behind it.
  material.depthWrite = !transparent;
}

function makeMaterial(kind: MaterialKind): ThreeMaterial {
  if (kind === 'basic') return new MeshBasicMaterial();
  if (kind === 'standard') return new MeshStandardMaterial();
  return new MeshLambertMaterial();
}
