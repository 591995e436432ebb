import { serializedPropNames } from '../core/decorators';
import { js } from '../core/js';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import type { Asset } from './Asset';
import type { AssetRef } from './assetKinds';
import { isRecord } from './bundleIndex';
import { UNSAFE_KEYS, assignFields, type ValueResolver } from './valueReader';

/** Fields a file may not set on a component even when a class declares them: the engine owns them. */
const OWNED_KEYS = new Set(['node', 'uuid', '_objFlags', '_enabled', '_enabledRunning']);
/** Deeper trees are refused: no real layout nests this far, and reading one would exhaust the stack. */
export const MAX_NODE_DEPTH = 128;

type ComponentCtor = new () => Component;

/**
 * Builds a node tree from a file's NodeData. Every node and component is made first, then the
 * component properties are assigned, so that references to any node or component of the file
 * resolve. The tree is built outside any scene: no lifecycle runs.
 */
export function readNodeTree(data: unknown, asset: (ref: AssetRef) => Asset, root?: Node): Node {
  const nodes = new Map<string, Node>();
  const comps = new Map<string, Component>();
  const claimed = new Set<Component>();
  const pending: [Component, Record<string, unknown>][] = [];

  const build = (raw: unknown, depth: number, into?: Node): Node => {
    if (!isRecord(raw) || typeof raw.id !== 'string') throw new Error('a node needs a string "id"');
    if (depth > MAX_NODE_DEPTH)
      throw new Error(`node "${raw.id}" is nested deeper than ${MAX_NODE_DEPTH} levels`);
    const id = raw.id;
    if (nodes.has(id)) throw new Error(`node id "${id}" is used twice`);
    const name = typeof raw.name === 'string' ? raw.name : id;
    const node = into ?? new Node(name);
    node.name = name;
    node._prefabId = id;
    nodes.set(id, node);
    if (raw.active !== undefined) node.active = raw.active === true;
    if (typeof raw.layer === 'number') node.layer = raw.layer;
    const position = numbers(raw.position, 3, id, 'position');
    if (position) node.setPosition(position[0]!, position[1]!, position[2]!);
    const euler = numbers(raw.euler, 3, id, 'euler');
    const rotation = numbers(raw.rotation, 4, id, 'rotation');
    if (euler) node.setRotationFromEuler(euler[0]!, euler[1]!, euler[2]!);
    else if (rotation) node.setRotation(rotation[0]!, rotation[1]!, rotation[2]!, rotation[3]!);
    const scale = numbers(raw.scale, 3, id, 'scale');
    if (scale) node.setScale(scale[0]!, scale[1]!, scale[2]!);

    for (const compData of list(raw.components, id, 'components')) addComponent(node, compData);
    for (const child of list(raw.children, id, 'children')) node.addChild(build(child, depth + 1));
    return node;
  };

  const addComponent = (node: Node, raw: unknown): void => {
    if (!isRecord(raw) || typeof raw.type !== 'string')
      throw new Error(`a component of "${node.name}" has no "type"`);
    const ctor = js.getClassByName<ComponentCtor>(raw.type);
    if (!ctor || !js.isChildClassOf(ctor, Component)) throw new Error(`unknown component type "${raw.type}"`);
    // A required component may have been added already on behalf of an earlier one: take that one.
    let comp = node.components.find((c) => c.constructor === ctor && !claimed.has(c)) ?? null;
    comp ??= node.addComponent(ctor);
    if (!comp) throw new Error(`"${node.name}" cannot take another ${raw.type}`);
    claimed.add(comp);
    if (typeof raw.id === 'string') {
      if (comps.has(raw.id)) throw new Error(`component id "${raw.id}" is used twice`);
      comps.set(raw.id, comp);
    }
    if (raw.enabled !== undefined) comp.enabled = raw.enabled === true;
    if (raw.props !== undefined) {
      if (!isRecord(raw.props))
        throw new Error(`the props of ${raw.type} on "${node.name}" are not an object`);
      pending.push([comp, raw.props]);
    }
  };

  const top = build(data, 1, root);
  const resolver: ValueResolver = {
    node: (id) => found(nodes.get(id), `no node "${id}"`),
    comp: (id) => found(comps.get(id), `no component "${id}"`),
    asset,
  };
  for (const [comp, props] of pending) {
    // Only what the class declares: anything else could replace a method or the engine's state.
    const declared = serializedPropNames(comp.constructor);
    const allowed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (declared.has(key) && !UNSAFE_KEYS.has(key) && !OWNED_KEYS.has(key)) allowed[key] = value;
      else
        console.warn(
          `[Prefab] ${js.getClassName(comp)} on "${comp.node.name}" has no property "${key}"; skipped`,
        );
    }
    assignFields(comp, allowed, resolver);
  }
  return top;
}

function found<T>(value: T | undefined, message: string): T {
  if (value === undefined) throw new Error(message);
  return value;
}

function list(value: unknown, id: string, what: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`"${what}" of node "${id}" is not a list`);
  return value;
}

function numbers(value: unknown, count: number, id: string, what: string): number[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || value.length !== count || value.some((v) => typeof v !== 'number')) {
    throw new Error(`"${what}" of node "${id}" must be ${count} numbers`);
  }
  return value as number[];
}
