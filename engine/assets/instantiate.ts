import { getSerializedProps } from '../core/decorators';
import { js } from '../core/js';
import { ObjectFlags } from '../core/ObjectFlags';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Asset } from './Asset';
import { Prefab } from './Prefab';
import type { SceneAsset } from './SceneAsset';
import { copySceneGlobals } from './sceneGlobals';
import { UNSAFE_KEYS } from './valueReader';

/** Fields of a component without serialisation metadata that a copy must not take over. */
const OWN_FIELDS_SKIPPED = new Set(['node', 'uuid', '_objFlags', '_enabledRunning', 'name', '_enabled']);

type ComponentCtor = new () => Component;

/**
 * A deep copy of a prefab's template or of a node tree, outside any scene. References to nodes and
 * components inside the tree point into the copy, references outside it stay, assets are shared.
 * Any other object is copied with its own `clone()`.
 */
export function instantiate(original: Prefab | Node): Node;
export function instantiate<T extends { clone(): unknown }>(original: T): ReturnType<T['clone']>;
export function instantiate(original: unknown): unknown {
  if (original instanceof Prefab) {
    if (!original.isValid || !original.hasTemplate)
      throw new Error(`[instantiate] prefab "${original.name}" is released`);
    return original._takeTemplate() ?? copyNodeTree(original.data);
  }
  if (original instanceof Node) return copyNodeTree(original);
  if (original && typeof (original as { clone?: unknown }).clone === 'function') {
    return (original as { clone(): unknown }).clone();
  }
  throw new TypeError('[instantiate] expects a prefab, a node or an object with clone()');
}

/** Copies src's tree; with root given, src's own node is copied into root rather than into a new node. */
export function copyNodeTree(src: Node, root?: Node): Node {
  if (!src.isValid) throw new Error(`[instantiate] node "${src.name}" is destroyed`);
  return new TreeCopy().run(src, root);
}

class TreeCopy {
  private _nodes = new Map<Node, Node>();
  private _comps = new Map<Component, Component>();
  private _taken = new Set<Component>();
  /** Objects copied so far, so an object reached twice is copied once and cycles end. */
  private _objects = new Map<object, unknown>();

  run(src: Node, root?: Node): Node {
    const copy = this.copyNode(src, root);
    for (const [from, to] of this._comps) this.copyFields(from, to);
    return copy;
  }

  private copyNode(src: Node, into?: Node): Node {
    const dst = into ?? new (src.constructor as new (name: string) => Node)(src.name);
    this._nodes.set(src, dst);
    dst.name = src.name;
    dst._prefabId = src._prefabId;
    dst._cullingFromCamera = src._cullingFromCamera;
    dst.active = src.active;
    dst.layer = src.layer;
    dst.setPosition(src.position);
    // Through Euler angles, so an angle written as 270 reads back as 270, not -90.
    dst.setRotationFromEuler(src.eulerAngles);
    dst.setScale(src.scale);
    for (const comp of src.components) {
      if (comp._objFlags & (ObjectFlags.Destroyed | ObjectFlags.ToDestroy)) continue;
      const ctor = comp.constructor as ComponentCtor;
      // A required component may have come along with an earlier one: reuse it.
      const twin =
        dst.components.find((c) => c.constructor === ctor && !this._taken.has(c)) ?? dst.addComponent(ctor);
      if (!twin) throw new Error(`[instantiate] "${src.name}" cannot take another ${js.getClassName(ctor)}`);
      this._comps.set(comp, twin);
      this._taken.add(twin);
    }
    for (const child of src.children) {
      if (child.isValid) dst.addChild(this.copyNode(child));
    }
    return dst;
  }

  private copyFields(from: Component, to: Component): void {
    to.enabled = from.enabled;
    const src = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const key of fieldsOf(from, OWN_FIELDS_SKIPPED)) {
      const v = src[key];
      // Bound handlers and runtime objects (sets, emitters, pools) belong to the original; the
      // twin keeps the ones its own constructor made.
      if (typeof v === 'function' || this.isRuntimeObject(v)) continue;
      dst[key] = this.value(v);
    }
  }

  /** An object of a class that is neither plain data, a value type, an asset, nor registered. */
  private isRuntimeObject(v: unknown): boolean {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
    if (v instanceof Node || v instanceof Component || v instanceof Asset) return false;
    if (v instanceof Map || v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return false;
    if (typeof (v as { clone?: unknown }).clone === 'function') return false;
    const proto = Object.getPrototypeOf(v) as object | null;
    if (proto === null || proto === Object.prototype) return false;
    const ctor = proto.constructor as Function | undefined;
    return !(ctor && js.getClassByName(js.getClassName(ctor)) === ctor);
  }

  private value(v: unknown): unknown {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Node) return this._nodes.get(v) ?? v;
    if (v instanceof Component) return this._comps.get(v) ?? v;
    if (v instanceof Asset) return v;
    const done = this._objects.get(v);
    if (done !== undefined) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      this._objects.set(v, out);
      for (const item of v) out.push(this.value(item));
      return out;
    }
    if (v instanceof ArrayBuffer) return v.slice(0);
    if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return (v as unknown as Uint8Array).slice();
    if (v instanceof Map) {
      const out = new Map();
      this._objects.set(v, out);
      for (const [key, item] of v) out.set(key, this.value(item));
      return out;
    }
    if (typeof (v as { clone?: unknown }).clone === 'function') return (v as { clone(): unknown }).clone();
    const proto = Object.getPrototypeOf(v) as object | null;
    const ctor = proto?.constructor as (new () => object) | undefined;
    const plain = proto === null || proto === Object.prototype;
    // Registered classes (event handlers and the like) are serialised data: copy them field by field.
    const serialisable = !plain && !!ctor && js.getClassByName(js.getClassName(ctor)) === ctor;
    if (!plain && !serialisable) return v;
    const out = (plain ? Object.create(proto) : new ctor!()) as Record<string, unknown>;
    this._objects.set(v, out);
    const src = v as Record<string, unknown>;
    for (const key of plain ? Object.keys(v) : fieldsOf(v, null)) {
      if (!UNSAFE_KEYS.has(key)) out[key] = this.value(src[key]);
    }
    return out;
  }
}

/** The class's serialised properties, or for a class without metadata the object's own fields. */
function fieldsOf(obj: object, skipped: ReadonlySet<string> | null): string[] {
  const props = getSerializedProps(obj.constructor);
  const keys = props.length > 0 ? props.map((p) => p.name) : Object.keys(obj);
  return keys.filter((key) => !UNSAFE_KEYS.has(key) && !(skipped?.has(key) ?? false));
}

/** A runnable scene of a scene file, light settings included: its template the first time, then copies. */
export function instantiateScene(asset: SceneAsset): Scene {
  if (!asset.isValid || !asset.hasTemplate)
    throw new Error(`[instantiate] scene "${asset.name}" is released`);
  const taken = asset._takeTemplate();
  if (taken) return taken;
  const template = asset.scene;
  const scene = new Scene(template.name);
  copyNodeTree(template, scene);
  copySceneGlobals(scene.globals, template.globals);
  scene.autoReleaseAssets = template.autoReleaseAssets;
  return scene;
}
