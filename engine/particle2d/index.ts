export { ParticleSystem2D } from './ParticleSystem2D';
export type { Particle2D } from './ParticleSystem2D';
