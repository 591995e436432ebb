/** Pixels per metre: node positions are in pixels, the simulation works in metres. */
export const PHYSICS_2D_PTM_RATIO = 32;

/**
 * How a 2D body moves. Static and Animated follow their node (Animated gets the velocity that
 * takes it there, so it pushes what it meets); Kinematic moves by its velocity, Dynamic by forces.
 */
export enum ERigidBody2DType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
  Animated = 3,
}

/** Contact reports, sent on colliders (and, with the body's contact listener on, to its node's components). */
export enum Contact2DType {
  None = 'none-contact',
  BEGIN_CONTACT = 'begin-contact',
  END_CONTACT = 'end-contact',
  PRE_SOLVE = 'pre-solve',
  POST_SOLVE = 'post-solve',
}

/** What a ray cast reports: the nearest hit, any hit, the nearest hit of each collider, or every hit. */
export enum ERaycast2DType {
  Closest = 0,
  Any = 1,
  AllClosest = 2,
  All = 3,
}
