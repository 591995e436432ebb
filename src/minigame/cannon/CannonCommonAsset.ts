import { _decorator, Prefab, SpriteFrame } from 'engine';
import { G } from '../../core/config/G';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/**
 * The slingshot game's art: gift-box prefabs and three pictures of each item kind 0 to 5. It lives
 * on the main window's layout, so it is there exactly while the game is open.
 */
@ccclass('CannonCommonAsset')
export class CannonCommonAsset extends CCE_Component {
  static ins: CannonCommonAsset | null = null;

  @property([Prefab]) box_prefab_list: Prefab[] = [];
  /** By kind: the picture of an item held. */
  @property([SpriteFrame]) item_spf_list: SpriteFrame[] = [];
  /** By kind: the picture of an item the player lacks. */
  @property([SpriteFrame]) item_shadow_spf_list: SpriteFrame[] = [];
  /** By kind: the large picture. */
  @property([SpriteFrame]) item_big_spf_list: SpriteFrame[] = [];

  protected override onLoad(): void {
    super.onLoad();
    CannonCommonAsset.ins = this;
  }

  protected override onDestroy(): void {
    if (CannonCommonAsset.ins === this) CannonCommonAsset.ins = null;
  }

  get_random_box_prefab(): Prefab | null {
    const list = this.box_prefab_list;
    if (list.length === 0) return null;
    return list[G.getRandomInt(0, list.length)] ?? null;
  }

  get_item_spf(kind: number): SpriteFrame | null {
    return this.item_spf_list[kind] ?? null;
  }

  get_item_shadow_spf(kind: number): SpriteFrame | null {
    return this.item_shadow_spf_list[kind] ?? null;
  }

  get_item_big_spf(kind: number): SpriteFrame | null {
    return this.item_big_spf_list[kind] ?? null;
  }
}
