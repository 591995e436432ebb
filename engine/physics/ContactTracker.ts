import * as CANNON from 'cannon-es';
import type { Collider } from './Collider';
import { PhysicsContact } from './PhysicsContact';
import { shapeOwner } from './SharedBody';
import type { ICollisionEvent, ITriggerEvent } from './physicsEvents';
import type { CollisionEventType, TriggerEventType } from './physicsEnums';

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
const COLLISION_TYPES: CollisionEventType[] = ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'];
const TRIGGER_TYPES: TriggerEventType[] = ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'];
// Collider ids stay below this, so two of them pack into one exact number.
const ID_SPAN = 0x4000000;

/** Two colliders that touched (a has the smaller id), with one reusable event per side. */
interface Pair {
  key: number;
  a: Collider;
  b: Collider;
  bodyA: CANNON.Body;
  bodyB: CANNON.Body;
  stamp: number;
  fresh: boolean;
  trigger: boolean;
  dead: boolean;
  count: number;
  eventA: ICollisionEvent;
  eventB: ICollisionEvent;
}

function resting(b: CANNON.Body): boolean {
  return b.type !== CANNON.Body.DYNAMIC || b.sleepState === CANNON.Body.SLEEPING;
}

/**
 * Turns the simulation's contact list into enter, stay and exit events per collider pair. Only
 * pairs with a listening collider are tracked. A pair resting together (asleep or static) stays
 * quiet instead of exiting, since nothing asleep is tested.
 */
export class ContactTracker {
  private readonly _pairs = new Map<number, Pair>();
  private _stamp = 0;
  private readonly _queue: Pair[] = [];
  private readonly _queueKinds: number[] = [];

  /** Reads the contacts of the step just taken and sends the events. */
  update(contacts: readonly CANNON.ContactEquation[]): void {
    const stamp = ++this._stamp;
    for (let i = 0; i < contacts.length; i++) {
      const eq = contacts[i]!;
      const ci = shapeOwner.get(eq.si);
      const cj = shapeOwner.get(eq.sj);
      if (!ci || !cj || !(ci._listening || cj._listening)) continue;
      const swap = ci._id > cj._id;
      const a = swap ? cj : ci;
      const b = swap ? ci : cj;
      const key = a._id * ID_SPAN + b._id;
      let p = this._pairs.get(key);
      if (!p) {
        p = {
          key,
          a,
          b,
          bodyA: eq.bi,
          bodyB: eq.bj,
          stamp: 0,
          fresh: true,
          trigger: false,
          dead: false,
          count: 0,
          eventA: { type: 'onCollisionEnter', selfCollider: a, otherCollider: b, contacts: [] },
          eventB: { type: 'onCollisionEnter', selfCollider: b, otherCollider: a, contacts: [] },
        };
        this._pairs.set(key, p);
      }
      const shapeA = swap ? eq.sj : eq.si;
      const shapeB = swap ? eq.si : eq.sj;
      if (shapeA.body) p.bodyA = shapeA.body;
      if (shapeB.body) p.bodyB = shapeB.body;
      if (p.stamp !== stamp) {
        p.stamp = stamp;
        p.count = 0;
        p.trigger = a.isTrigger || b.isTrigger;
      }
      if (!p.trigger) this._record(p, eq);
    }
    for (const p of this._pairs.values()) {
      if (p.stamp === stamp) {
        p.eventA.contacts.length = p.eventB.contacts.length = p.count;
        this._push(p, p.fresh ? ENTER : STAY);
        p.fresh = false;
      } else if (!(resting(p.bodyA) && resting(p.bodyB))) {
        p.eventA.contacts.length = p.eventB.contacts.length = 0;
        this._drop(p);
        this._push(p, EXIT);
      }
    }
    this._flush();
  }

  /** Drops every pair of a collider leaving the world, without events. */
  forget(collider: Collider): void {
    for (const p of this._pairs.values()) if (p.a === collider || p.b === collider) this._drop(p);
  }

  clear(): void {
    for (const p of this._pairs.values()) p.dead = true;
    this._pairs.clear();
  }

  private _drop(p: Pair): void {
    p.dead = true;
    this._pairs.delete(p.key);
  }

  private _push(p: Pair, kind: number): void {
    this._queue.push(p);
    this._queueKinds.push(kind);
  }

  /** Adds one contact point to both sides' lists. */
  private _record(p: Pair, eq: CANNON.ContactEquation): void {
    const i = p.count++;
    const ca = (p.eventA.contacts[i] ??= new PhysicsContact());
    const cb = (p.eventB.contacts[i] ??= new PhysicsContact());
    // The equation's first body may be either side: orient by body, not by shape order.
    const aIsI = p.bodyA === eq.bi;
    const bi = eq.bi;
    const bj = eq.bj;
    const onI = aIsI ? ca._pointA : cb._pointA;
    const onJ = aIsI ? cb._pointA : ca._pointA;
    onI.set(bi.position.x + eq.ri.x, bi.position.y + eq.ri.y, bi.position.z + eq.ri.z);
    onJ.set(bj.position.x + eq.rj.x, bj.position.y + eq.rj.y, bj.position.z + eq.rj.z);
    ca._pointB.set(cb._pointA);
    cb._pointB.set(ca._pointA);
    const s = aIsI ? 1 : -1;
    ca._normal.set(eq.ni.x * s, eq.ni.y * s, eq.ni.z * s);
    cb._normal.set(-ca._normal.x, -ca._normal.y, -ca._normal.z);
  }

  private _flush(): void {
    const queue = this._queue;
    const kinds = this._queueKinds;
    for (let i = 0; i < queue.length; i++) {
      const p = queue[i]!;
      const kind = kinds[i]!;
      // A callback may have switched a collider off meanwhile; its other events are void.
      if (p.dead && kind !== EXIT) continue;
      const type = p.trigger ? TRIGGER_TYPES[kind]! : COLLISION_TYPES[kind]!;
      send(p.a, p.eventA, type);
      send(p.b, p.eventB, type);
    }
    queue.length = 0;
    kinds.length = 0;
  }
}

function send(self: Collider, event: ICollisionEvent, type: CollisionEventType | TriggerEventType): void {
  if (!self._listening) return;
  (event as { type: string }).type = type;
  self._emit(type, event as ICollisionEvent | ITriggerEvent);
}
