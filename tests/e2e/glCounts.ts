// Counts a page's WebGL calls per frame, for the page bench: draw calls, texture and buffer uploads
// with their bytes, render-target switches, clears, programs, uniforms, binds and state calls. The
// counts do not change with the machine's load, so the game page and the bare page can be set side
// by side where their timings blur. The context's methods are wrapped on the context itself while
// counting and unwrapped after; the page's own frames are counted by animation frames.
import type { Page } from 'playwright-core';

export interface GlCounts {
  frames: number;
  draws: number;
  textures: number;
  textureKb: number;
  buffers: number;
  bufferKb: number;
  targets: number;
  clears: number;
  programs: number;
  uniforms: number;
  binds: number;
  state: number;
}

const GROUPS: Record<string, readonly string[]> = {
  draws: ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'drawRangeElements'],
  textures: [
    'texImage2D',
    'texSubImage2D',
    'texImage3D',
    'texSubImage3D',
    'texStorage2D',
    'copyTexImage2D',
    'copyTexSubImage2D',
    'generateMipmap',
  ],
  buffers: ['bufferData', 'bufferSubData'],
  targets: ['bindFramebuffer'],
  clears: ['clear'],
  programs: ['useProgram'],
  binds: ['bindTexture', 'bindBuffer', 'bindVertexArray', 'activeTexture', 'bindRenderbuffer'],
  state: [
    'enable',
    'disable',
    'blendFunc',
    'blendFuncSeparate',
    'blendEquation',
    'blendEquationSeparate',
    'depthMask',
    'depthFunc',
    'colorMask',
    'stencilFunc',
    'stencilFuncSeparate',
    'stencilOp',
    'stencilOpSeparate',
    'stencilMask',
    'viewport',
    'scissor',
    'cullFace',
    'frontFace',
    'pixelStorei',
    'clearColor',
    'clearDepth',
    'clearStencil',
    'vertexAttribPointer',
    'enableVertexAttribArray',
    'disableVertexAttribArray',
  ],
};

/**
 * Installs the counters on the page's canvas `canvasId`. A string, not a function: the TypeScript
 * loader renames functions in ways the page cannot run.
 */
function installScript(canvasId: string, frames: string | null): string {
  return `(() => {
  const gl = document.getElementById(${JSON.stringify(canvasId)}).getContext('webgl2');
  const groups = ${JSON.stringify(GROUPS)};
  const c = { frames: 0, bytes: { textures: 0, buffers: 0 } };
  const texBytes = (name, a) => {
    if (name === 'texImage2D') {
      if (a.length >= 9) return a[3] * a[4] * 4;
      const s = a[5];
      return s ? (s.width || 0) * (s.height || 0) * 4 : 0;
    }
    if (name === 'texSubImage2D') {
      if (a.length >= 9) return a[4] * a[5] * 4;
      const s = a[6];
      return s ? (s.width || 0) * (s.height || 0) * 4 : 0;
    }
    return 0;
  };
  const bufBytes = (name, a) => {
    const data = name === 'bufferData' ? a[1] : a[2];
    if (typeof data === 'number') return data;
    if (!data) return 0;
    const length = a[4];
    return typeof length === 'number' && length > 0 && data.BYTES_PER_ELEMENT
      ? length * data.BYTES_PER_ELEMENT
      : data.byteLength || 0;
  };
  const wrapped = [];
  for (const [group, names] of Object.entries(groups)) {
    c[group] = 0;
    for (const name of names) {
      const inner = gl[name];
      if (typeof inner !== 'function') continue;
      wrapped.push(name);
      gl[name] = function (...a) {
        c[group]++;
        if (group === 'textures') c.bytes.textures += texBytes(name, a);
        else if (group === 'buffers') c.bytes.buffers += bufBytes(name, a);
        return inner.apply(gl, a);
      };
    }
  }
  c.uniforms = 0;
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(gl))) {
    if (!/^uniform/.test(name) || name === 'uniformBlockBinding') continue;
    const inner = gl[name];
    if (typeof inner !== 'function') continue;
    wrapped.push(name);
    gl[name] = function (...a) {
      c.uniforms++;
      return inner.apply(gl, a);
    };
  }
  const framesNow = ${frames === null ? 'null' : `() => ${frames}`};
  let counting = true;
  const first = framesNow ? framesNow() : 0;
  const frame = () => {
    if (!counting) return;
    c.frames++;
    requestAnimationFrame(frame);
  };
  if (!framesNow) requestAnimationFrame(frame);
  window.__glCounts = () => {
    counting = false;
    for (const name of wrapped) delete gl[name];
    if (framesNow) c.frames = framesNow() - first;
    return c;
  };
})()`;
}

/**
 * Counts the page's calls while `during` runs (at least `ms`), per frame: the frames `frames` (a
 * page expression) counted up, else animation frames.
 */
export async function countGlCalls(
  page: Page,
  canvasId: string,
  ms: number,
  options: { during?: () => Promise<void>; frames?: string } = {},
): Promise<GlCounts> {
  const { during, frames } = options;
  await page.evaluate(installScript(canvasId, frames ?? null));
  const end = Date.now() + ms;
  if (during) while (Date.now() < end) await during();
  const left = end - Date.now();
  if (left > 0) await page.waitForTimeout(left);
  const raw = (await page.evaluate('window.__glCounts()')) as Record<string, number> & {
    frames: number;
    bytes: { textures: number; buffers: number };
  };
  const n = Math.max(1, raw.frames);
  const per = (v: number | undefined) => (v ?? 0) / n;
  return {
    frames: raw.frames,
    draws: per(raw.draws),
    textures: per(raw.textures),
    textureKb: per(raw.bytes.textures) / 1024,
    buffers: per(raw.buffers),
    bufferKb: per(raw.bytes.buffers) / 1024,
    targets: per(raw.targets),
    clears: per(raw.clears),
    programs: per(raw.programs),
    uniforms: per(raw.uniforms),
    binds: per(raw.binds),
    state: per(raw.state),
  };
}

/** One line of the counts per frame, the bare page's beside in brackets. */
export function glCountsLine(name: string, game: GlCounts, bare: GlCounts): string {
  const f = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));
  const cell = (label: string, g: number, b: number) => `${label} ${f(g)} (${f(b)})`;
  return (
    `  ${name}, per frame (bare page's in brackets): ` +
    [
      cell('draws', game.draws, bare.draws),
      cell('texture uploads', game.textures, bare.textures),
      cell('KB', game.textureKb, bare.textureKb),
      cell('buffer uploads', game.buffers, bare.buffers),
      cell('KB', game.bufferKb, bare.bufferKb),
      cell('target binds', game.targets, bare.targets),
      cell('clears', game.clears, bare.clears),
      cell('programs', game.programs, bare.programs),
      cell('uniforms', game.uniforms, bare.uniforms),
      cell('binds', game.binds, bare.binds),
      cell('state', game.state, bare.state),
    ].join(', ')
  );
}
