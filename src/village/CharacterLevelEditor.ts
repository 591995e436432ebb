import { Component, MeshRenderer, _decorator } from 'engine';
import { Logs } from '../core/util/Logs';

const { ccclass, property } = _decorator;

const NO_MESHES: readonly MeshRenderer[] = Object.freeze([]);
const shown = new Set<MeshRenderer>();

/**
 * Picks which meshes of a village character are visible for its level and damaged state. Authors
 * fill the lists with renderers of the character's own subtree; every assignment of `destroyed`
 * or `curLevel` applies them at once, in a prefab preview as in the game.
 */
@ccclass('CharacterLevelEditor')
export class CharacterLevelEditor extends Component {
  /** Shown at every level and in both states. */
  @property({ type: [MeshRenderer], displayName: '常驻节点', tooltip: '常驻显示节点（白名单）' })
  alwaysExist: MeshRenderer[] = [];
  @property({ type: [MeshRenderer], displayName: 'normal常驻节点', tooltip: 'normal状态常驻显示节点' })
  normalAlwaysExist: MeshRenderer[] = [];
  /** Shown at every level while damaged. */
  @property({ type: [MeshRenderer], displayName: 'damage常驻节点', tooltip: 'damage状态常驻显示节点' })
  destroyAlwaysExist: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level1Normal: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level2Normal: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level3Normal: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level4Normal: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level5Normal: MeshRenderer[] = [];
  // The damaged lists travel with the art but a fallen character shows its level's meshes.
  @property({ type: [MeshRenderer] }) level1Destroyed: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level2Destroyed: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level3Destroyed: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level4Destroyed: MeshRenderer[] = [];
  @property({ type: [MeshRenderer] }) level5Destroyed: MeshRenderer[] = [];

  @property _destroyed = false;
  @property _curLevel = 1;

  /** Runs once at start; the village view leaves its clip choice here until then. */
  startCallBack: (() => void) | null = null;
  initialized = false;

  @property
  get destroyed(): boolean {
    return this._destroyed;
  }

  set destroyed(value: boolean) {
    this._destroyed = value;
    this.refresh();
  }

  /** 1 to 5 in the editor; code may set 0 or more than 5, which shows only the always-shown lists. */
  @property
  get curLevel(): number {
    return this._curLevel;
  }

  set curLevel(value: number) {
    this._curLevel = value;
    this.refresh();
  }

  protected override start(): void {
    this.initialized = true;
    const callback = this.startCallBack;
    if (!callback) return;
    try {
      callback();
    } catch (error) {
      Logs.Error('[CharacterLevelEditor] the start callback failed:', error);
    }
  }

  /** The level's own meshes; none at 0 or below and past 5. */
  getLevelArr(level: number, _destroyed: boolean): readonly MeshRenderer[] {
    switch (level) {
      case 1:
        return this.level1Normal;
      case 2:
        return this.level2Normal;
      case 3:
        return this.level3Normal;
      case 4:
        return this.level4Normal;
      case 5:
        return this.level5Normal;
      default:
        return NO_MESHES;
    }
  }

  /** Shows exactly the renderers of the show set, on the character's node and below, hidden ones too. */
  refresh(): void {
    Logs.Warning('show level:', this._curLevel, 'destroyed', this._destroyed);
    for (const list of [this.alwaysExist, this.normalAlwaysExist, this.getLevelArr(this._curLevel, false)])
      for (const mesh of list) shown.add(mesh);
    if (this._destroyed) for (const mesh of this.destroyAlwaysExist) shown.add(mesh);
    for (const mesh of this.node.getComponentsInChildren(MeshRenderer)) mesh.node.active = shown.has(mesh);
    shown.clear();
  }
}
