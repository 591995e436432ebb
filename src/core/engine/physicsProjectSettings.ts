import { PhysicsSystem, Vec3 } from 'engine';

/** The game's collision group bits. */
export const PhysicsGroups = Object.freeze({
  DEFAULT: 1 << 0,
  /** The corridor floor. */
  GROUND: 1 << 1,
  /** Falling decoration coins. */
  COIN: 1 << 2,
  /** The 3D slot machine's box. */
  SLOT_MACHINE: 1 << 3,
});

/** Which groups touch: coins land on the floor and the machine and pass through one another. */
export const COLLISION_MATRIX: Readonly<Record<number, number>> = Object.freeze({
  [PhysicsGroups.DEFAULT]: PhysicsGroups.DEFAULT,
  [PhysicsGroups.GROUND]: PhysicsGroups.COIN,
  [PhysicsGroups.COIN]: PhysicsGroups.GROUND | PhysicsGroups.SLOT_MACHINE,
  [PhysicsGroups.SLOT_MACHINE]: PhysicsGroups.COIN,
});

const GRAVITY = new Vec3(0, -30, 0);

/**
 * The game's physics world: gravity, one step of 1/60 s at most per frame, sleeping, a grippy
 * default surface and the group matrix. Applied before any collider joins the world, since a body
 * reads its mask from the matrix when it joins.
 */
export function applyPhysicsProjectSettings(system: PhysicsSystem = PhysicsSystem.instance): void {
  system.gravity = GRAVITY;
  system.fixedTimeStep = 1 / 60;
  system.maxSubSteps = 1;
  system.allowSleep = true;
  system.sleepThreshold = 0.1;
  system.defaultMaterial.setValues(0.5, 0.1, 0.1, 0.1);
  system.collisionMatrix = { ...COLLISION_MATRIX };
}
