import { Button, UIOpacity, Vec3, instantiate, tween, type Node } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { PlayAudio } from '../core/audio/PlayAudio';
import { CommonAssets } from '../core/res/CommonAssets';
import { CCEaseTypes } from '../core/window/CCEaseTypes';
import { Logs } from '../core/util/Logs';
import { keepClearOf } from './markerPlacement';
import type { VillageNode } from './VillageNode';

/** The attack flow as the attacked village calls it. */
export interface VillageAttackFlow {
  doAttack?(type: number): void;
}

/** What a marker's own component offers: one tap emits "VillageAttack" with the type. */
interface AttackButton {
  setup(type: number): void;
}

const GROW_TIME = 0.6;
const FADE_TIME = 0.2;
const HIDDEN_SCALE = new Vec3(0.001, 0.001, 1);
const BIG_SCALE = new Vec3(2, 2, 1);
const growEasing = CCEaseTypes.GetEasing(CCEaseTypes.Types.easeElasticOut, 0.6);

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/** The attacked village's markers over its items, the tap on one and the hand-over to the attack. */
export class VillageAttackView {
  constructor(private readonly view: VillageNode) {}

  /**
   * One hidden marker per item, placed over its "attack" point in the container's space, or below
   * the header parts it would lie under.
   */
  preShowAttack(container: Node, header: readonly Node[] = []): void {
    const view = this.view;
    container.destroyAllChildren();
    view.attackNodes = [];
    const prefab = CommonAssets.instance?.pbAttack;
    if (!prefab) return;
    for (let type = 1; type <= 5; type++) {
      const marker = instantiate(prefab);
      view.placeAt(marker, type, 'attack', container);
      keepClearOf(marker, header, container);
      const button = marker.getComponent('VillageAttackBtn') as Partial<AttackButton> | null;
      if (typeof button?.setup === 'function') button.setup(type);
      // Without its own component a marker still emits once, on its first tap.
      else
        marker.once(Button.EventType.CLICK, () =>
          globalThis.eventCenter?.emit(MyCustomEvent.VillageAttack, type),
        );
      marker.active = false;
      container.addChild(marker);
      view.attackNodes.push(marker);
    }
  }

  /** The items grow in; each one that can be attacked then shows its marker. */
  showAttack(flow: VillageAttackFlow): void {
    const view = this.view;
    view.interactionNode = flow;
    for (let type = 1; type <= 5; type++) {
      const item = view.builds[type - 1];
      if (!item) continue;
      tween(item)
        .to(GROW_TIME, { scale: Vec3.ONE }, { easing: growEasing })
        .call(() => {
          if (view.villageInfo?.CanAttack(type)) this.popMarker(view.attackNodes[type - 1], type);
        })
        .start();
    }
  }

  onClickAttack(type: number): void {
    const view = this.view;
    if (view.isSelf) return;
    Logs.Debug('onClickAttack', type);
    for (const marker of view.attackNodes) {
      if (!marker.isValid || !marker.active) continue;
      tween(opacityOf(marker)).to(FADE_TIME, { opacity: 0 }).start();
      tween(marker)
        .to(FADE_TIME, { scale: HIDDEN_SCALE })
        .call(() => (marker.active = false))
        .start();
    }
    PlayAudio.playOk();
    view.interactionNode?.doAttack?.(type);
  }

  private popMarker(marker: Node | undefined, type: number): void {
    if (!marker?.isValid) return;
    marker.active = true;
    const opacity = opacityOf(marker);
    opacity.opacity = 0;
    marker.setScale(BIG_SCALE);
    tween(opacity)
      .delay(0.05 * type)
      .to(FADE_TIME, { opacity: 255 })
      .call(() => tween(marker).to(FADE_TIME, { scale: Vec3.ONE }).start())
      .start();
  }
}
