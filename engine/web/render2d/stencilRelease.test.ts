/*
 * Drives ReleasingStencilMaskPipe with hand-made mask instructions and looks at the last stencil
 * mode it leaves. The real pixi base class runs underneath and keeps the mask depth in the fake
 * target, which the subclass reads once a popMaskEnd has been handled.
 */
import { describe, expect, it } from 'vitest';
import './__fixtures__/textCanvas';
import { STENCIL_MODES, type Renderer } from 'pixi.js';
import { ReleasingStencilMaskPipe } from './stencilRelease';

/** Just what the mask pipe touches of a renderer: one target's mask depth and the stencil modes set. */
function fakeRenderer() {
  const target = { maskStackIndex: 0 };
  // Modes are kept in the order they were set, so the last entry is the state later drawing would
  // meet.
  const modes: [STENCIL_MODES, number][] = [];
  const renderer = {
    renderTarget: {
      renderTarget: {},
      // The same object on each call, so the depth pixi writes is the depth the subclass checks.
      getGpuRenderTarget: () => target,
      ensureDepthStencil: () => {},
      clear: () => {},
    },
    stencil: { setStencilMode: (mode: STENCIL_MODES, ref: number) => modes.push([mode, ref]) },
    colorMask: { setMask: () => {} },
  };
  return { renderer: renderer as unknown as Renderer, target, modes };
}

type Action = 'pushMaskBegin' | 'pushMaskEnd' | 'popMaskBegin' | 'popMaskEnd';

function run(pipe: ReleasingStencilMaskPipe, actions: readonly Action[]): void {
  for (const action of actions)
    pipe.execute({
      renderPipeId: 'stencilMask',
      action,
      inverse: false,
      mask: null,
      canBundle: false,
    } as never);
}

/**
 * Opening or closing a mask takes a begin and an end; the stencil test may be released only after
 * the closing end.
 */
const PUSH: Action[] = ['pushMaskBegin', 'pushMaskEnd'];
const POP: Action[] = ['popMaskBegin', 'popMaskEnd'];

describe('ReleasingStencilMaskPipe', () => {
  it('turns the stencil test off once the outermost mask is closed', () => {
    const { renderer, target, modes } = fakeRenderer();
    run(new ReleasingStencilMaskPipe(renderer), [...PUSH, ...POP]);
    expect(target.maskStackIndex).toBe(0);
    expect(modes.at(-1)).toEqual([STENCIL_MODES.DISABLED, 0]);
  });

  it('keeps clipping to the outer mask when an inner one closes', () => {
    const { renderer, target, modes } = fakeRenderer();
    const pipe = new ReleasingStencilMaskPipe(renderer);
    // The depth goes 1, 2, 1: the outer mask is still open, so the test must stay on and compare
    // against 1.
    run(pipe, [...PUSH, ...PUSH, ...POP]);
    expect(target.maskStackIndex).toBe(1);
    expect(modes.at(-1)).toEqual([STENCIL_MODES.MASK_ACTIVE, 1]);
    run(pipe, POP);
    expect(modes.at(-1)).toEqual([STENCIL_MODES.DISABLED, 0]);
  });
});
