import { Animation, instantiate, type Node } from 'engine';
import { PlayerAnimName } from '../core/config/constants';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { CharacterLevelEditor } from './CharacterLevelEditor';

/** The shared smoke effect put into a damaged level's "smoke" holder. */
export const SMOKE_PREFAB_PATH = 'common/smoke';
/** The highest level the art shows; items may reach 10, which shows no level node. */
const SHOWN_LEVELS = 5;

/** The item's character, when it is a character item rather than a building of level nodes. */
export function characterOf(item: Node): CharacterLevelEditor | null {
  return item.getComponentInChildren(CharacterLevelEditor);
}

/** The "normal" or "damage" node of a level of a building item, or null when the art lacks it. */
export function levelHandle(item: Node | null | undefined, level: number, damaged: boolean): Node | null {
  const levelNode = item?.getChildByName('level' + level);
  return levelNode?.getChildByName(damaged ? 'damage' : 'normal') ?? null;
}

function play(anim: Animation | null, clip: string, unlessPlaying: boolean): void {
  if (!anim) return;
  if (unlessPlaying && anim.getState(clip)?.isPlaying) return;
  anim.play(clip);
}

/**
 * A character item: hidden at level 0; else it falls in the attack view ("die_2", or lies when it
 * was down already), lies while damaged, stands idle otherwise. The clip waits for the component's
 * start when the character has not started yet.
 */
export function showCharacter(
  editor: CharacterLevelEditor,
  level: number,
  damaged: boolean,
  attackView: boolean,
): void {
  const node = editor.node;
  if (level <= 0) {
    node.active = false;
    return;
  }
  node.active = true;
  const wasDamaged = editor.destroyed;
  editor.destroyed = damaged;
  editor.curLevel = level;
  const anim = node.getComponent(Animation);
  if (attackView) {
    play(anim, wasDamaged ? PlayerAnimName.dead : PlayerAnimName.die, false);
    return;
  }
  const clip = damaged ? PlayerAnimName.dead : PlayerAnimName.idle;
  if (editor.initialized) play(anim, clip, true);
  else editor.startCallBack = () => play(anim, clip, true);
}

/**
 * A building item: exactly the node of its level shows (with "level0" at 0, nothing past 5), in its
 * normal or damaged look; a damaged look with a "smoke" holder gets fresh smoke on the given layer.
 */
export function showBuilding(item: Node, level: number, damaged: boolean, layer: number): void {
  const zero = item.getChildByName('level0');
  if (zero) zero.active = level === 0;
  for (let k = 1; k <= SHOWN_LEVELS; k++) {
    const node = item.getChildByName('level' + k);
    if (!node) continue;
    node.active = level === k;
    if (level !== k) continue;
    const normal = node.getChildByName('normal');
    const damage = node.getChildByName('damage');
    if (normal) normal.active = !damaged;
    if (damage) damage.active = damaged;
    const holder = damaged ? damage?.getChildByName('smoke') : null;
    if (holder) void refreshSmoke(holder, layer);
  }
}

/** Empties the holder and puts one smoke in it once the shared effect is loaded (once per run). */
async function refreshSmoke(holder: Node, layer: number): Promise<void> {
  holder.destroyAllChildren();
  let prefab;
  try {
    prefab = await ResourceLoader.getCommonPrefab(SMOKE_PREFAB_PATH, true);
  } catch {
    // Without the effect a damaged item still shows its damaged look.
    Logs.Warning('[VillageNode] no smoke effect for', holder.parent?.parent?.parent?.name ?? 'an item');
    return;
  }
  if (!holder.isValid) return;
  // Two displays may have waited for the first load; the holder keeps one smoke.
  holder.destroyAllChildren();
  const smoke = instantiate(prefab);
  smoke.walk((node) => (node.layer = layer));
  holder.addChild(smoke);
}
