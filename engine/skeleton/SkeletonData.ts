import { Asset } from '../assets/Asset';
import type { Texture2D } from '../assets/Texture2D';
import { js } from '../core/js';
import { readRecord } from './jsonRead';
import { SkeletonRuntimeData } from './SkeletonRuntimeData';

/** The skeleton data of a track player: bones, slots, skins and timed animations. */
export class SkeletonData extends Asset {
  /** The file as read. */
  skeletonJson: Readonly<Record<string, unknown>> | null = null;
  /** Nothing is drawn headless: the atlas is only carried along. */
  atlasText = '';
  textures: Texture2D[] = [];
  textureNames: string[] = [];
  private _runtime: SkeletonRuntimeData | null = null;

  /** Builds the asset from our track player file format; throws an Error naming what is wrong. */
  static fromJSON(json: unknown, name = ''): SkeletonData {
    const asset = new SkeletonData();
    asset._runtime = SkeletonRuntimeData.parse(json);
    asset.skeletonJson = readRecord(json, 'the skeleton file');
    asset.name = name;
    return asset;
  }

  /** The parsed data; null for an empty or destroyed asset. */
  getRuntimeData(): SkeletonRuntimeData | null {
    if (!this._runtime && this.skeletonJson && this.isValid)
      this._runtime = SkeletonRuntimeData.parse(this.skeletonJson);
    return this._runtime;
  }

  get animationNames(): string[] {
    return this.getRuntimeData()?.animations.map((a) => a.name) ?? [];
  }

  get skinNames(): string[] {
    return this.getRuntimeData()?.skins.map((s) => s.name) ?? [];
  }

  protected override _onDestroy(): void {
    this.skeletonJson = null;
    this._runtime = null;
    this.textures = [];
  }
}

js.setClassName('sp.SkeletonData', SkeletonData);
