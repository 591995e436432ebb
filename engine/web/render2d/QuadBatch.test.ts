import './__fixtures__/textCanvas';
import { Texture, type Buffer } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { QuadBatch, type Quad } from './QuadBatch';

/** The batch's corner buffer, and how often it went to the GPU. */
function sends(batch: QuadBatch): { count: number } {
  const buffer = batch.container.geometry.attributes.aPosition!.buffer as Buffer;
  const seen = { count: 0 };
  buffer.on('update', () => seen.count++);
  buffer.on('change', () => seen.count++);
  return seen;
}

const corners = (x: number) => Float64Array.of(x, 0, x + 10, 0, x + 10, 10, x, 10);

function frame(batch: QuadBatch, quads: Quad[], at: (i: number) => Float64Array, hidden = -1): void {
  batch.begin(Texture.WHITE.source);
  quads.forEach((q, i) => batch.add(q, at(i)));
  if (hidden >= 0) batch.hide(hidden);
  batch.commit();
}

describe('QuadBatch', () => {
  // The canvas stand-in has no WebGL, which pixi asks for the fragment precision as the batch's
  // program is made.
  beforeAll(() => {
    const webgl = {
      isContextLost: () => false,
      getShaderPrecisionFormat: () => ({ precision: 23 }),
    };
    vi.spyOn(document, 'createElement').mockImplementation(
      () => ({ width: 1, height: 1, getContext: () => webgl }) as never,
    );
  });
  afterAll(() => vi.restoreAllMocks());

  it('sends its corners only in frames where one moved, a quad was added or one was hidden', () => {
    const batch = new QuadBatch();
    const quads: Quad[] = [0, 1, 2].map(() => ({
      quadTexture: Texture.WHITE,
      quadColor: -1,
      quadResend: false,
    }));
    const seen = sends(batch);
    const still = (i: number) => corners(i * 20);
    frame(batch, quads.slice(0, 2), still);
    expect(seen.count).toBe(1);
    frame(batch, quads.slice(0, 2), still);
    frame(batch, quads.slice(0, 1), still);
    expect(seen.count, 'a screen at rest, and a quad fewer').toBe(1);
    frame(batch, quads.slice(0, 2), (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'moved').toBe(2);
    frame(batch, quads, (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'added').toBe(3);
    frame(batch, quads, (i) => corners(i * 20 + 0.5), 1);
    expect(seen.count, 'hidden').toBe(4);
    frame(batch, quads, (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'shown again').toBe(5);
    batch.destroy();
  });

  it('sends everything again after it grew past its capacity', () => {
    const batch = new QuadBatch();
    const quads: Quad[] = Array.from({ length: 65 }, () => ({
      quadTexture: Texture.WHITE,
      quadColor: -1,
      quadResend: false,
    }));
    frame(batch, quads.slice(0, 64), (i) => corners(i));
    const seen = sends(batch);
    frame(batch, quads, (i) => corners(i));
    expect(seen.count).toBeGreaterThan(0);
    const after = seen.count;
    frame(batch, quads, (i) => corners(i));
    expect(seen.count).toBe(after);
    batch.destroy();
  });
});
