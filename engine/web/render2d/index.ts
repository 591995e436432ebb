export { Renderer2D, createRenderer2D } from './Renderer2D';
export type { Renderer2DOptions, Renderer2DStats } from './Renderer2D';
export { setRenderTextureSource } from './renderTextureSource';
export type { RenderTextureSource } from './renderTextureSource';
