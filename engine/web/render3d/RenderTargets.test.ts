/*
 * Pins down how RenderTargets sizes, reuses and frees the target behind a render texture. Tests
 * register demand with want, then call ready with a frame number, which weighs the demand at most
 * once per frame and resizes the target if needed. Frame numbers are plain integers passed by
 * hand, so waits of many frames run without a clock or a GPU.
 */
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
  // With no density asked for, only the side limit scales: 1024 / 1385 is about 0.739, so 690
  // becomes 510.16 and is floored to 510.
  it.each([
    [256, 128, 1024, 256, 128],
    [690, 1385, 1024, 510, 1024],
    [3000, 100, 1000, 1000, 33],
  ])('draws a %i × %i texture at most %i a side: %i × %i', (w, h, max, dw, dh) => {
    const targets = new RenderTargets(max, 0);
    const { gl } = fakeThree();
    const t = targets.ready(new RenderTexture({ width: w, height: h }), gl, 1);
    expect([t.target.width, t.target.height]).toEqual([dw, dh]);
  });

  it('keeps one target per texture, resized only when the texture is', () => {
    const targets = new RenderTargets(4096, 0);
    const { gl } = fakeThree();
    const rt = new RenderTexture({ width: 64, height: 32 });
    const first = targets.ready(rt, gl, 1).target;
    let resized = 0;
    const setSize = first.setSize.bind(first);
    // Wrapping setSize on this one instance counts real resizes while still performing them.
    first.setSize = (w, h, d) => {
      resized++;
      setSize(w, h, d);
    };
    for (let i = 0; i < 5; i++) expect(targets.ready(rt, gl, i).target).toBe(first);
    rt.resize(80, 32);
    for (let i = 5; i < 10; i++) targets.ready(rt, gl, i);
    // The first ready after the resize stores the texture's new version, so the four later frames
    // find nothing to change.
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

  describe('drawn at the density its sprites show it at', () => {
    /** Frames `from`..`to`, each wanting the texture at `density` (undefined: no sprite asks) and drawing it. */
    function frames(targets: RenderTargets, rt: RenderTexture, from: number, to: number, density?: number) {
      // Asking before ready matters on a new texture: ready alone would make the target whole, and
      // a low density would then have to wait out the shrink delay.
      const { gl } = fakeThree();
      let size: number[] = [];
      for (let f = from; f <= to; f++) {
        if (density !== undefined) targets.want(rt, f, density);
        const t = targets.ready(rt, gl, f);
        size = [t.target.width, t.target.height];
      }
      return size;
    }

    // Densities round up to eighths: 0.609 × 8 = 4.87 gives 5/8, so 690 × 0.625 = 431.25 is drawn
    // as 431. 0.626 just passes 5/8 and takes 6/8. Zero still gets one eighth, and 0.9 rounds to
    // 1, where the 1024 limit decides.
    it.each([
      // A 690 × 1385 page texture (design units) on a 390 × 844 screen: 0.61 of a pixel each.
      ['a page shown at 0.61', 0.609, 1024, [431, 865]],
      ['a step up from a hair over one', 0.626, 4096, [517, 1038]],
      ['whole when shown larger than it is', 1.7, 4096, [690, 1385]],
      ['whole when the largest side caps it harder', 0.9, 1024, [510, 1024]],
      ['one step for a sprite shrunk to nothing', 0, 4096, [86, 173]],
      ['whole when the density cannot be told', Number.NaN, 4096, [690, 1385]],
    ])('%s', (_what, density, max, size) => {
      const targets = new RenderTargets(max, 0);
      const rt = new RenderTexture({ width: 690, height: 1385 });
      targets.want(rt, 1, density);
      expect(frames(targets, rt, 1, 1, density)).toEqual(size);
    });

    it('takes the densest of the sprites showing it in a frame', () => {
      const targets = new RenderTargets(4096, 0);
      const rt = new RenderTexture({ width: 800, height: 800 });
      targets.want(rt, 1, 0.3);
      targets.want(rt, 1, 0.5);
      targets.want(rt, 1, 0.2);
      // No density is passed here, so the three requests above stand for frame 1. The target was
      // made at 3/8 for the first request and grows to 4/8 in ready.
      expect(frames(targets, rt, 1, 1)).toEqual([400, 400]);
    });

    it('grows at once, and shrinks only once it has been wanted smaller for half a second', () => {
      const targets = new RenderTargets(4096, 0);
      const rt = new RenderTexture({ width: 800, height: 800 });
      targets.want(rt, 1, 0.25);
      expect(frames(targets, rt, 1, 1, 0.25)).toEqual([200, 200]);
      expect(frames(targets, rt, 2, 2, 1)).toEqual([800, 800]);
      // Frames 3 to 31 are 29 in a row wanting less, one short of the 30 needed; frame 32
      // completes the run.
      expect(frames(targets, rt, 3, 31, 0.5)).toEqual([800, 800]);
      expect(frames(targets, rt, 32, 32, 0.5)).toEqual([400, 400]);
      // A frame wanting it larger starts the wait again.
      expect(frames(targets, rt, 33, 50, 0.25)).toEqual([400, 400]);
      // Wanting exactly the current step, 0.5, is enough to reset the count, so the 18 lower
      // frames before it are lost and the next 30 run from 52 to 81.
      expect(frames(targets, rt, 51, 51, 0.5)).toEqual([400, 400]);
      expect(frames(targets, rt, 52, 80, 0.25)).toEqual([400, 400]);
      expect(frames(targets, rt, 81, 81, 0.25)).toEqual([200, 200]);
    });

    it('draws it whole in a frame only a model or its camera asks for it, and for good once read back', () => {
      const targets = new RenderTargets(4096, 0);
      const rt = new RenderTexture({ width: 800, height: 800 });
      targets.want(rt, 1, 0.25);
      expect(frames(targets, rt, 1, 1, 0.25)).toEqual([200, 200]);
      // The camera's own request, or a model that shows it: no sprite says how large it is seen.
      expect(frames(targets, rt, 2, 2)).toEqual([800, 800]);
      // Frames 3 to 40 outlast the 30-frame wait, so the target is small again before the
      // read-back.
      expect(frames(targets, rt, 3, 40, 0.25)).toEqual([200, 200]);
      const { gl } = fakeThree();
      targets.readBack(targets.ready(rt, gl, 40));
      // Sixty frames of low demand, twice the shrink delay, show that the read-back mark does not
      // wear off.
      expect(frames(targets, rt, 41, 100, 0.25)).toEqual([800, 800]);
    });

    it('starts over with no picture when it grows or shrinks', () => {
      const targets = new RenderTargets(4096, 0);
      const rt = new RenderTexture({ width: 800, height: 800 });
      const { gl } = fakeThree();
      targets.want(rt, 1, 0.5);
      const t = targets.ready(rt, gl, 1);
      // Stands in for the renderer, which records the frame here after drawing a camera.
      t.drawnFrame = 1;
      targets.want(rt, 2, 0.5);
      expect(targets.ready(rt, gl, 2).drawnFrame).toBe(1);
      targets.want(rt, 3, 1);
      // Resizing discards the picture, and -1 marks the target as undrawn until a camera draws it
      // again.
      expect(targets.ready(rt, gl, 3).drawnFrame).toBe(-1);
    });
  });
});
