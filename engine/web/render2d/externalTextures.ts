import { ExternalSource } from 'pixi.js';

let installed = false;

/**
 * pixi checks every texture handed to an external source with `gl.isTexture`, a query the browser
 * answers only after the GPU has worked through everything queued before it. Our external sources
 * only ever wrap textures the 3D back end made on the 2D pass's own context, so the check can only
 * pass; made as a camera's picture first shows, it stalled the start's busiest frames behind the
 * shaders being compiled. Once is enough.
 */
export function installUncheckedExternalTextures(): void {
  if (installed) return;
  installed = true;
  (ExternalSource.prototype as unknown as { _validateTexture(resource: unknown): void })._validateTexture =
    function trustSharedContext(): void {};
}
