import { Scene as ThreeScene } from 'three';
import type { Scene } from '../../scene/Scene';
import { GeometryCache } from './GeometryCache';
import { GlobalsMirror } from './GlobalsMirror';
import { LightMirror } from './LightMirror';
import { MaterialCache } from './MaterialCache';
import { ModelMirror } from './ModelMirror';
import { ParticleMirror3D } from './ParticleMirror3D';
import { TextureCache, type RenderTextureLookup } from './TextureCache';

/**
 * The retained three scene of the running engine scene: models, lights and the scene's settings,
 * with their GPU resources shared by content and freed once unused. One mirror serves every
 * camera; a camera picks its objects by layer (three's layer masks are the engine's bits).
 */
export class SceneMirror {
  readonly scene = new ThreeScene();
  readonly geometries = new GeometryCache();
  readonly textures: TextureCache;
  readonly materials: MaterialCache;
  readonly models: ModelMirror;
  readonly lights: LightMirror;
  readonly globals = new GlobalsMirror();
  readonly particles: ParticleMirror3D;

  constructor(lookup: RenderTextureLookup) {
    // Every object's world matrix is copied from its node, never derived.
    this.scene.matrixAutoUpdate = false;
    this.scene.matrixWorldAutoUpdate = false;
    this.textures = new TextureCache(lookup);
    this.materials = new MaterialCache(this.textures);
    this.models = new ModelMirror(this.scene, this.geometries, this.materials);
    this.lights = new LightMirror(this.scene);
    this.particles = new ParticleMirror3D(this.scene);
  }

  /** Brings the mirror up to date with the scene; true when shaders must be rebuilt. */
  sync(root: Scene | null, frame: number): boolean {
    this.globals.watch(root);
    const rebuild = this.globals.apply(this.scene);
    if (rebuild) this.materials.invalidate();
    this.models.sync(root, frame);
    this.particles.sync(root, frame);
    this.lights.sync(root, frame, this.globals.shadows, this.models.bounds);
    this.materials.sweep(frame);
    this.textures.sweep(frame);
    this.geometries.sweep(frame);
    return rebuild;
  }

  /** Drops what is gone or switched off without walking the tree (frames no camera draws). */
  prune(): void {
    this.models.prune();
    this.particles.prune();
  }

  dispose(): void {
    this.models.dispose();
    this.particles.dispose();
    this.lights.dispose();
    this.globals.dispose();
    this.materials.dispose();
    this.textures.dispose();
    this.geometries.dispose();
  }
}
