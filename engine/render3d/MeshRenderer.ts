import { Material } from '../assets/Material';
import { _decorator } from '../core/decorators';
import { AABB } from '../geometry/AABB';
import { Component } from '../scene/Component';
import { Mesh } from './Mesh';
import { ModelShadowCasting, ModelShadowReceiving } from './modelEnums';
import { trackEnabled } from '../scene/enabledComponents';

const { ccclass, property } = _decorator;

/**
 * Draws a mesh with one material per sub-mesh slot. `sharedMaterials` are the assets as given;
 * reading `material`/`materials` makes this renderer's own copy of a slot's material, so changing
 * it changes no other model. The renderer draws a slot's copy when it has one, else the shared one.
 */
@ccclass('MeshRenderer')
export class MeshRenderer extends Component {
  static readonly ShadowCastingMode = ModelShadowCasting;
  static readonly ShadowReceivingMode = ModelShadowReceiving;

  @property({ type: Mesh }) mesh: Mesh | null = null;
  @property shadowCastingMode = ModelShadowCasting.ON;
  @property receiveShadow = ModelShadowReceiving.ON;

  private _shared: (Material | null)[] = [];
  private _instances: (Material | null)[] = [];

  @property({ type: [Material] })
  get sharedMaterials(): readonly (Material | null)[] {
    return this._shared;
  }

  set sharedMaterials(list: readonly (Material | null)[]) {
    this._shared = list.slice();
    this._instances = [];
  }

  get sharedMaterial(): Material | null {
    return this._shared[0] ?? null;
  }

  set sharedMaterial(material: Material | null) {
    this.setSharedMaterial(material, 0);
  }

  /** This renderer's own copy of slot 0's material, made on first read; null without a material. */
  get material(): Material | null {
    return this.getMaterialInstance(0);
  }

  set material(material: Material | null) {
    this.setSharedMaterial(material, 0);
  }

  /** The own copies of every slot. */
  get materials(): (Material | null)[] {
    return this._shared.map((_, i) => this.getMaterialInstance(i));
  }

  set materials(list: readonly (Material | null)[]) {
    this.sharedMaterials = list;
  }

  getSharedMaterial(index: number): Material | null {
    return this._shared[index] ?? null;
  }

  /** Puts a material in a slot, dropping the slot's own copy. */
  setSharedMaterial(material: Material | null, index: number): void {
    while (this._shared.length <= index) this._shared.push(null);
    this._shared[index] = material;
    this._instances[index] = null;
  }

  setMaterial(material: Material | null, index: number): void {
    this.setSharedMaterial(material, index);
  }

  getMaterial(index: number): Material | null {
    return this.getMaterialInstance(index);
  }

  getMaterialInstance(index: number): Material | null {
    const own = this._instances[index];
    if (own) return own;
    const shared = this._shared[index];
    if (!shared) return null;
    const copy = new Material().copy(shared);
    copy.name = `${shared.name} (instance)`;
    this._instances[index] = copy;
    return copy;
  }

  /** What the renderer draws in a slot: its own copy, else the shared material. */
  getRenderMaterial(index: number): Material | null {
    return this._instances[index] ?? this._shared[index] ?? null;
  }

  /** The mesh's bounds moved to world space; null without a mesh. */
  getWorldBounds(out = new AABB()): AABB | null {
    if (!this.mesh || !this.mesh.getBounds(out)) return null;
    return out.transform(this.node.worldMatrix, out);
  }

  protected override onDestroy(): void {
    for (const own of this._instances) own?.destroy();
    this._instances = [];
  }
}

/** The enabled mesh renderers of the running scene, skinned ones too: what the 3D back end mirrors. */
export const enabledMeshRenderers = trackEnabled(MeshRenderer);
