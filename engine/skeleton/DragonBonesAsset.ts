import { Asset } from '../assets/Asset';
import { js } from '../core/js';
import { parseDragonBonesData, type ArmatureData, type DragonBonesData } from './armatureData';
import { toDragonBonesJson } from './dragonBonesJson';

/** The skeleton data of an armature player: armatures with bones, slots and timed animations. */
export class DragonBonesAsset extends Asset {
  private _data: DragonBonesData | null = null;
  private _jsonText: string | null = null;

  /** Builds the asset from our armature file format; throws an Error naming what is wrong. */
  static fromJSON(json: unknown, name = ''): DragonBonesAsset {
    const asset = new DragonBonesAsset();
    asset._data = parseDragonBonesData(json);
    asset.name = name || asset._data.name;
    return asset;
  }

  /** The parsed data; null for an empty or destroyed asset. */
  get data(): Readonly<DragonBonesData> | null {
    return this._data;
  }

  /** The skeleton as DragonBones JSON text (armature, animation and frame lists); '' when empty. */
  get dragonBonesJson(): string {
    if (!this._data) return '';
    this._jsonText ??= toDragonBonesJson(this._data);
    return this._jsonText;
  }

  getArmatureNames(): string[] {
    return this._data ? [...this._data.armatureNames] : [];
  }

  /** [] for an unknown armature. */
  getAnimationNames(armatureName: string): string[] {
    return [...(this.getArmatureData(armatureName)?.animationNames ?? [])];
  }

  /** The named armature; with '' the first. */
  getArmatureData(armatureName: string): ArmatureData | null {
    const data = this._data;
    if (!data) return null;
    return data.armatures[armatureName || data.armatureNames[0]!] ?? null;
  }

  protected override _onDestroy(): void {
    this._data = null;
    this._jsonText = null;
  }
}

js.setClassName('dragonBones.DragonBonesAsset', DragonBonesAsset);
