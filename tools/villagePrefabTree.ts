// A village prefab file as a bare node tree (names, transforms, characters) for the authoring
// checks and the pivot adjustment, without loading the assets it names.
import { Node, isRecord } from 'engine';
import { CharacterLevelEditor } from '../src/village/CharacterLevelEditor';

/** The tree, and each node's entry in the file so a change can be written back. */
export interface VillagePrefabTree {
  root: Node;
  entries: Map<Node, Record<string, unknown>>;
}

/** An art set's prefab path inside its bundle: "room" + n + "/" + "room" + n. */
export const VILLAGE_PREFAB_PATH = /^(room[1-9]\d*)\/\1$/;

function triple(value: unknown, fallback: number): [number, number, number] {
  if (!Array.isArray(value) || value.length < 3) return [fallback, fallback, fallback];
  return value.slice(0, 3).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)) as [
    number,
    number,
    number,
  ];
}

function build(raw: Record<string, unknown>, entries: Map<Node, Record<string, unknown>>): Node {
  const node = new Node(typeof raw.name === 'string' ? raw.name : '');
  entries.set(node, raw);
  node.setPosition(...triple(raw.position, 0));
  node.setScale(...triple(raw.scale, 1));
  if (Array.isArray(raw.rotation) && raw.rotation.length === 4)
    node.setRotation(...(raw.rotation as [number, number, number, number]));
  else node.setRotationFromEuler(...triple(raw.euler, 0));
  const components = Array.isArray(raw.components) ? raw.components : [];
  if (components.some((c) => isRecord(c) && c.type === 'CharacterLevelEditor'))
    node.addComponent(CharacterLevelEditor);
  for (const child of Array.isArray(raw.children) ? raw.children : [])
    if (isRecord(child)) node.addChild(build(child, entries));
  return node;
}

/** The tree of a prefab file's JSON; null when it has no root node. */
export function villagePrefabTree(json: unknown): VillagePrefabTree | null {
  if (!isRecord(json) || !isRecord(json.root)) return null;
  const entries = new Map<Node, Record<string, unknown>>();
  return { root: build(json.root, entries), entries };
}

/** Writes every node's local position back into its file entry, rounded to hundredths of a millimetre. */
export function writePositions(tree: VillagePrefabTree): void {
  const round = (v: number) => Math.round(v * 1e5) / 1e5 || 0;
  for (const [node, entry] of tree.entries) {
    const p = node.position;
    if (p.x === 0 && p.y === 0 && p.z === 0) delete entry.position;
    else entry.position = [round(p.x), round(p.y), round(p.z)];
  }
}
