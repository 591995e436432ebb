/**
 * Textures one batch may mix on a software rasteriser. pixi's batch shader picks each pixel's
 * texture through a chain of one test and one sample per slot, which a GPU runs in parallel but
 * SwiftShader runs for every pixel: with 16 slots a full-screen pass costs several times one with 2.
 */
export const SOFTWARE_BATCH_TEXTURES = 2;

const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software/i;

/** What isSoftwareRenderer reads of a WebGL context. */
type RendererInfo = Pick<WebGLRenderingContext, 'getExtension' | 'getParameter' | 'RENDERER'>;

/** Whether the context draws on the CPU (SwiftShader, llvmpipe), by the renderer name it reports. */
export function isSoftwareRenderer(gl: RendererInfo): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name: unknown = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
  return typeof name === 'string' && SOFTWARE_RENDERER.test(name);
}
