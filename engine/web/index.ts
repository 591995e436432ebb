// The browser back end. Not part of the headless 'engine' entry: only the page's boot code imports it.
export { startWebPlatform, type WebPlatform, type WebPlatformOptions } from './startWebPlatform';
export { WebAudioBackend, type WebAudioBackendOptions } from './WebAudioBackend';
export { createWebImageDecoder } from './webImageDecoder';
export { createWebStorage } from './WebStorage';
export { createRenderer3D, Renderer3D, type Renderer3DOptions, type Renderer3DStats } from './render3d';
export {
  createRenderer2D,
  type Renderer2D,
  type Renderer2DOptions,
  type Renderer2DStats,
  type RenderTextureProvider,
} from './render2d';
