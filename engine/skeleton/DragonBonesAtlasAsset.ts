import { Asset } from '../assets/Asset';
import type { Texture2D } from '../assets/Texture2D';
import { js } from '../core/js';
import { readOptionalString, readRecord } from './jsonRead';

/** The texture atlas of an armature player. Nothing is drawn headless, so it only carries its file. */
export class DragonBonesAtlasAsset extends Asset {
  /** The atlas file as JSON text. */
  atlasJson = '';
  texture: Texture2D | null = null;

  /** Takes any JSON object; its "name", when given, names the asset. */
  static fromJSON(json: unknown, name = ''): DragonBonesAtlasAsset {
    const obj = readRecord(json, 'the atlas file');
    const asset = new DragonBonesAtlasAsset();
    asset.atlasJson = JSON.stringify(obj);
    asset.name = name || (readOptionalString(obj, 'name', 'the atlas file') ?? '');
    return asset;
  }

  protected override _onDestroy(): void {
    this.atlasJson = '';
    this.texture = null;
  }
}

js.setClassName('dragonBones.DragonBonesAtlasAsset', DragonBonesAtlasAsset);
