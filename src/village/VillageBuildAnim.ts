import { UITransform, Vec3, easing, instantiate, tween, type Node } from 'engine';
import { MyCustomEvent, TutorilaEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { SoundManager } from '../core/audio/SoundManager';
import { LogEventWrap } from '../platform/LogEventWrap';
import { playBuildBurst } from './buildBurst';
import { villageMainWindow, villageTopBar, villageTutorialFinished } from './villagePeers';
import type { VillageNode } from './VillageNode';

/** Seconds from the start of a build to its level change. */
const SWAP_AT = 0.4;
const SCALE_TIME = 0.2;
/** Seconds from the level change to the end of the build. */
const FINISH_AFTER = 1.2;
const tmpPos = new Vec3();

/**
 * The build and repair timeline of a village view: the burst over the item, the level change (at
 * once for an item with "static", else shrunk and grown back), then the star that flies to the
 * top bar. Also the move to the next village once the server has answered.
 */
export class VillageBuildAnim {
  constructor(private readonly view: VillageNode) {}

  start(type: number): void {
    const view = this.view;
    const item = view.builds[type - 1];
    const old = view.animBuilds.get(type);
    if (old?.isValid) old.destroy();
    view.animBuilds.delete(type);
    const burst = this.addBurst(item);
    if (burst) view.animBuilds.set(type, burst);
    SoundManager.playSound('item_build_loop');
    view._isBuilding++;
    const level = view.villageInfo?.GetLevel(type) ?? 0;
    const fixed = item?.getChildByName('static') != null;
    view.scheduleOnce(() => {
      if (fixed || !item?.isValid) {
        view.showType(type, false, level);
        view.scheduleOnce(() => this.finish(type, burst), FINISH_AFTER);
        return;
      }
      tween(item)
        .to(SCALE_TIME, { scale: Vec3.ZERO })
        .call(() => view.showType(type, false, level))
        .to(SCALE_TIME, { scale: Vec3.ONE })
        .start();
      view.scheduleOnce(() => this.finish(type, burst), 2 * SCALE_TIME + FINISH_AFTER);
    }, SWAP_AT);
  }

  /** Moves to the next village once the server has given it. */
  enterNextVillage(): void {
    const main = villageMainWindow();
    if (main?.betComponent) main.betComponent.isVillageUpgrade = true;
    villageTopBar()?.OnMapFinished?.();
    globalThis.eventCenter?.emit(MyCustomEvent.NextVillage);
    const mapId = Game.SUserVillage?.MapId() ?? 0;
    LogEventWrap.logEvent('mission', { pve_id: mapId - 1, next_mapId: mapId });
  }

  /** Opens the old build window for a built item, outside page changes and the tutorial. */
  openBuildWindow(type: number): void {
    const view = this.view;
    if (!view.isSelf || villageMainWindow()?.isChangeAnim?.() === true || !villageTutorialFinished()) return;
    if ((view.villageInfo?.GetLevel(type) ?? 0) < 1) return;
    SoundManager.playSound('se_open');
    globalThis.uiRoot?.openChildWindow('VillageShopWindow', { selectType: type });
  }

  private addBurst(item: Node | null): Node | null {
    const page = villageMainWindow()?.pageVillage?.node;
    const prefab = villageMainWindow()?.animBuild;
    const camera = this.view.camera;
    if (!item || !page?.isValid || !prefab || !camera) return null;
    return playBuildBurst(prefab, camera, item.worldPosition, page);
  }

  private finish(type: number, burst: Node | null): void {
    const view = this.view;
    if (view.animBuilds.get(type) === burst) view.animBuilds.delete(type);
    view._isBuilding = Math.max(0, view._isBuilding - 1);
    this.flyStar(view.builds[type - 1]);
  }

  /** The star flies from the item to the top bar's star icon; the count steps up when it lands. */
  private flyStar(item: Node | null): void {
    const bar = villageTopBar();
    const landed = () => {
      bar?.showStar?.();
      if (!villageTutorialFinished()) globalThis.eventCenter?.emit(TutorilaEvent.BuildFinished);
    };
    const prefab = villageMainWindow()?.animBuildStar;
    const icon = bar?.labelStar?.node.parent?.getChildByName('iconStar');
    const camera = this.view.camera;
    SoundManager.playSound('item_build_end');
    if (!bar?.node.isValid || !prefab || !icon || !item?.isValid || !camera) {
      landed();
      return;
    }
    const star = instantiate(prefab);
    camera.convertToUINodeWithTexture(item.worldPosition, bar.node, tmpPos);
    star.setPosition(tmpPos);
    bar.node.addChild(star);
    const end = new Vec3();
    bar.node.getComponent(UITransform)?.convertToNodeSpaceAR(icon.worldPosition, end);
    tween(star)
      .delay(0.5)
      .to(1, { position: end }, { easing: easing.quintOut })
      .delay(0.1)
      .call(() => {
        star.destroy();
        landed();
      })
      .start();
  }
}
