import { SpriteFrame, _decorator } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** The item pictures of a village by type, each list indexed by level − 1. Nothing places it today. */
@ccclass('VillageIconNode')
export class VillageIconNode extends CCE_Component {
  @property({ type: [SpriteFrame] }) type1: SpriteFrame[] = [];
  @property({ type: [SpriteFrame] }) type2: SpriteFrame[] = [];
  @property({ type: [SpriteFrame] }) type3: SpriteFrame[] = [];
  @property({ type: [SpriteFrame] }) type4: SpriteFrame[] = [];
  @property({ type: [SpriteFrame] }) type5: SpriteFrame[] = [];

  /** The picture of an item type at a level; null outside the lists. */
  getSprite(type: number, level: number): SpriteFrame | null {
    const lists = [this.type1, this.type2, this.type3, this.type4, this.type5];
    return lists[type - 1]?.[level - 1] ?? null;
  }
}
