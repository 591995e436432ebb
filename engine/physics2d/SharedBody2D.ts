import * as planck from 'planck';
import { Quat, Vec3 } from '../math';
import type { Node } from '../scene/Node';
import type { Collider2D } from './Collider2D';
import type { RigidBody2D } from './RigidBody2D';
import { ERigidBody2DType, PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

/** What a shared body needs of the system that owns it. */
export interface Body2DHost {
  readonly world: planck.World;
  maskOfGroup(group: number): number;
  /** Runs the body's flush now, or after the step when the world is locked. */
  requestFlush(sb: SharedBody2D): void;
  activate(sb: SharedBody2D): void;
  deactivate(sb: SharedBody2D): void;
  /** Runs a change that ends contacts without reporting those ends. */
  quietly(change: () => void): void;
}

const TYPES: Record<ERigidBody2DType, planck.BodyType> = {
  [ERigidBody2DType.Static]: 'static',
  [ERigidBody2DType.Kinematic]: 'kinematic',
  [ERigidBody2DType.Dynamic]: 'dynamic',
  [ERigidBody2DType.Animated]: 'kinematic',
};

const RAD_TO_DEG = 180 / Math.PI;
const scratch = { x: 0, y: 0 };
const tmpQuat = new Quat();
const scale = { x: 1, y: 1 };

/** The node's world rotation about z, in radians (2D nodes turn about z only). */
function worldAngle(q: Readonly<Quat>): number {
  return 2 * Math.atan2(q.z, q.w);
}

/**
 * The one simulated body of a 2D node: its rigid body's settings (static without one) and the
 * fixtures of its enabled colliders. Structural changes go through the host, which defers them
 * while the world steps.
 */
export class SharedBody2D {
  body: planck.Body | null = null;
  rigidBody: RigidBody2D | null = null;
  readonly colliders: Collider2D[] = [];
  active = false;
  private _propsDirty = true;
  private _fixturesDirty = true;
  private _synced = false;
  private readonly _pos = new Vec3();
  private _qz = 0;
  private _qw = 1;
  private readonly _scale = new Vec3();
  private _destroyed = false;

  constructor(
    readonly node: Node,
    private readonly _host: Body2DHost,
  ) {}

  get type(): ERigidBody2DType {
    return this.rigidBody ? this.rigidBody.type : ERigidBody2DType.Static;
  }

  setRigidBody(rb: RigidBody2D | null): void {
    this.rigidBody = rb;
    this.markPropsDirty();
  }

  addCollider(c: Collider2D): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
    this.markFixturesDirty();
  }

  removeCollider(c: Collider2D): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    this.markFixturesDirty();
  }

  markPropsDirty(): void {
    this._propsDirty = true;
    this._host.requestFlush(this);
  }

  markFixturesDirty(): void {
    this._fixturesDirty = true;
    this._host.requestFlush(this);
  }

  /** Drops the simulated body for good; the node has no 2D physics parts left. */
  destroy(): void {
    this._destroyed = true;
    this._host.requestFlush(this);
  }

  /** Applies every pending change; the world must not be stepping. */
  flush(): void {
    const world = this._host.world;
    const want = !this._destroyed && (this.rigidBody !== null || this.colliders.length > 0);
    if (!want) {
      const body = this.body;
      if (body && (this._destroyed || body.isActive())) {
        this._host.quietly(() => (this._destroyed ? world.destroyBody(body) : body.setActive(false)));
      }
      if (this._destroyed) {
        this.body = null;
        for (const c of this.colliders) c._fixtures.length = 0;
      }
      if (this.active) this._host.deactivate(this);
      this.active = false;
      return;
    }
    let body = this.body;
    const fresh = !body;
    if (!body) {
      body = world.createBody({ type: 'static', active: false });
      body.setUserData(this);
      this.body = body;
      this._propsDirty = this._fixturesDirty = true;
    }
    if (this._propsDirty) this._applyProps(body);
    if (this._fixturesDirty || !Vec3.strictEquals(this.node.worldScale, this._scale))
      this._rebuildFixtures(body);
    if (!body.isActive()) {
      this._synced = false;
      this.syncIn(0);
      body.setActive(true);
      const rb = this.rigidBody;
      if (fresh && rb) rb._applyInitialState(body);
      body.setAwake(rb ? rb.awakeOnLoad || !fresh : true);
    }
    if (!this.active) this._host.activate(this);
    this.active = true;
  }

  /** Brings the body up to date with its node before a step (h) or a cast (0). */
  syncIn(h: number): void {
    const body = this.body;
    if (!body) return;
    const n = this.node;
    if (!Vec3.strictEquals(n.worldScale, this._scale)) this._rebuildFixtures(body);
    const p = n.worldPosition;
    const q = n.worldRotation;
    const moved =
      !this._synced || p.x !== this._pos.x || p.y !== this._pos.y || q.z !== this._qz || q.w !== this._qw;
    const type = this.type;
    if (type === ERigidBody2DType.Animated && this._synced && h > 0) {
      // Reach the node's pose by the end of the step, by velocity, so contacts feel the motion.
      const at = body.getPosition();
      scratch.x = (p.x / PTM - at.x) / h;
      scratch.y = (p.y / PTM - at.y) / h;
      body.setLinearVelocity(scratch);
      let turn = worldAngle(q) - body.getAngle();
      turn = Math.atan2(Math.sin(turn), Math.cos(turn));
      body.setAngularVelocity(turn / h);
      if (moved) body.setAwake(true);
    } else if (moved) {
      scratch.x = p.x / PTM;
      scratch.y = p.y / PTM;
      body.setTransform(scratch, worldAngle(q));
      if (type !== ERigidBody2DType.Static) body.setAwake(true);
    }
    this._remember();
  }

  /** Moves the node to where the simulation put a dynamic or kinematic body. */
  writeBack(): void {
    const body = this.body;
    const type = this.type;
    if (
      !body ||
      !body.isAwake() ||
      (type !== ERigidBody2DType.Dynamic && type !== ERigidBody2DType.Kinematic)
    )
      return;
    const n = this.node;
    const at = body.getPosition();
    n.setWorldPosition(at.x * PTM, at.y * PTM, n.worldPosition.z);
    if (!body.isFixedRotation() || body.getAngularVelocity() !== 0) {
      n.setWorldRotation(Quat.fromAngleZ(tmpQuat, body.getAngle() * RAD_TO_DEG));
    }
    this._remember();
  }

  private _remember(): void {
    const n = this.node;
    Vec3.copy(this._pos, n.worldPosition);
    const q = n.worldRotation;
    this._qz = q.z;
    this._qw = q.w;
    this._synced = true;
  }

  private _applyProps(body: planck.Body): void {
    const rb = this.rigidBody;
    const type = this.type;
    body.setType(TYPES[type]);
    body.setGravityScale(rb ? rb.gravityScale : 1);
    body.setLinearDamping(rb ? rb.linearDamping : 0);
    body.setAngularDamping(rb ? rb.angularDamping : 0);
    body.setFixedRotation(rb ? rb.fixedRotation : false);
    body.setBullet(rb ? rb.bullet : false);
    body.setSleepingAllowed(rb ? rb.allowSleep : true);
    if (type === ERigidBody2DType.Static) {
      body.setLinearVelocity({ x: 0, y: 0 });
      body.setAngularVelocity(0);
    }
    this._propsDirty = false;
  }

  private _rebuildFixtures(body: planck.Body): void {
    const n = this.node;
    Vec3.copy(this._scale, n.worldScale);
    scale.x = this._scale.x;
    scale.y = this._scale.y;
    this._host.quietly(() => {
      for (let f = body.getFixtureList(); f;) {
        const next = f.getNext();
        body.destroyFixture(f);
        f = next;
      }
    });
    for (const c of this.colliders) {
      c._fixtures.length = 0;
      for (const shape of c._createShapes(scale)) {
        const fixture = body.createFixture({
          shape,
          density: c.density,
          friction: c.friction,
          restitution: c.restitution,
          isSensor: c.sensor,
          filterCategoryBits: c.group,
          filterMaskBits: this._host.maskOfGroup(c.group),
          userData: c,
        });
        c._fixtures.push(fixture);
      }
    }
    body.resetMassData();
    this._fixturesDirty = false;
  }
}
