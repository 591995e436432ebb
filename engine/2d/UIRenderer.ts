import { Material } from '../assets/Material';
import { _decorator } from '../core/decorators';
import { Color, type IColorLike } from '../math';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { getCascadedOpacity } from '../ui/UIOpacity';
import { dequeueRenderUpdate, queueRenderUpdate } from './renderQueue';

const { ccclass, property, requireComponent } = _decorator;

/**
 * Base of everything 2D that draws: a tint colour, materials, and a dirty flag the back end reads
 * to know the drawing data changed. Text renderers also lay out before the frame's draw.
 */
@ccclass('UIRenderer')
@requireComponent(UITransform)
export class UIRenderer extends Component {
  private _color = new Color(255, 255, 255, 255);
  private _customMaterial: Material | null = null;
  private _materials: (Material | null)[] = [];
  private _instances: (Material | null)[] = [];
  private _renderDataDirty = true;
  /** Set by renderers whose data is computed (text layout) before it can be drawn. */
  protected _laysOut = false;
  /** Whether the computed data is stale; `updateRenderData` clears it. */
  protected _layoutDirty = true;

  /** The tint; the stored colour, so change it by assigning. */
  @property
  get color(): Readonly<Color> {
    return this._color;
  }

  set color(value: Readonly<IColorLike>) {
    if (Color.equals(this._color, value)) return;
    Color.copy(this._color, value);
    this.markForUpdateRenderData();
    this.node?.emit(NodeEventType.COLOR_CHANGED, this._color);
  }

  /** The shared materials by slot; assets are shared, the list is copied. */
  @property
  get sharedMaterials(): (Material | null)[] {
    return this._materials.slice();
  }

  set sharedMaterials(list: readonly (Material | null)[]) {
    this._materials = list.slice();
    this._instances = [];
    this.markForUpdateRenderData();
  }

  /** Replaces the material of slot 0; clearing it frees the slot only while the slot still holds it. */
  @property
  get customMaterial(): Material | null {
    return this._customMaterial;
  }

  set customMaterial(material: Material | null) {
    const old = this._customMaterial;
    this._customMaterial = material;
    if (material) this.setMaterial(material, 0);
    else if (old && this._materials[0] === old) this.setMaterial(null, 0);
  }

  get sharedMaterial(): Material | null {
    return this.getSharedMaterial(0);
  }

  /** Slot 0's own copy, made on first use. */
  get material(): Material | null {
    return this.getMaterialInstance(0);
  }

  set material(material: Material | null) {
    this.setMaterial(material, 0);
  }

  getSharedMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  getMaterial(index: number): Material | null {
    return this.getSharedMaterial(index);
  }

  /** Sets the shared material of a slot; a copy made of the old one is dropped. */
  setMaterial(material: Material | null, index: number): void {
    if (index < 0 || !Number.isInteger(index))
      throw new RangeError(`[UIRenderer] bad material slot ${index}`);
    while (this._materials.length <= index) this._materials.push(null);
    if (this._materials[index] === material && !this._instances[index]) return;
    this._materials[index] = material;
    this._dropInstance(index);
    this.markForUpdateRenderData();
  }

  /** This renderer's own copy of a slot's material, whose properties change nothing shared; null for an empty slot. */
  getMaterialInstance(index: number): Material | null {
    const existing = this._instances[index];
    if (existing) return existing;
    const shared = this._materials[index];
    if (!shared) return null;
    const copy = new Material().copy(shared);
    copy.name = `${shared.name} (Instance)`;
    while (this._instances.length <= index) this._instances.push(null);
    this._instances[index] = copy;
    this.markForUpdateRenderData();
    return copy;
  }

  /** What the back end draws a slot with: the renderer's copy when it made one, else the shared material. */
  getRenderMaterial(index: number): Material | null {
    return this._instances[index] ?? this._materials[index] ?? null;
  }

  /** 0..1: the colour's alpha times the cascaded opacity of the node and its ancestors. */
  getDisplayAlpha(): number {
    return (this._color.a / 255) * getCascadedOpacity(this.node);
  }

  /** Whether the drawing data changed since the back end last cleared the flag. */
  get renderDataDirty(): boolean {
    return this._renderDataDirty;
  }

  /** Flags the drawing data as changed; the back end passes false once it has re-read it. */
  markForUpdateRenderData(enable = true): void {
    this._renderDataDirty = enable;
    if (!enable || !this._laysOut) return;
    this._layoutDirty = true;
    if (this.enabledInHierarchy) queueRenderUpdate(this);
  }

  /** Brings computed data up to date now; with force even when nothing changed. */
  updateRenderData(force = false): void {
    if (!force && !this._layoutDirty) return;
    this._layoutDirty = false;
    dequeueRenderUpdate(this);
    this._layout();
  }

  /** Computes what the renderer draws; text renderers lay out here. */
  protected _layout(): void {}

  protected override onEnable(): void {
    if (this._laysOut && this._layoutDirty) queueRenderUpdate(this);
    this._renderDataDirty = true;
  }

  protected override onDisable(): void {
    dequeueRenderUpdate(this);
  }

  protected override onDestroy(): void {
    dequeueRenderUpdate(this);
    for (let i = 0; i < this._instances.length; i++) this._dropInstance(i);
  }

  private _dropInstance(index: number): void {
    const inst = this._instances[index];
    if (!inst) return;
    this._instances[index] = null;
    inst.destroy();
  }
}
