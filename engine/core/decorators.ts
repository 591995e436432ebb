import { js } from './js';

/** What the prefab format needs to know of a serialised property. */
export interface PropertyInfo {
  name: string;
  /** A class (node, component or asset kind), a primitive name, or a list of one of those. */
  type?: unknown;
  tooltip?: string;
  visible?: boolean;
  serializable?: boolean;
}

export interface PropertyOptions {
  type?: unknown;
  tooltip?: string;
  visible?: boolean;
  serializable?: boolean;
  displayName?: string;
  range?: number[];
  slide?: boolean;
  override?: boolean;
  group?: unknown;
  [key: string]: unknown;
}

const PROPS = Symbol('props');
const ORDER = Symbol('executionOrder');
const REQUIRES = Symbol('requires');
const SINGLE = Symbol('disallowMultiple');

type Ctor = Function & { [PROPS]?: Map<string, PropertyInfo> };

function ownProps(ctor: Ctor): Map<string, PropertyInfo> {
  if (!Object.prototype.hasOwnProperty.call(ctor, PROPS)) {
    const inherited = (Object.getPrototypeOf(ctor) as Ctor | null)?.[PROPS];
    Object.defineProperty(ctor, PROPS, { value: new Map(inherited ?? []), enumerable: false });
  }
  return ctor[PROPS]!;
}

/** The serialised properties of a class, its ancestors' first. */
export function getSerializedProps(ctor: Function): PropertyInfo[] {
  for (let c = ctor as Ctor | null; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, PROPS)) {
      return [...c[PROPS]!.values()].filter((p) => p.serializable !== false);
    }
  }
  return [];
}

const nameSets = new WeakMap<Function, ReadonlySet<string>>();

/** The names of a class's serialised properties, its ancestors' included: all a file may set on it. */
export function serializedPropNames(ctor: Function): ReadonlySet<string> {
  let names = nameSets.get(ctor);
  if (!names) {
    names = new Set(getSerializedProps(ctor).map((p) => p.name));
    nameSets.set(ctor, names);
  }
  return names;
}

export function getExecutionOrder(ctor: Function): number {
  return ((ctor as any)[ORDER] as number | undefined) ?? 0;
}

export function getRequiredComponents(ctor: Function): Function[] {
  return ((ctor as any)[REQUIRES] as Function[] | undefined) ?? [];
}

export function isDisallowMultiple(ctor: Function): boolean {
  return Boolean((ctor as any)[SINGLE]);
}

function ccclass(name?: string): ClassDecorator;
function ccclass(ctor: Function): void;
function ccclass(arg?: string | Function): any {
  if (typeof arg === 'function') {
    js.setClassName(arg.name, arg);
    return;
  }
  return (ctor: Function) => {
    js.setClassName(arg ?? ctor.name, ctor);
  };
}

function record(proto: object, key: string | symbol, opts: PropertyOptions | unknown): void {
  if (typeof key !== 'string') return;
  const options: PropertyOptions =
    opts && typeof opts === 'object' && !Array.isArray(opts) ? (opts as PropertyOptions) : { type: opts };
  ownProps(proto.constructor as Ctor).set(key, {
    name: key,
    type: options.type,
    tooltip: options.tooltip,
    visible: options.visible,
    serializable: options.serializable,
  });
}

/** Marks a field as serialised: `@property`, `@property(Node)`, `@property({ type: Sprite })`. */
function property(target: object, key: string | symbol): void;
function property(options?: PropertyOptions | unknown): PropertyDecorator;
function property(...args: any[]): any {
  if (
    args.length >= 2 &&
    typeof args[0] === 'object' &&
    (typeof args[1] === 'string' || typeof args[1] === 'symbol')
  ) {
    record(args[0], args[1], undefined);
    return;
  }
  const opts = args[0];
  return (proto: object, key: string | symbol) => record(proto, key, opts);
}

function executionOrder(order: number): ClassDecorator {
  return (ctor: Function) => {
    Object.defineProperty(ctor, ORDER, { value: order, enumerable: false });
  };
}

function requireComponent(...types: Function[]): ClassDecorator {
  return (ctor: Function) => {
    Object.defineProperty(ctor, REQUIRES, { value: types, enumerable: false });
  };
}

function disallowMultiple(ctor: Function): void;
function disallowMultiple(): ClassDecorator;
function disallowMultiple(ctor?: Function): any {
  const mark = (c: Function) => Object.defineProperty(c, SINGLE, { value: true, enumerable: false });
  if (ctor) return void mark(ctor);
  return mark;
}

/** Editor-only decorators: accepted and ignored, so classes read as they would in the editor. */
function noop(first?: unknown): any {
  // Used bare (`@executeInEditMode`) it gets the class and must return nothing, or it would replace it.
  if (typeof first === 'function') return undefined;
  return () => undefined;
}

const type = (t: unknown) => property({ type: t });

export const _decorator = {
  ccclass,
  property,
  executionOrder,
  requireComponent,
  disallowMultiple,
  type,
  integer: property({ type: 'Integer' }),
  float: property({ type: 'Float' }),
  menu: noop,
  executeInEditMode: noop,
  playOnFocus: noop,
  help: noop,
  icon: noop,
  inspector: noop,
};
