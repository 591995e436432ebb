import {
  Scene,
  SpotLight,
  _decorator,
  instantiate,
  type Component,
  type Prefab,
  type SceneGlobals,
} from 'engine';
import { CameraLayers, Constant, MyCustomEvent, villageRoomPath } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import type { UserVillage } from '../model/UserVillage';

const { ccclass } = _decorator;

/** Where a map's village art lies: the room path and whether the shipped bundle holds it. */
export interface VillageRes {
  /** The room prefab. */
  path: string;
  /** The scene with the room's light settings; a bundle holds one asset per path, so it lies beside. */
  settingsPath: string;
  isLocal: boolean;
}

/** The room of a map from the village table; null when the table has no such map. */
export function villageResOf(mapId: number): VillageRes | null {
  const row = MetaManager.GetMeta<VillageMeta>(MetaType.Village, mapId);
  if (!row) return null;
  const path = villageRoomPath(row.ResId());
  return { path, settingsPath: path + '_scene', isLocal: Constant.LocalMapIds.includes(mapId) };
}

/** The village page's 3D container; its scene keeps a spot light of its own. */
@ccclass('ContainerVillage')
export class ContainerVillage extends Container3d {
  /** The village scene's spot light, switched by the shared light's handlers. */
  spotLight: SpotLight | null = null;
  /** True once the last load has built its village; false while one runs. */
  villageLoaded = false;
  /** The controller of the village held; none while a load runs. */
  villageNode: Component | null = null;
  /** The room path of the village held, released when a different one replaces it. */
  oldVillageResName: string | null = null;
  isOldVillageLocal: boolean | null = null;

  private _loadRun = 0;

  constructor() {
    super();
    this.layer = CameraLayers.village3d;
  }

  /**
   * Loads the room of the record's map with its scene settings and puts it into this container,
   * replacing the village held. Answers whether it was built; a failed load leaves the previous
   * village in place and `villageLoaded` false, and a newer call supersedes this one.
   */
  async loadVillage(village: UserVillage | null | undefined, releaseOldRes = true): Promise<boolean> {
    const run = ++this._loadRun;
    this.villageLoaded = false;
    this.villageNode = null;
    const mapId = village?.MapId();
    const res = mapId === undefined ? null : villageResOf(mapId);
    if (!res) {
      Logs.Warning('[ContainerVillage] no village room for map', mapId ?? 'none');
      return false;
    }
    let prefab: Prefab;
    let globals: SceneGlobals | null;
    try {
      prefab = await ResourceLoader.loadVillage(res.path, res.isLocal);
      const scene = await ResourceLoader.loadSceneConfig(res.settingsPath, res.isLocal);
      globals = scene instanceof Scene ? scene.globals : null;
    } catch (error) {
      Logs.Warning(
        '[ContainerVillage] the village did not load:',
        error instanceof Error ? error.message : error,
      );
      return false;
    }
    // A later load owns the container now; this one's assets stay with the loader.
    if (run !== this._loadRun || !this.isValid) return false;
    this.node.destroyAllChildren();
    const content = instantiate(prefab);
    // Set up on the instance itself: the removed children stay until the end of the frame.
    this.init(content, globals);
    this.node.addChild(content);
    this.releaseOld(res, releaseOldRes);
    this.villageLoaded = true;
    globalThis.eventCenter?.emit(MyCustomEvent.EnterNewVillage);
    return true;
  }

  /**
   * Re-blends the shared light as soon as the new light and settings are in place; the spot light
   * is taken afterwards, so that event still switches the previous content's one.
   */
  override initLight(): void {
    super.initLight();
    globalThis.gameMainWindow?.refreshHomeLight?.();
    this.spotLight = this.newChild?.getComponentInChildren(SpotLight) ?? null;
  }

  /** The sprite draws only while it shows a village, never an empty box. */
  override initCamera(): void {
    super.initCamera();
    if (this.sprCamera?.isValid) this.sprCamera.enabled = this.sprCamera.spriteFrame !== null;
  }

  override reset(): void {
    super.reset();
    this.spotLight = null;
    if (this.sprCamera?.isValid) this.sprCamera.enabled = false;
  }

  private releaseOld(res: VillageRes, release: boolean): void {
    const old = this.oldVillageResName;
    if (release && old !== null && old !== res.path)
      ResourceLoader.releaseVillage(old, this.isOldVillageLocal === true);
    this.oldVillageResName = res.path;
    this.isOldVillageLocal = res.isLocal;
  }
}
