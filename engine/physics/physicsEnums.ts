/** How a rigid body moves: simulated, fixed, or driven by its node. Values are bit flags. */
export enum ERigidBodyType {
  DYNAMIC = 1,
  STATIC = 2,
  KINEMATIC = 4,
}

/** Collision group bits; games add their own (1 << n) beside the default. */
export enum PhysicsGroup {
  DEFAULT = 1,
}

export type CollisionEventType = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';
export type TriggerEventType = 'onTriggerEnter' | 'onTriggerStay' | 'onTriggerExit';
