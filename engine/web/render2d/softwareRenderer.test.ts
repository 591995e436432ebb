/*
 * Feeds isSoftwareRenderer renderer names through a fake context, with and without the debug
 * extension that gives the unmasked one.
 */
import { describe, expect, it } from 'vitest';
import { isSoftwareRenderer } from './softwareRenderer';

const UNMASKED = 0x9246;
const RENDERER = 0x1f01;

/**
 * A null unmasked name makes the extension unavailable, so the code under test has to ask for
 * RENDERER instead.
 */
function fakeGl(unmasked: string | null, masked = 'WebKit WebGL') {
  return {
    RENDERER,
    getExtension: (name: string) =>
      name === 'WEBGL_debug_renderer_info' && unmasked !== null
        ? { UNMASKED_RENDERER_WEBGL: UNMASKED }
        : null,
    // Answers differ by parameter, so reading the wrong one gives the wrong name.
    getParameter: (p: number) => (p === UNMASKED ? unmasked : p === RENDERER ? masked : null),
  } as unknown as Parameters<typeof isSoftwareRenderer>[0];
}

describe('isSoftwareRenderer', () => {
  it.each([
    [
      'SwiftShader through ANGLE',
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)',
      true,
    ],
    ['Mesa llvmpipe', 'llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['a GPU', 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0)', false],
    ['a phone GPU', 'Adreno (TM) 640', false],
  ])('tells %s by its unmasked name', (_what, name, expected) => {
    expect(isSoftwareRenderer(fakeGl(name))).toBe(expected);
  });

  it('falls back to the plain renderer name where the unmasked one is not offered', () => {
    expect(isSoftwareRenderer(fakeGl(null, 'Google SwiftShader'))).toBe(true);
    // The default masked name matches no software pattern, so the context counts as a GPU.
    expect(isSoftwareRenderer(fakeGl(null))).toBe(false);
  });
});
