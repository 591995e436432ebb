import { Component, _decorator } from 'engine';
import { Logs } from '../../core/util/Logs';
import { AdjustBuildPos } from './AdjustBuildPos';

const { ccclass } = _decorator;

/** Authoring tool on a village prefab's root: gives every item a fresh pivot adjustment and runs it. */
@ccclass('EditorVillageHelper')
export class EditorVillageHelper extends Component {
  /** Setting it runs the adjustment of all items; it is never stored. */
  get activate(): boolean {
    return false;
  }

  set activate(value: boolean) {
    if (value) this.excute_();
  }

  excute_(): void {
    Logs.Warning('excute');
    for (const item of this.node.children) {
      if (!item.name.startsWith('build')) continue;
      const old = item.getComponent(AdjustBuildPos);
      // Removed at once, so the fresh one is the only one on the item.
      if (old) {
        old.destroy();
        item._removeComponent(old);
      }
      item.addComponent(AdjustBuildPos).excute();
    }
  }
}
