import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { RenderTexture } from '../../render3d/RenderTexture';
import { RenderTargets } from './RenderTargets';

/** The one call ready() makes of three; the GPU storage itself is three's business. */
function fakeThree(): { gl: WebGLRenderer; inits: number[] } {
  const inits: number[] = [];
  const gl = { initRenderTarget: (t: { width: number }) => inits.push(t.width) } as unknown as WebGLRenderer;
  return { gl, inits };
}

describe('RenderTargets', () => {
  it.each([
    [256, 128, 1024, 256, 128],
    [690, 1385, 1024, 510, 1024],
    [3000, 100, 1000, 1000, 33],
  ])('draws a %i × %i texture at most %i a side: %i × %i', (w, h, max, dw, dh) => {
    const targets = new RenderTargets(max, 0);
    const { gl } = fakeThree();
    const t = targets.ready(new RenderTexture({ width: w, height: h }), gl);
    expect([t.target.width, t.target.height]).toEqual([dw, dh]);
  });

  it('keeps one target per texture, resized only when the texture is', () => {
    const targets = new RenderTargets(4096, 0);
    const { gl } = fakeThree();
    const rt = new RenderTexture({ width: 64, height: 32 });
    const first = targets.ready(rt, gl).target;
    let resized = 0;
    const setSize = first.setSize.bind(first);
    first.setSize = (w, h, d) => {
      resized++;
      setSize(w, h, d);
    };
    for (let i = 0; i < 5; i++) expect(targets.ready(rt, gl).target).toBe(first);
    rt.resize(80, 32);
    for (let i = 0; i < 5; i++) targets.ready(rt, gl);
    expect(resized).toBe(1);
    expect([first.width, first.height]).toEqual([80, 32]);
  });

  it('wants a texture only in the frame it was asked for, and frees the targets of destroyed ones', () => {
    const targets = new RenderTargets(4096, 0);
    const rt = new RenderTexture({ width: 8, height: 8 });
    targets.want(rt, 3);
    expect(targets.wanted(rt, 3)).toBe(true);
    expect(targets.wanted(rt, 4)).toBe(false);
    rt.destroy();
    targets.prune();
    expect(targets.size).toBe(0);
  });
});
