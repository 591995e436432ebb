import { Component, Vec3, _decorator } from 'engine';
import { Logs } from '../../core/util/Logs';
import { characterOf } from '../villageItemDisplay';

const { ccclass } = _decorator;

const wl = new Vec3();
const ww = new Vec3();
const tmp = new Vec3();

/**
 * Authoring tool on a village item root: moves the item's pivot onto its "positions"/"world" point
 * (or onto its character), keeping every mesh and reference point where it was.
 */
@ccclass('AdjustBuildPos')
export class AdjustBuildPos extends Component {
  /** Setting it runs the adjustment; it is never stored. */
  get activate(): boolean {
    return false;
  }

  set activate(value: boolean) {
    if (value) this.excute();
  }

  excute(): void {
    const root = this.node;
    const positions = root.getChildByName('positions');
    const world = positions?.getChildByName('world');
    if (!positions || !world) {
      Logs.Warning('[AdjustBuildPos] no positions/world point in', root.name);
      return;
    }
    wl.set(world.position);
    ww.set(world.worldPosition);
    for (const name of ['attack', 'fix']) {
      const point = positions.getChildByName(name);
      if (point) point.setPosition(Vec3.subtract(tmp, point.position, wl));
    }
    world.setPosition(Vec3.ZERO);
    const character = characterOf(root);
    if (character) {
      tmp.set(character.node.worldPosition);
      root.setWorldPosition(tmp);
      character.node.setPosition(Vec3.ZERO);
      return;
    }
    root.setWorldPosition(ww);
    for (const level of root.children) {
      if (!level.name.startsWith('level')) continue;
      for (const look of level.children) {
        if (look.name !== 'normal' && look.name !== 'damage') continue;
        for (const part of look.children) part.setPosition(Vec3.subtract(tmp, part.position, wl));
      }
    }
  }
}
