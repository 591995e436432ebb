import { Scene, SpotLight, _decorator, instantiate, type Node, type Prefab, type SceneGlobals } from 'engine';
import { CameraLayers, Constant, MyCustomEvent, villageRoomPath } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { askLoadRetry } from '../core/window/askLoadRetry';
import { Logs } from '../core/util/Logs';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import type { UserVillage } from '../model/UserVillage';
import { VillageNode } from './VillageNode';

const { ccclass } = _decorator;
/** A bundle holds one asset per path, so a room's scene lies beside its prefab under this suffix. */
const SETTINGS_SUFFIX = '_scene';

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
  return { path, settingsPath: path + SETTINGS_SUFFIX, isLocal: Constant.LocalMapIds.includes(mapId) };
}

/** The village page as the container tells it that the village is up. */
interface VillagePageHolder {
  pageVillage?: { loadingNode?: Node | null; onVillageLoad?(): void } | null;
}

interface LoadedVillage {
  prefab: Prefab;
  globals: SceneGlobals | null;
}

/** Releases a room's prefab and its scene. */
function releaseRoom(path: string, isLocal: boolean): void {
  ResourceLoader.releaseVillage(path, isLocal);
  ResourceLoader.releaseVillage(path + SETTINGS_SUFFIX, isLocal);
}

/** The village page's 3D container; its scene keeps a spot light of its own. */
@ccclass('ContainerVillage')
export class ContainerVillage extends Container3d {
  /** The village scene's spot light, switched by the shared light's handlers. */
  spotLight: SpotLight | null = null;
  /** True once the last load has built its village; false while one runs. */
  villageLoaded = false;
  /** The controller of the village held; none while a load runs. */
  villageNode: VillageNode | null = null;
  /** The room path of the village held, released when a different one replaces it. */
  oldVillageResName: string | null = null;
  isOldVillageLocal: boolean | null = null;

  private _loadRun = 0;
  /** Loads in flight by room path, so a superseded load never releases a room still wanted. */
  private readonly _inFlight = new Map<string, number>();

  constructor() {
    super();
    this.layer = CameraLayers.village3d;
  }

  /**
   * Loads the room of the record's map with its scene settings and puts it into this container with
   * a new village view, replacing the village held. Answers whether it was built. Input is blocked
   * while it loads; a failed load leaves the previous village in place and asks the player to try
   * again (false once declined); a caller with a failure path of its own passes `askRetry` false
   * and gets false at once. A newer call supersedes this one, which then drops and releases only
   * what no other village uses.
   */
  async loadVillage(
    village: UserVillage | null | undefined,
    releaseOldRes = true,
    askRetry = true,
  ): Promise<boolean> {
    const run = ++this._loadRun;
    this.villageLoaded = false;
    this.villageNode = null;
    const mapId = village?.MapId();
    const res = mapId === undefined ? null : villageResOf(mapId);
    if (!village || !res) {
      Logs.Warning('[ContainerVillage] no village room for map', mapId ?? 'none');
      return false;
    }
    this.track(res, 1);
    // Every block this load raises is lowered on the same root, whatever replaces it meanwhile.
    const root = globalThis.uiRoot;
    root?.ShowCantClick(true);
    let blocked = true;
    try {
      for (;;) {
        const loaded = await this.loadAssets(res);
        if (run !== this._loadRun || !this.isValid) {
          if (loaded) this.releaseIfUnused(res);
          return false;
        }
        if (loaded) {
          this.build(village, res, loaded, releaseOldRes);
          return true;
        }
        if (!askRetry) return false;
        // The question needs the player's tap, so the load's block is down while it is asked.
        root?.CloseCantClick();
        blocked = false;
        const again = await askLoadRetry();
        root?.ShowCantClick(true);
        blocked = true;
        if (!again || run !== this._loadRun) return false;
      }
    } finally {
      this.track(res, -1);
      // Only the block this load holds: a question that threw has lowered it already.
      if (blocked) root?.CloseCantClick();
    }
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

  private async loadAssets(res: VillageRes): Promise<LoadedVillage | null> {
    try {
      // Neither needs the other: asked for together, they cost one wait, not two.
      const [prefab, scene] = await Promise.all([
        ResourceLoader.loadVillage(res.path, res.isLocal),
        ResourceLoader.loadSceneConfig(res.settingsPath, res.isLocal),
      ]);
      return { prefab, globals: scene instanceof Scene ? scene.globals : null };
    } catch (error) {
      Logs.Warning(
        '[ContainerVillage] the village did not load:',
        error instanceof Error ? error.message : error,
      );
      return null;
    }
  }

  private build(village: UserVillage, res: VillageRes, loaded: LoadedVillage, releaseOldRes: boolean): void {
    this.node.destroyAllChildren();
    const content = instantiate(loaded.prefab);
    const view = content.addComponent(VillageNode);
    // Set up on the instance itself: the removed children stay until the end of the frame.
    this.init(content, loaded.globals);
    this.node.addChild(content);
    view.initBuilds(village);
    this.releaseOld(res, releaseOldRes);
    this.waitForPage();
    this.villageNode = view;
    this.villageLoaded = true;
    globalThis.eventCenter?.emit(MyCustomEvent.EnterNewVillage);
  }

  /**
   * Tells the village page once its loading indicator shows, which may be long after this load
   * (the page is made anew at each game entry). Each load waits on its own; the container's end
   * ends them.
   */
  private waitForPage(): void {
    const check = () => {
      const page = (globalThis.gameMainWindow as VillagePageHolder | null)?.pageVillage;
      if (page?.loadingNode?.active !== true) return;
      this.unschedule(check);
      page.onVillageLoad?.();
    };
    this.schedule(check, 0);
  }

  private track(res: VillageRes, step: number): void {
    const count = (this._inFlight.get(res.path) ?? 0) + step;
    if (count > 0) this._inFlight.set(res.path, count);
    else this._inFlight.delete(res.path);
  }

  /** A superseded load's room, unless the village held or another load in flight uses it. */
  private releaseIfUnused(res: VillageRes): void {
    if (res.path === this.oldVillageResName || (this._inFlight.get(res.path) ?? 0) > 1) return;
    releaseRoom(res.path, res.isLocal);
  }

  private releaseOld(res: VillageRes, release: boolean): void {
    const old = this.oldVillageResName;
    if (release && old !== null && old !== res.path && !this._inFlight.has(old))
      releaseRoom(old, this.isOldVillageLocal === true);
    this.oldVillageResName = res.path;
    this.isOldVillageLocal = res.isLocal;
  }
}
