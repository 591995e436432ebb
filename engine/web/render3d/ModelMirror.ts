import { CapsuleGeometry, Mesh, MeshLambertMaterial, SRGBColorSpace, type Scene as ThreeScene } from 'three';
import { AABB } from '../../geometry/AABB';
import { MeshRenderer, enabledMeshRenderers } from '../../render3d/MeshRenderer';
import type { IGeometry } from '../../render3d/primitives';
import { ModelShadowCasting, ModelShadowReceiving } from '../../render3d/modelEnums';
import { SkeletalAnimation, enabledSkeletalAnimations } from '../../render3d/SkeletalAnimation';
import { SkinnedMeshRenderer } from '../../render3d/SkinnedMeshRenderer';
import type { Component } from '../../scene/Component';
import type { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { ArmatureDisplay, enabledArmatureDisplays } from '../../skeleton/ArmatureDisplay';
import { Skeleton, enabledSkeletons } from '../../skeleton/Skeleton';
import { classKinds } from '../classKinds';
import type { GeometryCache } from './GeometryCache';
import type { MaterialCache } from './MaterialCache';
import { copyMat4 } from './threeMatrix';
import { layerSeen } from './visibility';

interface Entry {
  comp: Component;
  object: Mesh;
  frame: number;
}

/** World bounds of everything mirrored, for fitting the sun's shadow. */
export interface SceneBounds {
  empty: boolean;
  minX: number;
  minY: number;
  minZ: number;
  maxX: number;
  maxY: number;
  maxZ: number;
}

const tmpBounds = new AABB();

const MESH = 1;
const SKINNED = 2;
const PLAYER_3D = 4;
const PLAYER_2D = 8;

/** What a component is to the mirror, as bits, asked once per class (see classKinds). */
const kindOf = classKinds(
  (c) =>
    (c instanceof MeshRenderer ? MESH : 0) |
    (c instanceof SkinnedMeshRenderer ? SKINNED : 0) |
    (c instanceof SkeletalAnimation ? PLAYER_3D : 0) |
    (c instanceof ArmatureDisplay || c instanceof Skeleton ? PLAYER_2D : 0),
);

/** Placeholder size: a body about 1.2 units tall standing on the node's origin. */
const PLACEHOLDER_RADIUS = 0.3;
const PLACEHOLDER_LENGTH = 0.6;

/**
 * Three meshes mirroring the models of a running scene, one per component: mesh renderers draw
 * their mesh; skeletal players whose subtree has no mesh, and skinned meshes without one, draw a
 * capsule that follows the node. Objects sit flat under the three scene with their world matrices copied.
 */
export class ModelMirror {
  readonly bounds: SceneBounds = { empty: true, minX: 0, minY: 0, minZ: 0, maxX: 0, maxY: 0, maxZ: 0 };

  private _entries = new Map<Component, Entry>();
  private _list: Entry[] = [];
  private _frame = 0;
  private _placeholderGeometry: CapsuleGeometry | null = null;
  private _placeholderMaterial: MeshLambertMaterial | null = null;
  /** The nodes of the models mirrored so far this frame. */
  private _models: Node[] = [];

  constructor(
    private readonly _scene: ThreeScene,
    private readonly _geometries: GeometryCache,
    private readonly _materials: MaterialCache,
  ) {}

  get size(): number {
    return this._list.length;
  }

  /** The three object standing for a component, while it is mirrored. */
  objectOf(comp: Component): Mesh | null {
    return this._entries.get(comp)?.object ?? null;
  }

  /**
   * Mirrors every drawable component of the running scene root, then drops the objects of those not
   * met. It reads the engine's sets of enabled models and players rather than walking the tree, so a
   * scene of many 2D nodes costs it nothing.
   */
  sync(root: Node | null, frame: number): void {
    this._frame = frame;
    this.bounds.empty = true;
    if (root && root.activeInHierarchy) {
      const models = this._models;
      models.length = 0;
      for (const comp of enabledMeshRenderers) {
        if (!comp.isValid || comp.node.scene !== root) continue;
        const mesh = comp.mesh;
        const geometry = mesh?.isValid ? mesh.geometry : null;
        if (geometry) this._syncModel(comp, geometry);
        else if (kindOf(comp) & SKINNED) this._syncPlaceholder(comp);
        else continue;
        models.push(comp.node);
      }
      this._syncPlayers(enabledSkeletalAnimations, root);
      this._syncPlayers(enabledArmatureDisplays, root);
      this._syncPlayers(enabledSkeletons, root);
      models.length = 0;
    }
    this._sweep(frame);
  }

  /** How many mirrored models a camera with that mask sees. */
  countSeen(visibility: number): number {
    let n = 0;
    const list = this._list;
    for (let i = 0; i < list.length; i++) if (layerSeen(list[i]!.object.layers.mask, visibility)) n++;
    return n;
  }

  /** Drops the objects whose component is gone or switched off, without walking a tree. */
  prune(): void {
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i]!;
      if (!entry.comp.enabledInHierarchy) this._remove(i);
    }
  }

  dispose(): void {
    for (let i = this._list.length - 1; i >= 0; i--) this._remove(i);
    this._placeholderGeometry?.dispose();
    this._placeholderMaterial?.dispose();
    this._placeholderGeometry = null;
    this._placeholderMaterial = null;
  }

  /** A player whose subtree has no model of its own still shows where it stands. */
  private _syncPlayers(players: ReadonlySet<Component>, root: Node): void {
    for (const comp of players) {
      if (!comp.isValid || !isSkeletalPlayer(comp) || comp.node.scene !== root) continue;
      if (!this._holdsModel(comp.node)) this._syncPlaceholder(comp);
    }
  }

  /** Whether one of this frame's models sits on node or below it. */
  private _holdsModel(node: Node): boolean {
    const models = this._models;
    for (let i = 0; i < models.length; i++) {
      for (let n: Node | null = models[i]!; n; n = n.parent) if (n === node) return true;
    }
    return false;
  }

  private _syncModel(comp: MeshRenderer, geometry: Readonly<IGeometry>): void {
    const object = this._entry(comp).object;
    object.geometry = this._geometries.use(geometry, this._frame);
    object.material = this._materials.use(comp.getRenderMaterial(0), this._frame);
    object.castShadow = comp.shadowCastingMode === ModelShadowCasting.ON;
    object.receiveShadow = comp.receiveShadow === ModelShadowReceiving.ON;
    this._place(object, comp.node);
    if (comp.getWorldBounds(tmpBounds)) this._grow(tmpBounds);
  }

  private _syncPlaceholder(comp: Component): void {
    const object = this._entry(comp).object;
    object.geometry = this._capsule();
    object.material = this._placeholderLook();
    object.castShadow = true;
    object.receiveShadow = true;
    this._place(object, comp.node);
    const e = object.matrixWorld.elements;
    const r = PLACEHOLDER_LENGTH + 2 * PLACEHOLDER_RADIUS;
    tmpBounds.center.set(e[12]!, e[13]!, e[14]!);
    tmpBounds.halfExtents.set(r, r, r);
    this._grow(tmpBounds);
  }

  private _entry(comp: Component): Entry {
    let entry = this._entries.get(comp);
    if (!entry) {
      const object = new Mesh();
      object.matrixAutoUpdate = false;
      object.matrixWorldAutoUpdate = false;
      entry = { comp, object, frame: this._frame };
      this._entries.set(comp, entry);
      this._list.push(entry);
      this._scene.add(object);
    }
    entry.frame = this._frame;
    return entry;
  }

  private _place(object: Mesh, node: Node): void {
    object.layers.mask = node.layer | 0;
    copyMat4(node.worldMatrix, object.matrixWorld);
  }

  private _grow(box: AABB): void {
    const b = this.bounds;
    const c = box.center;
    const h = box.halfExtents;
    if (b.empty) {
      b.empty = false;
      b.minX = b.minY = b.minZ = Infinity;
      b.maxX = b.maxY = b.maxZ = -Infinity;
    }
    b.minX = Math.min(b.minX, c.x - h.x);
    b.minY = Math.min(b.minY, c.y - h.y);
    b.minZ = Math.min(b.minZ, c.z - h.z);
    b.maxX = Math.max(b.maxX, c.x + h.x);
    b.maxY = Math.max(b.maxY, c.y + h.y);
    b.maxZ = Math.max(b.maxZ, c.z + h.z);
  }

  private _sweep(frame: number): void {
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.frame !== frame) this._remove(i);
  }

  private _remove(index: number): void {
    const list = this._list;
    const entry = list[index]!;
    this._scene.remove(entry.object);
    this._entries.delete(entry.comp);
    list[index] = list[list.length - 1]!;
    list.pop();
  }

  private _capsule(): CapsuleGeometry {
    if (!this._placeholderGeometry) {
      const g = new CapsuleGeometry(PLACEHOLDER_RADIUS, PLACEHOLDER_LENGTH, 4, 12);
      g.translate(0, PLACEHOLDER_LENGTH / 2 + PLACEHOLDER_RADIUS, 0);
      this._placeholderGeometry = g;
    }
    return this._placeholderGeometry;
  }

  private _placeholderLook(): MeshLambertMaterial {
    if (!this._placeholderMaterial) {
      this._placeholderMaterial = new MeshLambertMaterial();
      this._placeholderMaterial.color.setRGB(0.55, 0.65, 0.85, SRGBColorSpace);
    }
    return this._placeholderMaterial;
  }
}

/**
 * 2D players are the 2D pass's to draw, unless their node was moved onto a layer of its own (what a
 * 3D container does to its content): on the default or UI layer they would also show in every 3D view.
 */
const PLAYER_2D_LAYERS = Layers.Enum.DEFAULT | Layers.Enum.UI_2D;

function isSkeletalPlayer(comp: Component): boolean {
  const kind = kindOf(comp);
  if (kind & PLAYER_3D) return true;
  if (kind & PLAYER_2D) return (comp.node.layer & PLAYER_2D_LAYERS) === 0;
  return false;
}
