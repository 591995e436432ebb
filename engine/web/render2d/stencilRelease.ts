import {
  extensions,
  StencilMaskPipe,
  STENCIL_MODES,
  type Renderer,
  type WebGLRenderer,
  type WebGPURenderer,
} from 'pixi.js';

type StencilInstruction = Parameters<StencilMaskPipe['execute']>[0];
/** The renderers this pipe serves (the Canvas 2D one has a mask pipe of its own). */
type StencilRenderer = WebGLRenderer | WebGPURenderer;

/**
 * pixi's mask pipe, which turns the stencil test off once the outermost mask is closed. pixi
 * leaves it on, comparing against 0, for the rest of the frame and into the next ones (a target
 * keeps its stencil mode): after a single mask every pixel drawn on the screen paid a stencil read,
 * which on a software rasteriser is a good part of a full-screen layer's cost. Outside every mask
 * the stencil holds 0 everywhere, so the picture is the same.
 */
export class ReleasingStencilMaskPipe extends StencilMaskPipe {
  static override extension = StencilMaskPipe.extension;

  private readonly _owner: StencilRenderer;

  constructor(renderer: Renderer) {
    super(renderer);
    this._owner = renderer as StencilRenderer;
  }

  override execute(instruction: StencilInstruction): void {
    super.execute(instruction);
    if (instruction.action !== 'popMaskEnd') return;
    const targets = this._owner.renderTarget;
    if (targets.getGpuRenderTarget(targets.renderTarget).maskStackIndex === 0)
      this._owner.stencil.setStencilMode(STENCIL_MODES.DISABLED, 0);
  }
}

let installed = false;

/** Puts ReleasingStencilMaskPipe in place of pixi's own, before the first renderer is made; once is enough. */
export function installStencilRelease(): void {
  if (installed) return;
  installed = true;
  extensions.remove(StencilMaskPipe);
  extensions.add(ReleasingStencilMaskPipe);
}
