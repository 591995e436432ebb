import { GlContextSystem } from 'pixi.js';

/** The extensions of compressed texture formats, which pixi turns on as its context starts. */
const COMPRESSED_FORMATS = /^(WEBKIT_)?(WEBGL_compressed_texture_|EXT_texture_compression_)/;

type ExtensionsStep = (this: GlContextSystem) => void;

let installed = false;

/**
 * pixi's WebGL context starts without the compressed texture formats. Turning an extension on is a
 * round trip to the GPU process, about a millisecond each on the start's busiest stretch, and the
 * game's pictures are all PNG or JPEG files the browser decodes: no compressed format is ever
 * uploaded, so none needs turning on. Once is enough.
 */
export function installPlainTextureContext(): void {
  if (installed) return;
  installed = true;
  const proto = GlContextSystem.prototype as unknown as { getExtensions: ExtensionsStep };
  const getExtensions = proto.getExtensions;
  proto.getExtensions = function withoutCompressedFormats(this: GlContextSystem): void {
    const gl = this.gl;
    const own = Object.getOwnPropertyDescriptor(gl, 'getExtension');
    const ask = gl.getExtension.bind(gl);
    const wanted = (name: string) => (COMPRESSED_FORMATS.test(name) ? null : ask(name));
    Object.defineProperty(gl, 'getExtension', { value: wanted, configurable: true, writable: true });
    try {
      getExtensions.call(this);
    } finally {
      if (own) Object.defineProperty(gl, 'getExtension', own);
      else delete (gl as { getExtension?: unknown }).getExtension;
    }
  };
}
