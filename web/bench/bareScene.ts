// What the page benchmark's bare page draws: the game screen's content as plain numbers, read off
// the running game page (tests/e2e/benchScenes.ts) and handed to web/bench/bare.ts.

export type Rgba = [number, number, number, number];

export interface BareCamera {
  /** Column-major 4×4 matrices: world to camera, camera to clip. */
  view: number[];
  proj: number[];
  /** The render target's size in pixels, as the engine draws it. */
  width: number;
  height: number;
  /** Clear colour, 0..255 channels; alpha 0 for a camera that keeps the colour. */
  clear: Rgba;
  /** Layer bits it sees. */
  mask: number;
}

export interface BareMesh {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
  /** Column-major world matrix. */
  matrix: number[];
  color: Rgba;
  layer: number;
}

export interface BareSprite {
  /** The box on the page, CSS pixels from the top-left. */
  x: number;
  y: number;
  width: number;
  height: number;
  color: Rgba;
  /** A label's text, drawn as text; null for a sprite. */
  text: string | null;
  fontSize: number;
  /** For a sprite showing a camera's texture: that camera's index. */
  camera: number | null;
  /** In the scrolled list's content: moved with it and cut at its view. */
  scrolls?: boolean;
  /** A placeholder box the game draws sliced from its rounded picture: the corner, CSS pixels; 0 for a plain box. */
  rounded?: number;
  /** A sprite showing a picture (not a camera's): the picture's size in texels, which the bare page samples one of. */
  picture?: [number, number] | null;
}

/** A scrolled list: its view's box on the page, and the content's offset in each frame, replayed in a loop. */
export interface BareScroll {
  clip: { x: number; y: number; width: number; height: number };
  /** CSS pixels down (or right, sideways) from where the content stood when the sprites were read. */
  offsets: number[];
  /** 'x': a strip of pages moved sideways across the whole screen, not cut; down by default. */
  axis?: 'x' | 'y';
}

export interface BareSceneData {
  background: Rgba;
  cameras: BareCamera[];
  meshes: BareMesh[];
  /** The main directional light: the direction it shines along, colour, three intensity, shadow map side. */
  light: { direction: [number, number, number]; color: Rgba; intensity: number; shadowMap: number } | null;
  ambient: { sky: Rgba; ground: Rgba; intensity: number } | null;
  fog: { color: Rgba; near: number; far: number } | null;
  shadows: boolean;
  sprites: BareSprite[];
  scroll?: BareScroll;
}

/** What the bare page gives the benchmark, like the game page's `__game` timing hooks. */
export interface BareHooks {
  ready: Promise<void>;
  /** Milliseconds between animation frames, and of script inside each frame, oldest first. */
  timing(): { frames: number[]; ticks: number[] };
  resetTiming(): void;
  /** Objects drawn: meshes, 2D sprites (those showing pictures among them) and texts. */
  counts(): { meshes: number; sprites: number; pictures: number; texts: number; targets: number };
  /** Milliseconds of each of count frames drawn back to back, and of their script (see drawnBackToBack). */
  drawFrames(count: number): BackToBack;
}

/** Frames drawn back to back: each one's milliseconds until its pixel was read back, and of its script alone. */
export interface BackToBack {
  frames: number[];
  script: number[];
}

/**
 * Times count frames drawn one after another, each until one of its pixels is read back: the
 * page's script and the GPU's work of a frame, without the browser's waits for the display, so
 * two pages can be set side by side on a machine whose frame pacing the load blurs. The script's
 * share is timed up to the read-back, which then waits for the GPU.
 */
export function drawnBackToBack(gl: WebGL2RenderingContext, count: number, draw: () => void): BackToBack {
  const pixel = new Uint8Array(4);
  const times: BackToBack = { frames: [], script: [] };
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    draw();
    const t1 = performance.now();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    times.frames.push(performance.now() - t0);
    times.script.push(t1 - t0);
  }
  return times;
}

declare global {
  interface Window {
    __bareScene?: BareSceneData;
    __bare?: BareHooks;
  }
}
