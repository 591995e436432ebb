import type { Renderer } from 'pixi.js';

/** A renderer that draws nothing: for tests that read the stage the 2D pass builds. */
export function idleRenderer(): Renderer {
  return {
    name: 'canvas',
    uid: 1,
    resize() {},
    resetState() {},
    destroy() {},
    render() {},
  } as unknown as Renderer;
}
