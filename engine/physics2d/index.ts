export { PhysicsSystem2D, type RaycastResult2D } from './PhysicsSystem2D';
export { RigidBody2D } from './RigidBody2D';
export { Collider2D, type Contact2DCallback } from './Collider2D';
export { BoxCollider2D } from './BoxCollider2D';
export { CircleCollider2D } from './CircleCollider2D';
export { PolygonCollider2D } from './PolygonCollider2D';
export { PhysicsContact2D, type IWorldManifold2D } from './PhysicsContact2D';
export { Contact2DType, ERaycast2DType, ERigidBody2DType, PHYSICS_2D_PTM_RATIO } from './physics2dEnums';
