import type { Collider } from './Collider';
import type { PhysicsContact } from './PhysicsContact';
import type { CollisionEventType, TriggerEventType } from './physicsEnums';

/** Sent to both colliders of a touching pair when neither is a trigger. */
export interface ICollisionEvent {
  type: CollisionEventType;
  selfCollider: Collider;
  otherCollider: Collider;
  /** This step's contact points, from selfCollider's side; valid during the callback only. */
  contacts: PhysicsContact[];
}

/** Sent to both colliders of an overlapping pair when either is a trigger. */
export interface ITriggerEvent {
  type: TriggerEventType;
  selfCollider: Collider;
  otherCollider: Collider;
}
