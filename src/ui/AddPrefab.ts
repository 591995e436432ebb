import { _decorator, instantiate, Node, Prefab } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** Puts one instance of its prefab under its node when the node loads. */
@ccclass('AddPrefab')
export class AddPrefab extends CCE_Component {
  @property({ type: Prefab })
  prefab: Prefab | null = null;

  preNode: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    if (!this.prefab || this.preNode) return;
    const instance = instantiate(this.prefab);
    this.node.addChild(instance);
    instance.setPosition(0, 0, 0);
    this.preNode = instance;
  }
}
