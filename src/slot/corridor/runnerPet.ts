import { Tween, Vec3, instantiate, type Node, type Prefab } from 'engine';
import { CameraLayers, petTypeOf } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { SlotPet } from '../../servant/SlotPet';
import { PET_PREFAB_DIR } from './corridorPaths';
import type { Player } from './Player';

const flat: Node[] = [];

/**
 * Shows the selected servant's pet at the runner's pet slot and replaces the pet shown. Without a
 * selection, or when the prefab cannot be had, the pet shown stays.
 */
export async function showSelectedPet(runner: Player): Promise<void> {
  const id = Math.trunc(Number(Game.SUserServant?.GetSelected()));
  if (!(id > 0)) return;
  const kind = petTypeOf(id);
  if (!kind) return;
  let prefab: Prefab;
  try {
    prefab = await ResourceLoader.loadCommonPrefab(PET_PREFAB_DIR + kind, true);
  } catch {
    return;
  }
  const slot = runner.petSlot;
  const corridor = runner.node.parent;
  if (!runner.isValid || !slot || !corridor) return;
  const node = instantiate(prefab);
  corridor.addChild(node);
  node.setWorldPosition(slot.worldPosition);
  node.getFlattedChildrenRecursively(flat);
  for (const part of flat) part.layer = CameraLayers.slot3d;
  flat.length = 0;
  const old = runner.pet;
  if (old?.isValid) {
    Tween.stopAllByTarget(old.node);
    old.node.destroy();
  }
  const pet = node.addComponent(SlotPet);
  Vec3.subtract(pet.offset, slot.worldPosition, runner.node.worldPosition);
  runner.pet = pet;
}
