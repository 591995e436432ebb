import { Node, Quat, Tween, UIOpacity, UIRenderer, Vec3, type Color, type IColorLike } from 'engine';

declare module 'engine' {
  interface Node {
    /** The x of the local position; writing keeps y and z. */
    x: number;
    /** The y of the local position; writing keeps x and z. */
    y: number;
    /** The z of the local position; writing keeps x and y. Lets a relative move step each axis alone. */
    z: number;
    /** The colour of the node's 2D renderable; undefined without one, where writing does nothing. */
    get color(): Readonly<Color> | undefined;
    set color(value: Readonly<IColorLike>);
    /**
     * The opacity component's value, else the alpha of the 2D renderable's colour, else undefined.
     * Writing sets the opacity component, adding one when missing.
     */
    get opacity(): number | undefined;
    set opacity(value: number);
    /** The layer as decimal text. */
    group: string;
    /** The x scale factor; writing sets the z factor to 1. */
    scaleX: number;
    /** The y scale factor; writing sets the z factor to 1. */
    scaleY: number;
    /** Runs the action on this node, unless it already has a target; returns the action. */
    runAction<T extends Tween<any>>(action: T): T;
    /** Stops every tween whose target is this node, leaving properties where they are. */
    stopAllActions(): void;
  }
}

const tmpQuat = new Quat();
const chain: Node[] = [];

function accessor<V>(name: string, get: (this: Node) => V, set: (this: Node, value: V) => void): void {
  Object.defineProperty(Node.prototype, name, { get, set, configurable: true, enumerable: false });
}

function method(owner: object, name: string, value: Function): void {
  Object.defineProperty(owner, name, { value, writable: true, configurable: true, enumerable: false });
}

/** The point, in the scene's world space, in this node's local space; the root's transform is not undone. */
function inverseTransformPoint(this: Node, out: Vec3, point: Readonly<Vec3>): Vec3 {
  Vec3.copy(out, point);
  chain.length = 0;
  for (let n: Node | null = this; n && n.parent; n = n.parent) chain.push(n);
  try {
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      const s = n.scale;
      Vec3.subtract(out, out, n.position);
      Vec3.transformQuat(out, out, Quat.invert(tmpQuat, n.rotation));
      out.x /= s.x;
      out.y /= s.y;
      out.z /= s.z;
    }
  } finally {
    chain.length = 0;
  }
  return out;
}

/** Installs the old-style accessors; skipped inside the editor. */
export function installNodeAccessors(): void {
  accessor<number>(
    'x',
    function () {
      return this.position.x;
    },
    function (v) {
      const p = this.position;
      this.setPosition(v, p.y, p.z);
    },
  );
  accessor<number>(
    'y',
    function () {
      return this.position.y;
    },
    function (v) {
      const p = this.position;
      this.setPosition(p.x, v, p.z);
    },
  );
  accessor<number>(
    'z',
    function () {
      return this.position.z;
    },
    function (v) {
      const p = this.position;
      this.setPosition(p.x, p.y, v);
    },
  );
  accessor<Readonly<IColorLike> | undefined>(
    'color',
    function () {
      return this.getComponent(UIRenderer)?.color;
    },
    function (v) {
      const r = this.getComponent(UIRenderer);
      if (r && v) r.color = v;
    },
  );
  accessor<number | undefined>(
    'opacity',
    function () {
      const o = this.getComponent(UIOpacity);
      if (o) return o.opacity;
      return this.getComponent(UIRenderer)?.color.a;
    },
    function (v) {
      if (typeof v !== 'number') return;
      this.getOrAddComponent(UIOpacity).opacity = v;
    },
  );
  accessor<string>(
    'group',
    function () {
      return String(this.layer);
    },
    function (v) {
      const layer = parseInt(v, 10);
      if (Number.isFinite(layer)) this.layer = layer;
    },
  );
  accessor<number>(
    'scaleX',
    function () {
      return this.scale.x;
    },
    function (v) {
      this.setScale(v, this.scale.y, 1);
    },
  );
  accessor<number>(
    'scaleY',
    function () {
      return this.scale.y;
    },
    function (v) {
      this.setScale(this.scale.x, v, 1);
    },
  );
}

/** Installs runAction, stopAllActions and the root-excluding inverseTransformPoint. */
export function installNodeOperations(): void {
  method(Node.prototype, 'runAction', function (this: Node, action: Tween<any>) {
    if (action.getTarget() == null) action.target(this);
    return action.start();
  });
  method(Node.prototype, 'stopAllActions', function (this: Node) {
    Tween.stopAllByTarget(this);
  });
  method(Node.prototype, 'inverseTransformPoint', inverseTransformPoint);
}
