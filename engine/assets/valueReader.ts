import { serializedPropNames } from '../core/decorators';
import { js } from '../core/js';
import { Color, Quat, Rect, Size, Vec2, Vec3, Vec4 } from '../math';
import { Component } from '../scene/Component';
// Registers the serialised callback class that prefabs name.
import '../scene/EventHandler';
import { Node } from '../scene/Node';
import { Asset } from './Asset';
import type { AssetRef } from './assetKinds';
import { isRecord } from './bundleIndex';
import { UNSAFE_KEYS } from '../core/plainData';

/** How a reader turns references in a file into objects. */
export interface ValueResolver {
  node(id: string): Node;
  comp(id: string): Component;
  asset(ref: AssetRef): Asset;
}

type Maker = (v: Record<string, unknown>) => unknown;

const n = (v: unknown, fallback = 0): number => (typeof v === 'number' ? v : fallback);

const valueTypes: Record<string, Maker> = {
  Vec2: (v) => new Vec2(n(v.x), n(v.y)),
  Vec3: (v) => new Vec3(n(v.x), n(v.y), n(v.z)),
  Vec4: (v) => new Vec4(n(v.x), n(v.y), n(v.z), n(v.w)),
  Quat: (v) => new Quat(n(v.x), n(v.y), n(v.z), n(v.w, 1)),
  Color: (v) =>
    typeof v.hex === 'string'
      ? new Color(v.hex)
      : new Color(n(v.r, 255), n(v.g, 255), n(v.b, 255), n(v.a, 255)),
  Size: (v) => new Size(n(v.width), n(v.height)),
  Rect: (v) => new Rect(n(v.x), n(v.y), n(v.width), n(v.height)),
};

/** The key two equal references share. */
export function refKey(ref: AssetRef): string {
  return `${ref.bundle ?? ''}|${ref.path}|${typeof ref.type === 'string' ? ref.type : ''}`;
}

/** Deeper values are refused with a load error instead of exhausting the stack. */
export const MAX_VALUE_DEPTH = 512;

function checkDepth(depth: number): void {
  if (depth > MAX_VALUE_DEPTH) throw new Error(`the file nests deeper than ${MAX_VALUE_DEPTH} levels`);
}

/** Only objects and arrays can hold references; numbers and strings, most of a file's values, are passed over before the walk descends. */
function mayHoldRefs(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** Every `{ "__asset__": ... }` reference in a file's value, each once, in order of appearance. */
export function collectAssetRefs(
  value: unknown,
  out: AssetRef[] = [],
  seen = new Set<string>(),
  depth = 0,
): AssetRef[] {
  if (!mayHoldRefs(value)) return out;
  checkDepth(depth);
  if (Array.isArray(value)) {
    for (const item of value) if (mayHoldRefs(item)) collectAssetRefs(item, out, seen, depth + 1);
    return out;
  }
  const record = value as Record<string, unknown>;
  if ('__asset__' in record) {
    const ref = readRef(record.__asset__);
    const key = refKey(ref);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(ref);
    }
    return out;
  }
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (mayHoldRefs(item) && !UNSAFE_KEYS.has(key)) collectAssetRefs(item, out, seen, depth + 1);
  }
  return out;
}

function readRef(raw: unknown): AssetRef {
  if (!isRecord(raw) || typeof raw.path !== 'string')
    throw new Error('an "__asset__" reference needs a "path"');
  if (raw.bundle !== undefined && typeof raw.bundle !== 'string')
    throw new Error('an "__asset__" bundle must be a name');
  if (raw.type !== undefined && typeof raw.type !== 'string')
    throw new Error('an "__asset__" type must be a name');
  return { bundle: raw.bundle, path: raw.path, type: raw.type };
}

/** A file's value as an object: value types built, references resolved, plain data copied. */
export function readValue(value: unknown, resolver: ValueResolver, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  checkDepth(depth);
  if (Array.isArray(value)) return value.map((item) => readValue(item, resolver, depth + 1));
  const record = value as Record<string, unknown>;
  if ('__node__' in record) return resolver.node(String(record.__node__));
  if ('__comp__' in record) return resolver.comp(String(record.__comp__));
  if ('__asset__' in record) return resolver.asset(readRef(record.__asset__));
  if ('__type__' in record) return readTyped(record, resolver, depth);
  const out: Record<string, unknown> = {};
  assignFields(out, record, resolver, depth);
  return out;
}

/** Assigns each field of a file's object to target, skipping the keys that could reach a prototype. */
export function assignFields(
  target: object,
  fields: Record<string, unknown>,
  resolver: ValueResolver,
  depth = 0,
): void {
  for (const [key, raw] of Object.entries(fields)) {
    if (UNSAFE_KEYS.has(key) || key === '__type__') continue;
    (target as Record<string, unknown>)[key] = readValue(raw, resolver, depth + 1);
  }
}

/**
 * The fields a file may set on an object of a registered class: its serialised properties, or
 * for a class that declares none, the fields a new instance has of its own (never its methods).
 */
export function settableFields(obj: object): ReadonlySet<string> {
  const declared = serializedPropNames(obj.constructor);
  return declared.size > 0 ? declared : new Set(Object.keys(obj));
}

function readTyped(record: Record<string, unknown>, resolver: ValueResolver, depth: number): unknown {
  const typeName = record.__type__;
  if (typeof typeName !== 'string') throw new Error('"__type__" must be a class name');
  const make = Object.prototype.hasOwnProperty.call(valueTypes, typeName) ? valueTypes[typeName] : undefined;
  if (make) return make(record);
  const ctor = js.getClassByName<new () => object>(typeName);
  // Nodes, components and assets have their own references; anything else registered is plain data.
  if (
    !ctor ||
    js.isChildClassOf(ctor, Node) ||
    js.isChildClassOf(ctor, Component) ||
    js.isChildClassOf(ctor, Asset)
  ) {
    throw new Error(`unknown serialisable type "${typeName}"`);
  }
  const obj = new ctor();
  const settable = settableFields(obj);
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (settable.has(key)) fields[key] = value;
    else if (key !== '__type__') console.warn(`[Prefab] ${typeName} has no field "${key}"; skipped`);
  }
  assignFields(obj, fields, resolver, depth);
  return obj;
}

export { UNSAFE_KEYS };
