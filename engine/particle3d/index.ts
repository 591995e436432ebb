export { CurveRange, CurveRangeMode } from './CurveRange';
export { ParticleSystem } from './ParticleSystem';
export { ParticleSpace } from './particleTypes';
export type { Particle3D } from './particleTypes';
