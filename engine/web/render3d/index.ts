import { Renderer3D, type Renderer3DOptions } from './Renderer3D';

export { Renderer3D, type Renderer3DOptions, type Renderer3DStats } from './Renderer3D';
export { EXPOSURE, REFERENCE_LUX } from './lightMapping';

/** Starts drawing the engine's texture cameras through three.js; `stop()` ends it. */
export function createRenderer3D(options: Renderer3DOptions): Renderer3D {
  return new Renderer3D(options);
}
