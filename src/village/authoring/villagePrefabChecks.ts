import { Scene, type Node } from 'engine';
import { characterOf } from '../villageItemDisplay';

/** One fault of a village prefab: where it lies and what is wrong, in the artists' words. */
export interface VillageFinding {
  path: string;
  message: string;
}

const ITEM_COUNT = 5;
const LEVEL_COUNT = 5;
/** The editor's hidden wrapper around a prefab being edited. */
const HIDDEN_WRAPPER = 'should_hide_in_hierarchy/';

/** The names from the node up to, not including, the scene, joined by "/", without the editor's wrapper. */
export function getNodePath(node: Node): string {
  const names: string[] = [];
  for (let at: Node | null = node; at && !(at instanceof Scene); at = at.parent) names.unshift(at.name);
  return names.join('/').replace(HIDDEN_WRAPPER, '');
}

/**
 * Every fault of the village prefab under root, in the order the artists' checklist reads: the
 * camera, light and passage, then item by item its reference points and its levels. An optional
 * "level0" node (shown at level 0) is accepted beside the five level nodes.
 */
export function checkVillagePrefab(root: Node): VillageFinding[] {
  const found: VillageFinding[] = [];
  const warn = (node: Node, message: string) => found.push({ path: getNodePath(node), message });
  for (const name of ['Main Camera', 'Main Light', 'tongdao']) {
    if (!root.getChildByName(name)) warn(root, `找不到 ${name}`);
  }
  const items = root.children.filter((child) => child.name.startsWith('build'));
  if (items.length !== ITEM_COUNT) warn(root, 'build数量不对或者名字拼写错误');
  for (const item of items) checkItem(item, warn);
  return found;
}

type Warn = (node: Node, message: string) => void;

function checkItem(item: Node, warn: Warn): void {
  const positions = item.getChildByName('positions');
  if (!positions) warn(item, '没找到positions节点');
  else
    for (const name of ['world', 'attack', 'fix']) {
      if (!positions.getChildByName(name)) warn(item, '没找到位置' + name);
    }
  if (characterOf(item)) return;
  const levels = item.children.filter((child) => child.name.startsWith('level') && child.name !== 'level0');
  if (levels.length !== LEVEL_COUNT) warn(item, 'level数量错误');
  levels.forEach((level, i) => checkLevel(level, i + 1, warn));
  for (const level of levels) checkTransform(level, warn);
}

function checkLevel(level: Node, index: number, warn: Warn): void {
  if (level.name !== 'level' + index) warn(level, 'level名字错误');
  if (level.children.length !== 2) warn(level, 'level节点里面不止两个子节点，是不是有东西落在外面了？');
  const normal = level.getChildByName('normal');
  if (!normal) warn(level, '找不到normal节点');
  else checkLook(normal, warn);
  const damage = level.getChildByName('damage');
  if (!damage) {
    warn(level, '找不到damage节点');
    return;
  }
  checkLook(damage, warn);
  if (!damage.getChildByName('smoke')) warn(damage, '找不到smoke节点');
}

function checkLook(look: Node, warn: Warn): void {
  checkTransform(look, warn);
  if (look.children.length === 0) warn(look, '节点里面好像没有东西，是不是落在外面了？');
}

/** Level, normal and damage nodes carry no transform of their own, so the pivot rule holds. */
function checkTransform(node: Node, warn: Warn): void {
  const p = node.position;
  if (p.x !== 0 || p.y !== 0 || p.z !== 0) warn(node, '位置没有归零');
  const r = node.eulerAngles;
  if (r.x !== 0 || r.y !== 0 || r.z !== 0) warn(node, '旋转没有归零');
  const s = node.scale;
  if (s.x !== 1 || s.y !== 1 || s.z !== 1) warn(node, '缩放没有归一');
}
