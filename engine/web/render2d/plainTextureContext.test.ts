/*
 * Runs pixi's own extension step on a fake context, to see which names get past the installed
 * wrapper.
 */
import './__fixtures__/textCanvas';
import { GlContextSystem, type WebGLRenderer } from 'pixi.js';
import { expect, it } from 'vitest';
import { installPlainTextureContext } from './plainTextureContext';

it('starts a WebGL 2 context with every extension pixi asks for but the compressed formats', () => {
  installPlainTextureContext();
  const asked: string[] = [];
  // getExtension sits on the prototype, so the wrapper finds no own property to restore and has to
  // delete the one it put on the instance.
  class FakeGl {
    getExtension(name: string): object | null {
      asked.push(name);
      // A bare { name } lacks the method pixi calls on this extension, so it is refused.
      return name === 'WEBGL_provoking_vertex' ? null : { name };
    }
  }
  const gl = new FakeGl();
  const system = new GlContextSystem({} as WebGLRenderer);
  Object.assign(system, { gl, webGLVersion: 2 });
  (system as unknown as { getExtensions(): void }).getExtensions();

  expect(asked).toContain('EXT_color_buffer_float');
  expect(asked).toContain('WEBGL_lose_context');
  expect(asked.filter((name) => /compress/.test(name))).toEqual([]);
  expect(system.extensions.s3tc).toBeNull();
  expect(system.extensions.loseContext).toEqual({ name: 'WEBGL_lose_context' });
  // The context answers for itself again afterwards.
  expect(Object.hasOwn(gl, 'getExtension')).toBe(false);
});
