// Imported before pixi: pixi reads navigator as it loads, and text surfaces and the measurer paint
// on canvases. Both stand in here, so what pixi would draw can be read without a browser.
import { vi } from 'vitest';

/** The font each measure and each painted run of text was made with, in order. */
export const fontsUsed = { measured: [] as string[], painted: [] as string[] };

/** A canvas text is this many design units wide per character, in any font. */
export const FAKE_CHAR_WIDTH = 10;

function fakeContext(): CanvasRenderingContext2D {
  const fields: Record<string | symbol, unknown> = {
    font: '10px sans-serif',
    measureText(text: string) {
      fontsUsed.measured.push(fields.font as string);
      return { width: text.length * FAKE_CHAR_WIDTH };
    },
    fillText() {
      fontsUsed.painted.push(fields.font as string);
    },
    // The particle dot paints a gradient.
    createRadialGradient: () => ({ addColorStop() {} }),
  };
  return new Proxy(fields, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => ((target[key] = value), true),
  }) as unknown as CanvasRenderingContext2D;
}

class FakeCanvas {
  width = 1;
  height = 1;
  private _context = fakeContext();
  getContext(): CanvasRenderingContext2D {
    return this._context;
  }
}

vi.stubGlobal('navigator', { userAgent: 'node' });
vi.stubGlobal('HTMLCanvasElement', FakeCanvas);
vi.stubGlobal('document', { createElement: () => new FakeCanvas() });
