export { Renderer2D, createRenderer2D } from './Renderer2D';
export type { Renderer2DOptions, Renderer2DStats } from './Renderer2D';
export { getRenderTextureProvider, setRenderTextureProvider } from './renderTextureProvider';
export type { RenderTextureProvider } from './renderTextureProvider';
