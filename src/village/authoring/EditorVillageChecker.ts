import { Component, _decorator, type Node } from 'engine';
import { Logs } from '../../core/util/Logs';
import { checkVillagePrefab, getNodePath } from './villagePrefabChecks';

const { ccclass, property } = _decorator;

/** Authoring check on a village prefab's root: reports what breaks the contract, changes nothing. */
@ccclass('EditorVillageChecker')
export class EditorVillageChecker extends Component {
  /** The result of the last run. */
  @property isAllCheckOK = false;

  /** Setting it runs the checks; it is never stored, so the game never runs them. */
  get activate(): boolean {
    return false;
  }

  set activate(value: boolean) {
    if (value) this.excute_();
  }

  getNodePath(node: Node): string {
    return getNodePath(node);
  }

  excute_(): void {
    Logs.Warning('excute check start');
    const found = checkVillagePrefab(this.node);
    for (const finding of found) Logs.Warning(finding.path, finding.message);
    this.isAllCheckOK = found.length === 0;
    if (this.isAllCheckOK) Logs.Warning('全部检查通过！✅✅✅');
  }
}
