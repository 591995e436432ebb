/*
 * Gives one build button its developer previews. showDamaged redraws the item in the player's own
 * view with a chosen damage state and shows the repair marker, while showAttackMarker deals with
 * the attack marker alone. Both go through marker, whose result is stored again because it may be
 * a new node or null.
 */
import { Vec3, instantiate, type Node, type Prefab } from 'engine';
import { Game } from '../model/Game';
import '../core/engine/cameraConversions';
import { CommonAssets } from '../core/res/CommonAssets';
import { ownVillageView } from './villageLinks';

/**
 * Scratch vector shared by the instances of this class. Its value is good just from
 * getWorldPosition to the conversion on the next line.
 */
const tmpWorld = new Vec3();

interface ItemOwner {
  readonly type: number;
}

/**
 * The developer toggles of one build button: the item shown damaged without touching the model,
 * and the repair and attack markers at the item's points on the page.
 */
export class VillageUpgradeGM {
  nodeFix: Node | null = null;
  nodeAttack: Node | null = null;

  constructor(private readonly owner: ItemOwner) {}

  showDamaged(on: boolean): void {
    const view = ownVillageView();
    const item = view?.builds?.[this.owner.type - 1];
    const level = Game.SUserVillage?.GetLevel(this.owner.type) ?? 0;
    // The real level goes in with the toggle's state in place of the recorded damage, so the model
    // stays unchanged.
    if (item && view?.refreshBuild) view.refreshBuild(this.owner.type, item, level, on);
    this.nodeFix = this.marker(this.nodeFix, CommonAssets.instance?.pbFix ?? null, 'fix', on);
  }

  showAttackMarker(on: boolean): void {
    this.nodeAttack = this.marker(this.nodeAttack, CommonAssets.instance?.pbAttack ?? null, 'attack', on);
  }

  /**
   * The markers are children of the village page, not of the button, so they would outlive it
   * without this call.
   */
  destroy(): void {
    for (const node of [this.nodeFix, this.nodeAttack]) if (node?.isValid) node.destroy();
    this.nodeFix = null;
    this.nodeAttack = null;
  }

  /** Made on first use at the item's "positions"/point, then only shown and hidden. */
  private marker(node: Node | null, prefab: Prefab | null, point: string, on: boolean): Node | null {
    if (node?.isValid) {
      // Comes before the lookup of the place. If the page, point or camera is missing, an existing
      // marker is still shown where it last stood.
      node.active = on;
      if (!on) return node;
    } else if (!on) return null;
    const view = ownVillageView();
    const page = (globalThis.gameMainWindow as { pageVillage?: { node?: Node } | null } | null)?.pageVillage
      ?.node;
    const spot = view?.builds?.[this.owner.type - 1]?.getChildByName('positions')?.getChildByName(point);
    if (!page?.isValid || !spot || !view?.camera) return node?.isValid ? node : null;
    const made = node?.isValid ? node : prefab ? instantiate(prefab) : null;
    if (!made) return null;
    if (!made.parent) page.addChild(made);
    spot.getWorldPosition(tmpWorld);
    // The point lies in the 3D village and the marker on the 2D page, so the position is converted
    // through the view's camera. It is worked out anew each time the marker is switched on.
    made.setPosition(view.camera.convertToUINodeWithTexture(tmpWorld, page));
    made.active = true;
    return made;
  }
}
