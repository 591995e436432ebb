import { js } from '../core/js';
import { ObjectFlags, createUuid } from '../core/ObjectFlags';
import { reportError } from '../core/reportError';
import { destroyQueue, scheduler } from '../director/systems';
import { Event } from '../event/Event';
import { EventTarget } from '../event/EventTarget';
import { Mat4, Quat, Vec3, type IVec3Like } from '../math';
import { Tween } from '../tween';
import { getRequiredComponents, isDisallowMultiple } from '../core/decorators';
import { Component } from './Component';
import { activateTree, deactivateTree } from './nodeActivator';
import { bumpTreeShape } from './treeShape';
import { Layers, NodeEventType, TransformBit } from './NodeEventType';

type CompType<T> = abstract new (...args: any[]) => T;

/** Where a node's Euler angles are to be brought from before they are read. */
const enum EulerSource {
  NONE,
  /** The rotation quaternion was set directly. */
  ROTATION,
  /** Only the z angle was set, through angle. */
  ANGLE,
}

const tmpQuat = new Quat();
const tmpVec = new Vec3();
const tmpMat = new Mat4();
// Only _attach uses these: the setters it calls write the scratch values above.
const keepPos = new Vec3();
const keepRot = new Quat();
// Only the facing methods use these, since setWorldRotation writes tmpQuat.
const faceVec = new Vec3();
const faceQuat = new Quat();

/**
 * A node of the scene graph: a local transform, ordered children, an active flag, a layer and
 * components. World transforms are computed lazily when read.
 */
export class Node {
  static readonly EventType = NodeEventType;
  static readonly TransformBit = TransformBit;

  name: string;
  readonly uuid = createUuid();
  private _culling = false;
  /** @internal */
  _objFlags = 0;
  /** @internal */
  _parent: Node | null = null;
  /** @internal */
  _children: Node[] = [];
  /** @internal */
  _components: Component[] = [];
  /** @internal */
  _active = true;
  /** @internal */
  _activeInHierarchy = false;
  /** @internal Id inside the prefab the node came from; lets instances map references. */
  _prefabId: string | null = null;
  private _layer = Layers.Enum.DEFAULT;

  private _lpos = new Vec3();
  private _lrot = new Quat();
  private _lscale = new Vec3(1, 1, 1);
  private _euler = new Vec3();
  /** What _euler must be brought up to date from before it is read (see EulerSource). */
  private _eulerStale = EulerSource.NONE;
  /** The z angle last set through angle, while _eulerStale is ANGLE. */
  private _angle = 0;
  private _wpos = new Vec3();
  private _wrot = new Quat();
  private _wscale = new Vec3(1, 1, 1);
  private _mat = new Mat4();
  /** TransformBit flags whose world values must be recomputed. */
  private _dirty = TransformBit.NONE;
  /**
   * @internal Bumped by every change of the local position, rotation or scale, so a reader that
   * copied them can tell whether its copy still holds.
   */
  _localVersion = 0;

  private _events: EventTarget | null = null;
  private _captureEvents: EventTarget | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- identity and validity ----

  /** @internal Set by a page or 3D container: the node draws, its descendants are skipped by the 2D render walks. */
  get _cullingFromCamera(): boolean {
    return this._culling;
  }

  set _cullingFromCamera(value: boolean) {
    if (this._culling === value) return;
    this._culling = value;
    bumpTreeShape();
  }

  get isValid(): boolean {
    return !(this._objFlags & ObjectFlags.Destroyed);
  }

  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    if (this._layer === value) return;
    this._layer = value;
    this.emit(NodeEventType.LAYER_CHANGED, value);
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  getParent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The scene at the top of this node's tree, or null when it is not in one. */
  get scene(): Node | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n._isScene() ? n : null;
  }

  /** @internal */
  _isScene(): boolean {
    return false;
  }

  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    this._attach(parent, parent ? parent._children.length : -1, keepWorldTransform);
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    child._attach(this, index, false);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.setParent(null);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; a negative index counts from the end. */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const siblings = parent._children;
    const from = siblings.indexOf(this);
    let to = index < 0 ? siblings.length + index : index;
    to = Math.max(0, Math.min(siblings.length - 1, to));
    if (from === to) return;
    siblings.splice(from, 1);
    siblings.splice(to, 0, this);
    bumpTreeShape();
    parent.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  isChildOf(parent: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === parent) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** A descendant by names separated by "/", e.g. "Top/Coins/Label". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Visits this node and its whole subtree in pre-order. */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children) c.walk(visit);
  }

  private _attach(parent: Node | null, index: number, keepWorld: boolean): void {
    if (parent && (parent === this || parent.isChildOf(this))) {
      throw new Error(`[Node] cannot make "${parent.name}" the parent of its ancestor "${this.name}"`);
    }
    if (parent && !parent.isValid) throw new Error(`[Node] cannot attach "${this.name}" to a destroyed node`);
    const wasActive = this._activeInHierarchy;
    if (keepWorld) {
      Vec3.copy(keepPos, this.worldPosition);
      Quat.copy(keepRot, this.worldRotation);
    }
    const old = this._parent;
    bumpTreeShape();
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
    }
    this._parent = parent;
    if (parent) {
      const at = index < 0 || index > parent._children.length ? parent._children.length : index;
      parent._children.splice(at, 0, this);
    }
    this._invalidate(TransformBit.TRS);
    if (keepWorld && parent) {
      this.setWorldPosition(keepPos);
      this.setWorldRotation(keepRot);
    }
    this.emit(NodeEventType.PARENT_CHANGED, old);
    old?.emit(NodeEventType.CHILD_REMOVED, this);
    parent?.emit(NodeEventType.CHILD_ADDED, this);
    const nowActive = this._active && !!parent && parent._activeInHierarchy;
    if (wasActive && !nowActive) deactivateTree(this);
    else if (!wasActive && nowActive) activateTree(this);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    const parent = this._parent;
    if (!parent || !parent._activeInHierarchy) return;
    if (value) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: new () => T): T;
  addComponent(name: string): Component | null;
  addComponent(type: any): any {
    const ctor: (new () => Component) | null =
      typeof type === 'string' ? js.getClassByName<new () => Component>(type) : type;
    if (!ctor) {
      console.error(`[Node] addComponent: no component class named "${String(type)}"`);
      return null;
    }
    if (!js.isChildClassOf(ctor, Component))
      throw new Error(`[Node] ${js.getClassName(ctor)} is not a component`);
    if (isDisallowMultiple(ctor) && this.getComponent(ctor)) {
      console.error(`[Node] "${this.name}" already has a ${js.getClassName(ctor)}`);
      return null;
    }
    for (const req of getRequiredComponents(ctor)) {
      if (!this.getComponent(req as CompType<Component>)) this.addComponent(req as new () => Component);
    }
    const comp = new ctor();
    comp.node = this;
    comp.name = this.name;
    this._components.push(comp);
    bumpTreeShape();
    this.emit(NodeEventType.COMPONENT_ADDED, comp);
    if (this._activeInHierarchy) {
      comp._load();
      if (comp.enabled && this._activeInHierarchy) comp._enable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: CompType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: any): any {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!(c._objFlags & ObjectFlags.Destroyed) && matches(c, type)) return c;
    }
    return null;
  }

  getComponents<T extends Component>(type: CompType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(type: any): any[] {
    return this._components.filter((c) => c.isValid && matches(c, type));
  }

  /** The first matching component below this node (not on it), in tree order, inactive nodes included. */
  getComponentInChildren<T extends Component>(type: CompType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(type: any): any {
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  /** Every matching component on this node and below it, in tree order, inactive nodes included. */
  getComponentsInChildren<T extends Component>(type: CompType<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(type: any): any[] {
    const out: Component[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  removeComponent(compOrType: Component | CompType<Component> | string): void {
    const comp = compOrType instanceof Component ? compOrType : this.getComponent(compOrType as any);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    bumpTreeShape();
    this.emit(NodeEventType.COMPONENT_REMOVED, comp);
  }

  // ---- destruction ----

  /** Deactivates the node now and destroys it with its subtree at the end of the frame. */
  destroy(): boolean {
    if (this._objFlags & (ObjectFlags.ToDestroy | ObjectFlags.Destroyed)) return false;
    this._objFlags |= ObjectFlags.ToDestroy;
    destroyQueue.push(this);
    this.active = false;
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  /** @internal Children first, then this node's components, then the node leaves its parent. */
  _destroyImmediate(): void {
    if (this._objFlags & ObjectFlags.Destroyed) return;
    if (this._activeInHierarchy) deactivateTree(this);
    for (const child of this._children.slice()) child._destroyImmediate();
    for (const comp of this._components.slice()) {
      try {
        comp._destroyImmediate();
      } catch (err) {
        reportError(err);
      }
    }
    if (this._parent) this.setParent(null);
    scheduler.unscheduleAllForTarget(this);
    Tween.stopAllByTarget(this);
    this._objFlags |= ObjectFlags.Destroyed;
    this.emit(NodeEventType.NODE_DESTROYED, this);
    this._events = null;
    this._captureEvents = null;
  }

  // ---- local transform ----

  get position(): Readonly<Vec3> {
    return this._lpos;
  }

  // What setPosition(v) does, without its overload: tweens write this every frame for every node they move.
  set position(v: Readonly<Vec3>) {
    Vec3.copy(this._lpos, v);
    this._changed(TransformBit.POSITION);
  }

  getPosition(out = new Vec3()): Vec3 {
    return Vec3.copy(out, this._lpos);
  }

  setPosition(position: Readonly<Vec3>): void;
  setPosition(x: number, y: number, z?: number): void;
  setPosition(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === 'number') Vec3.set(this._lpos, x, y ?? 0, z ?? this._lpos.z);
    else Vec3.copy(this._lpos, x);
    this._changed(TransformBit.POSITION);
  }

  get rotation(): Readonly<Quat> {
    return this._lrot;
  }

  set rotation(q: Readonly<Quat>) {
    this.setRotation(q);
  }

  getRotation(out = new Quat()): Quat {
    return Quat.copy(out, this._lrot);
  }

  setRotation(rotation: Readonly<Quat>): void;
  setRotation(x: number, y: number, z: number, w: number): void;
  setRotation(x: number | Readonly<Quat>, y?: number, z?: number, w?: number): void {
    if (typeof x === 'number') Quat.set(this._lrot, x, y!, z!, w!);
    else Quat.copy(this._lrot, x);
    this._eulerStale = EulerSource.ROTATION;
    this._changed(TransformBit.ROTATION);
  }

  /** Rotation from Euler angles in degrees. */
  setRotationFromEuler(euler: Readonly<Vec3>): void;
  setRotationFromEuler(x: number, y: number, z?: number): void;
  setRotationFromEuler(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === 'number') Vec3.set(this._euler, x, y ?? 0, z ?? 0);
    else Vec3.copy(this._euler, x);
    Quat.fromEuler(this._lrot, this._euler.x, this._euler.y, this._euler.z);
    this._eulerStale = EulerSource.NONE;
    this._changed(TransformBit.ROTATION);
  }

  get eulerAngles(): Readonly<Vec3> {
    if (this._eulerStale === EulerSource.ROTATION) Quat.toEuler(this._euler, this._lrot, true);
    else if (this._eulerStale === EulerSource.ANGLE) Vec3.set(this._euler, 0, 0, this._angle);
    this._eulerStale = EulerSource.NONE;
    return this._euler;
  }

  set eulerAngles(v: Readonly<Vec3>) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  /** The 2D rotation in degrees, counter-clockwise about z. */
  get angle(): number {
    return this._eulerStale === EulerSource.ANGLE ? this._angle : this.eulerAngles.z;
  }

  // Tweens turn nodes every frame: the Euler vector is only filled in when someone reads it.
  set angle(deg: number) {
    this._angle = deg;
    this._eulerStale = EulerSource.ANGLE;
    Quat.fromAngleZ(this._lrot, deg);
    this._changed(TransformBit.ROTATION);
  }

  get scale(): Readonly<Vec3> {
    return this._lscale;
  }

  set scale(v: Readonly<Vec3>) {
    Vec3.copy(this._lscale, v);
    this._changed(TransformBit.SCALE);
  }

  getScale(out = new Vec3()): Vec3 {
    return Vec3.copy(out, this._lscale);
  }

  setScale(scale: Readonly<Vec3>): void;
  setScale(x: number, y: number, z?: number): void;
  setScale(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === 'number') Vec3.set(this._lscale, x, y ?? x, z ?? this._lscale.z);
    else Vec3.copy(this._lscale, x);
    this._changed(TransformBit.SCALE);
  }

  /** Rotation further by Euler angles in degrees, about the node's own axes. */
  rotateEuler(angles: Readonly<Vec3>): void {
    Quat.fromEuler(tmpQuat, angles.x, angles.y, angles.z);
    Quat.multiply(this._lrot, this._lrot, tmpQuat);
    this._eulerStale = EulerSource.ROTATION;
    this._changed(TransformBit.ROTATION);
  }

  // ---- world transform ----

  get worldPosition(): Readonly<Vec3> {
    this.updateWorldTransform();
    return this._wpos;
  }

  set worldPosition(v: Readonly<Vec3>) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out = new Vec3()): Vec3 {
    return Vec3.copy(out, this.worldPosition);
  }

  setWorldPosition(position: Readonly<Vec3>): void;
  setWorldPosition(x: number, y: number, z: number): void;
  setWorldPosition(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === 'number') Vec3.set(tmpVec, x, y!, z!);
    else Vec3.copy(tmpVec, x);
    if (this._parent) {
      Mat4.invert(tmpMat, this._parent.worldMatrix);
      Vec3.transformMat4(this._lpos, tmpVec, tmpMat);
    } else {
      Vec3.copy(this._lpos, tmpVec);
    }
    this._changed(TransformBit.POSITION);
  }

  get worldRotation(): Readonly<Quat> {
    this.updateWorldTransform();
    return this._wrot;
  }

  set worldRotation(q: Readonly<Quat>) {
    this.setWorldRotation(q);
  }

  getWorldRotation(out = new Quat()): Quat {
    return Quat.copy(out, this.worldRotation);
  }

  setWorldRotation(q: Readonly<Quat>): void {
    if (this._parent) {
      Quat.invert(tmpQuat, this._parent.worldRotation);
      Quat.multiply(this._lrot, tmpQuat, q);
    } else {
      Quat.copy(this._lrot, q);
    }
    this._eulerStale = EulerSource.ROTATION;
    this._changed(TransformBit.ROTATION);
  }

  // ---- facing: a node looks along its local −Z ----

  /** The node's forward axis in world space, unit length; a new vector. */
  get forward(): Vec3 {
    return this.getForward();
  }

  set forward(dir: Readonly<IVec3Like>) {
    this.setForward(dir);
  }

  getForward(out = new Vec3()): Vec3 {
    return Vec3.transformQuat(out, Vec3.FORWARD, this.worldRotation);
  }

  /**
   * Turns the node about its own position so that its forward axis points along dir, keeping world
   * up as near up as it can (another up where dir is vertical). A zero dir leaves it as it is.
   */
  setForward(dir: Readonly<IVec3Like>): void {
    if (Vec3.lengthSqr(dir) === 0) return;
    this._face(Vec3.negate(faceVec, dir), Vec3.UP);
  }

  /** Turns the node so that its forward axis points at a world position; at that position it stays as it is. */
  lookAt(target: Readonly<IVec3Like>, up: Readonly<IVec3Like> = Vec3.UP): void {
    Vec3.subtract(faceVec, this.worldPosition, target);
    if (Vec3.lengthSqr(faceVec) === 0) return;
    this._face(faceVec, up);
  }

  private _face(back: Readonly<IVec3Like>, up: Readonly<IVec3Like>): void {
    this.setWorldRotation(Quat.fromViewUp(faceQuat, back, up));
  }

  get worldScale(): Readonly<Vec3> {
    this.updateWorldTransform();
    return this._wscale;
  }

  getWorldScale(out = new Vec3()): Vec3 {
    return Vec3.copy(out, this.worldScale);
  }

  setWorldScale(scale: Readonly<Vec3>): void {
    if (this._parent) Vec3.divide(this._lscale, scale, this._parent.worldScale);
    else Vec3.copy(this._lscale, scale);
    this._changed(TransformBit.SCALE);
  }

  get worldMatrix(): Readonly<Mat4> {
    this.updateWorldTransform();
    return this._mat;
  }

  getWorldMatrix(out = new Mat4()): Mat4 {
    return Mat4.copy(out, this.worldMatrix);
  }

  /** Recomputes the world transform of this node and its dirty ancestors, outermost first. */
  updateWorldTransform(): void {
    if (!this._dirty) return;
    // A dirty node's ancestors may be dirty too; the chain is short, so recursion is fine.
    if (this._parent?._dirty) this._parent.updateWorldTransform();
    this._computeWorld();
  }

  private _computeWorld(): void {
    const p = this._parent;
    Mat4.fromRTS(this._mat, this._lrot, this._lpos, this._lscale);
    if (p) {
      Mat4.multiply(this._mat, p._mat, this._mat);
      const m = this._mat;
      Vec3.set(this._wpos, m.m12, m.m13, m.m14);
      Quat.multiply(this._wrot, p._wrot, this._lrot);
      Vec3.multiply(this._wscale, p._wscale, this._lscale);
    } else {
      Vec3.copy(this._wpos, this._lpos);
      Quat.copy(this._wrot, this._lrot);
      Vec3.copy(this._wscale, this._lscale);
    }
    this._dirty = TransformBit.NONE;
  }

  private _changed(bit: TransformBit): void {
    this._localVersion++;
    this._invalidate(bit);
    if (this._events?.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) {
      this._events.emit(NodeEventType.TRANSFORM_CHANGED, bit);
    }
  }

  /** Marks this subtree's world transforms stale; a subtree already stale for these bits is skipped. */
  private _invalidate(bit: TransformBit): void {
    // A dirty node's subtree is dirty already. Any change dirties all of a child's world values,
    // since its world position depends on the parent's rotation and scale too.
    if (this._dirty) return;
    this._dirty = bit | TransformBit.TRS;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!._invalidate(TransformBit.TRS);
  }

  /** The point, given in world space, expressed in this node's local space (the space of its children). */
  inverseTransformPoint(out: Vec3, point: Readonly<Vec3>): Vec3 {
    Mat4.invert(tmpMat, this.worldMatrix);
    return Vec3.transformMat4(out, point, tmpMat);
  }

  // ---- events ----

  /** Listens to a node event; with useCapture the listener runs in the capture phase of dispatched events. */
  on<T extends Function>(type: string, callback: T, target?: unknown, useCapture = false): T {
    const events = useCapture
      ? (this._captureEvents ??= new EventTarget())
      : (this._events ??= new EventTarget());
    return events.on(type, callback, target);
  }

  once<T extends Function>(type: string, callback: T, target?: unknown, useCapture = false): T {
    const events = useCapture
      ? (this._captureEvents ??= new EventTarget())
      : (this._events ??= new EventTarget());
    return events.once(type, callback, target);
  }

  off(type: string, callback?: Function, target?: unknown, useCapture = false): void {
    (useCapture ? this._captureEvents : this._events)?.off(type, callback, target);
  }

  /** Removes every listener of target on this node, capture listeners included. */
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
    this._captureEvents?.targetOff(target);
  }

  hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    return !!(
      this._events?.hasEventListener(type, callback, target) ||
      this._captureEvents?.hasEventListener(type, callback, target)
    );
  }

  emit(type: string, arg0?: any, arg1?: any, arg2?: any, arg3?: any, arg4?: any): void {
    this._events?.emit(type, arg0, arg1, arg2, arg3, arg4);
  }

  /** Sends an event along the path from the root to this node: capture down, then bubble up. */
  dispatchEvent(event: Event): void {
    // A listener may dispatch again, so each nesting level walks its own pooled path.
    const path = pathPool[dispatchDepth] ?? (pathPool[dispatchDepth] = []);
    dispatchDepth++;
    try {
      this._dispatchAlong(path, event);
    } finally {
      dispatchDepth--;
      path.length = 0;
    }
  }

  private _dispatchAlong(path: Node[], event: Event): void {
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    event.target = this;
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 1 && !event.propagationStopped; i--) {
      event.currentTarget = path[i];
      path[i]!._captureEvents?.emit(event.type, event);
    }
    if (!event.propagationStopped) {
      event.eventPhase = Event.AT_TARGET;
      event.currentTarget = this;
      this._captureEvents?.emit(event.type, event);
      if (!event.propagationImmediateStopped) this._events?.emit(event.type, event);
    }
    if (event.bubbles) {
      event.eventPhase = Event.BUBBLING_PHASE;
      for (let i = 1; i < path.length && !event.propagationStopped; i++) {
        event.currentTarget = path[i];
        path[i]!._events?.emit(event.type, event);
      }
    }
    event.currentTarget = null;
    event.eventPhase = Event.NONE;
  }

  // ---- helpers the game uses on every node ----

  getOrAddComponent<T extends Component>(type: new () => T): T {
    return this.getComponent(type) ?? this.addComponent(type);
  }

  /** The node, then each child's subtree in order (pre-order), appended to list. */
  getFlattedChildrenRecursively(list: Node[] = []): Node[] {
    this.walk((n) => list.push(n));
    return list;
  }

  resetPosition(): void {
    this.setPosition(0, 0, 0);
  }

  resetRotation(): void {
    this.setRotation(0, 0, 0, 1);
  }

  resetPositionAndRotation(): void {
    this.resetPosition();
    this.resetRotation();
  }

  toString(): string {
    return this.name;
  }
}

const pathPool: Node[][] = [];
let dispatchDepth = 0;

function matches(c: Component, type: unknown): boolean {
  if (typeof type === 'function') return c instanceof (type as any);
  if (typeof type === 'string') {
    const ctor = js.getClassByName(type);
    return ctor ? c instanceof (ctor as any) : js.getClassName(c) === type;
  }
  return false;
}
