import './physicsMaterialKind';

export { PhysicsSystem, type IRayLike } from './PhysicsSystem';
export { RigidBody } from './RigidBody';
export { Collider } from './Collider';
export { BoxCollider } from './BoxCollider';
export { SphereCollider } from './SphereCollider';
export { PlaneCollider } from './PlaneCollider';
export { PhysicsMaterial } from './PhysicsMaterial';
export { PhysicsRayResult } from './PhysicsRayResult';
export { PhysicsContact } from './PhysicsContact';
export { ERigidBodyType, PhysicsGroup, type CollisionEventType, type TriggerEventType } from './physicsEnums';
export type { ICollisionEvent, ITriggerEvent } from './physicsEvents';
