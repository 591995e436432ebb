/*
 * Checks that, with the unchecked path installed, an external source takes one GL texture and then
 * its replacement without a single isTexture query reaching the context.
 */
import './__fixtures__/textCanvas';
import { ExternalSource, RendererType, type Renderer } from 'pixi.js';
import { expect, it } from 'vitest';
import { installUncheckedExternalTextures } from './externalTextures';

it('wraps a shared GL texture, and the next one, without asking the GPU about it', () => {
  installUncheckedExternalTextures();
  const queries: unknown[] = [];
  // Answering true lets a query pass silently, so the log alone can show that one was made.
  const gl = { isTexture: (texture: unknown) => (queries.push(texture), true) };
  const renderer = { uid: 3, type: RendererType.WEBGL, gl } as unknown as Renderer;
  const [first, next] = [{ name: 'first' }, { name: 'next' }] as unknown as WebGLTexture[];
  const source = new ExternalSource({ renderer, resource: first!, width: 4, height: 4 });
  source.updateGPUTexture(next!, 8, 6);
  expect(queries).toEqual([]);
  expect([source.resource, source.width, source.height]).toEqual([next, 8, 6]);
});
