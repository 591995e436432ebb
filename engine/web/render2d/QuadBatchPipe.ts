import {
  DefaultBatcher,
  ExtensionType,
  extensions,
  getAdjustedBlendModeBlend,
  State,
  type InstructionSet,
  type RenderPipe,
  type Shader,
  type WebGLRenderer,
} from 'pixi.js';
import type { QuadMesh } from './QuadBatch';

/** The render pipe a QuadBatch's mesh names: what draws it. */
export const QUAD_PIPE = 'quadBatch';

/**
 * Draws a quad batch's range of the QuadStore through the program of pixi's own batches, so a 2D
 * pass that takes turns between pixi's batches (texts, graphics, placeholders) and quad batches
 * switches no program between them. The mesh's vertices carry what that program reads: corners in the render
 * group's space (a batch sits where its group's transform is the identity, the stage or a mask's
 * group), texture coordinates, a premultiplied colour and texture slot 0, where its source is bound.
 */
export class QuadBatchPipe implements RenderPipe<QuadMesh> {
  static extension = { type: [ExtensionType.WebGLPipes], name: QUAD_PIPE } as const;

  private readonly _state = State.for2d();
  private _shader: Shader | null = null;

  constructor(private readonly _renderer: WebGLRenderer) {}

  addRenderable(mesh: QuadMesh, instructionSet: InstructionSet): void {
    this._renderer.renderPipes.batch.break(instructionSet);
    instructionSet.add(mesh);
  }

  // The batch fills its own buffers; nothing of it is in pixi's batches to update or rebuild.
  updateRenderable(): void {}

  validateRenderable(): boolean {
    return false;
  }

  execute(mesh: QuadMesh): void {
    if (!mesh.isRenderable || mesh.quadCount === 0) return;
    const r = this._renderer;
    const shader = (this._shader ??= batchShader(r));
    r.shader.bind(shader, true);
    r.shader.updateUniformGroup(r.globalUniforms.uniformGroup);
    r.geometry.bind(mesh.geometry, shader.glProgram);
    const source = mesh.texture.source;
    this._state.blendMode = getAdjustedBlendModeBlend(mesh.groupBlendMode, source);
    r.state.set(this._state);
    r.texture.bind(source, 0);
    r.geometry.draw('triangle-list', mesh.quadCount * 6, mesh.firstQuad * 6);
  }

  destroy(): void {
    this._shader = null;
  }
}

/**
 * The shader every one of pixi's default batchers draws with: one, made with the first of them.
 * Its samplers read slots 0, 1, … in turn, as the batches' adaptor sets them.
 */
function batchShader(r: WebGLRenderer): Shader {
  const probe = new DefaultBatcher({ maxTextures: r.limits.maxBatchableTextures });
  const shader = probe.shader;
  probe.destroy();
  return shader;
}

let installed = false;

/** Registers QuadBatchPipe with pixi's WebGL pipes, before the first renderer is made; once is enough. */
export function installQuadBatchPipe(): void {
  if (installed) return;
  installed = true;
  extensions.add(QuadBatchPipe);
}
