/**
 * Reads a region of the frame just drawn on screen, in the canvas's own pixels from its
 * bottom-left corner, RGBA 8 bits each, rows bottom-up; the drawing back end installs one.
 */
export type ScreenReader = (x: number, y: number, width: number, height: number) => Uint8Array | null;

let reader: ScreenReader | null = null;

/**
 * The screen's pixels as drawn. Only whole frames are on screen between the end of a frame's
 * drawing and the next, so read in the after-draw event. Headless there is no screen: null.
 */
export const screenPixels = {
  setReader(next: ScreenReader | null): void {
    reader = next;
  },

  get available(): boolean {
    return reader !== null;
  },

  read(x: number, y: number, width: number, height: number): Uint8Array | null {
    const w = Math.floor(width);
    const h = Math.floor(height);
    if (!reader || !(w > 0) || !(h > 0)) return null;
    return reader(Math.max(0, Math.floor(x)), Math.max(0, Math.floor(y)), w, h);
  },
};
