import { instantiate, type Node, type Prefab } from 'engine';
import { SlotTypes } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { NodeRecovery } from '../../ui/NodeRecovery';

/** The 3D prop a room pops for each non-coin result; "none" has none. */
export const REWARD_PROPS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [SlotTypes.Spins]: 'battery',
  [SlotTypes.Attack]: 'boom',
  [SlotTypes.Raid]: 'yaoshi',
  [SlotTypes.Shield]: 'dunpai',
  [SlotTypes.Symbol]: 'shuibei',
});

/** The props pooled from the game's start; the symbol's is made on first use. */
export const PREPOOLED_PROPS: readonly string[] = Object.freeze(['battery', 'boom', 'yaoshi', 'dunpai']);

const REWARD_DIR = 'reward/';
const flat: Node[] = [];
/** Props resting in the pool, so a prop is never pooled (and handed out) twice. */
const pooled = new WeakSet<Node>();

/** Detached props waiting for reuse, by prop name; shared by every room. */
export const rewardPool = new Map<string, Node[]>();

function restore(node: Node): void {
  node.getFlattedChildrenRecursively(flat);
  for (const part of flat) part.getComponent(NodeRecovery)?.reset();
  flat.length = 0;
}

function record(node: Node): void {
  node.getFlattedChildrenRecursively(flat);
  for (const part of flat) part.getOrAddComponent(NodeRecovery).init();
  flat.length = 0;
}

/** The newest pooled prop of the name in its first state, else a new one when its prefab is cached. */
export function takeRewardNow(name: string): Node | null {
  const list = rewardPool.get(name);
  while (list && list.length > 0) {
    const node = list.pop()!;
    pooled.delete(node);
    if (!node.isValid) continue;
    restore(node);
    return node;
  }
  const cached = ResourceLoader.resMap.get(REWARD_DIR + name) as Prefab | undefined;
  return cached ? makeReward(name, cached) : null;
}

/** A prop of the name: from the pool, or new from its prefab, loaded when not cached. */
export async function getOneReward(name: string): Promise<Node> {
  const now = takeRewardNow(name);
  if (now) return now;
  return makeReward(name, await ResourceLoader.getCommonPrefab(REWARD_DIR + name, true));
}

function makeReward(name: string, prefab: Prefab): Node {
  const node = instantiate(prefab);
  node.name = name;
  record(node);
  return node;
}

/** Puts a prop back: first state, hidden, detached. Nothing for no node or one already pooled. */
export function recycleReward(node: Node | null | undefined): void {
  if (!node || !node.isValid || pooled.has(node)) return;
  restore(node);
  node.active = false;
  node.removeFromParent();
  let list = rewardPool.get(node.name);
  if (!list) rewardPool.set(node.name, (list = []));
  list.push(node);
  pooled.add(node);
}

/** One prop of each pre-pooled kind, each on its own; a failed load only leaves it unpooled. */
export function initializeRewardPool(): void {
  for (const name of PREPOOLED_PROPS) {
    getOneReward(name).then(recycleReward, () => {});
  }
}

/** Tests only: the pool emptied. */
export function resetRewardPool(): void {
  for (const list of rewardPool.values()) for (const node of list) pooled.delete(node);
  rewardPool.clear();
}
