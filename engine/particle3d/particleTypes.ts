import type { Color } from '../math';

/** Where particles live once emitted. */
export enum ParticleSpace {
  /** They stay where they were emitted while the node moves on: trails. */
  World = 0,
  /** They move with the node. */
  Local = 1,
}

/** One live particle; what a back end draws. The objects are reused: read them in the frame given. */
export interface Particle3D {
  /** In world space or in the node's space, as the system's simulationSpace says. */
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  /** Seconds lived so far, and in all. */
  age: number;
  life: number;
  size: number;
  /** The start colour; a back end fades it out over the life. */
  color: Color;
}
