/*
 * Exercises the enter and close animations against a live scene graph, driving time by hand so
 * that results depend on frame counts and not on a clock. Before each test a new scene is run, and
 * afterwards the engine's shared director and view are reset. The helpers build a node, configure
 * its animation while the node is still inactive, then activate it, because loading is what
 * records the rest state. Tests then start an animation, advance some frames and compare the node
 * with numbers derived from its starting place of (10, 20) and size of 100 × 50.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  director,
  Node,
  ResolutionPolicy,
  Scene,
  UIOpacity,
  UITransform,
  Vec2,
  view,
  Widget,
  WidgetAlignMode,
} from 'engine';
import { LongScreenFit } from '../../ui/LongScreenFit';
import { installEngineAdaptation } from '../engine/installEngineAdaptation';
import { AnimType, EnterCloseAnim } from './EnterCloseAnim';

let scene: Scene;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installEngineAdaptation();
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  // The view outlives a test: the long-screen case changes its design and frame size, which would
  // otherwise carry over into the alignment of later tests.
  view.reset();
  vi.restoreAllMocks();
});

/**
 * Advances whole frames of 1/60 s, rounding the count: 0.35 s gives 21 ticks, three more than the
 * 18 a default 0.3 s animation needs.
 */
function runFor(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

/** A node at (10, 20) with an animation configured before it loads. */
function animated(setup: Partial<EnterCloseAnim>, parent: Node = scene, active = true): EnterCloseAnim {
  const node = new Node('n');
  // Kept inactive while it is set up: activation runs onLoad, which records position, size and
  // opacity and may already play the enter animation, so all settings must be in place first.
  node.active = false;
  node.addComponent(UITransform).setContentSize(100, 50);
  node.setPosition(10, 20, 0);
  parent.addChild(node);
  const anim = node.addComponent(EnterCloseAnim);
  Object.assign(anim, setup);
  node.active = active;
  return anim;
}

function opacity(anim: EnterCloseAnim): number {
  return anim.node.getComponent(UIOpacity)!.opacity;
}

describe('EnterCloseAnim', () => {
  it('adds an opacity component to its node', () => {
    expect(animated({}).node.getComponent(UIOpacity)).not.toBeNull();
  });

  // Code 0 yields no steps, so play stops the running tweens, gets null from the build and calls
  // back synchronously. The one-second move never advances, which leaves x at 10.
  it('with no steps stops the node’s tweens and calls back within the call', () => {
    const anim = animated({});
    anim.node.runAction(ccAction.moveBy(1, 100, 0));
    const cb = vi.fn();
    anim.enterAnim(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    runFor(1);
    expect(anim.node.position.x).toBe(10);
  });

  // The digits of 321 are read lowest first: alpha, scale, position. The start state is set inside
  // enterAnim before any frame runs: opacity 0, scale 0 raised to 0.001, y = 20 - 100 = -80.
  it('plays 321 from transparent, tiny and lower back to the recorded state, steps ending together', () => {
    const anim = animated({ enterAnimType: AnimType.PosScaleAlpha, e_scale: new Vec2(0, 0), e_dy: -100 });
    const cb = vi.fn();
    anim.enterAnim(cb);
    expect(opacity(anim)).toBe(0);
    expect(anim.node.scale.x).toBe(0.001);
    expect(anim.node.position.y).toBe(-80);
    // 15 frames are 0.25 s of the 0.3 s animation, so the callback is still due; the 6 frames
    // after that carry it past the end.
    runFor(0.25);
    expect(cb).not.toHaveBeenCalled();
    runFor(0.1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(opacity(anim)).toBe(255);
    expect(anim.node.scale.x).toBeCloseTo(1);
    expect(anim.node.position.y).toBeCloseTo(20);
  });

  // Only the tween is wrapped in the delay; the start position 10 + 50 = 60 is applied at build
  // time. After 0.45 s the 0.5 s delay still holds, and by 0.85 s the full 0.8 s has passed.
  it('rests in its start state during the enter delay', () => {
    const anim = animated({ enterAnimType: AnimType.PosAlpha, e_DelayTime: 0.5, e_dx: 50 });
    anim.enterAnim();
    runFor(0.45);
    expect(opacity(anim)).toBe(0);
    expect(anim.node.position.x).toBe(60);
    runFor(0.4);
    expect(anim.node.position.x).toBeCloseTo(10);
  });

  // Closing moves by an offset, so two closes add up: 20 to 70 to 120. The recorded place stays as
  // it was at load, which is why entering ends at 20 again.
  it('moves on from where it is on each close, and enters back to the recorded place', () => {
    const anim = animated({ closeAnimType: AnimType.Pos, c_dy: 50, enterAnimType: AnimType.Pos });
    anim.closeAnim();
    runFor(0.35);
    anim.closeAnim();
    runFor(0.35);
    expect(anim.node.position.y).toBeCloseTo(120);
    anim.enterAnim();
    runFor(0.35);
    expect(anim.node.position.y).toBeCloseTo(20);
  });

  // Delay and animation take 1.5 + 2 = 3.5 s, so nothing may fire at 3.4 s. The completion watch
  // takes its limit from the sequence's own duration; a fixed short limit would call back early
  // here.
  it('calls back a long delayed close on its own time, not sooner', () => {
    const anim = animated({ closeAnimType: AnimType.PosAlpha, c_AnimTime: 2, c_DelayTime: 1.5, c_dy: 50 });
    const cb = vi.fn();
    anim.closeAnim(cb);
    runFor(3.4);
    expect(cb).not.toHaveBeenCalled();
    runFor(0.15);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(anim.node.position.y).toBeCloseTo(70);
  });

  it('closes a zero scale component to 0.001', () => {
    const anim = animated({ closeAnimType: AnimType.Scale, c_scale: new Vec2(0.5, 0) });
    anim.closeAnim();
    runFor(0.35);
    expect(anim.node.scale.x).toBeCloseTo(0.5);
    expect(anim.node.scale.y).toBeCloseTo(0.001);
  });

  it('sizes from the enter size back to the recorded content size', () => {
    const anim = animated({ enterAnimType: AnimType.Size, e_width: 10, e_height: 5 });
    anim.enterAnim();
    const t = anim.node.getComponent(UITransform)!;
    expect([t.width, t.height]).toEqual([10, 5]);
    runFor(0.35);
    expect([t.width, t.height]).toEqual([100, 50]);
  });

  // Codes from 1000 are matched whole, not split into digits. The start point is (0, 0) in the
  // parent's space, and the e_dx and e_dy offsets play no part.
  it('enters 1001 from the parent origin and closes back to it', () => {
    const anim = animated({ enterAnimType: AnimType.CenterDiffuce, closeAnimType: AnimType.CenterDiffuce });
    anim.enterAnim();
    expect([anim.node.position.x, anim.node.position.y]).toEqual([0, 0]);
    runFor(0.35);
    expect(anim.node.position.x).toBeCloseTo(10);
    anim.closeAnim();
    runFor(0.35);
    expect(anim.node.position.x).toBeCloseTo(0);
  });

  // Activation inside the helper records opacity 255 first and only then starts the enter, which
  // sets it to 0. In the reverse order the rest state would be recorded as transparent.
  it('plays its enter at load when e_playAwake is set', () => {
    const anim = animated({ enterAnimType: AnimType.Alpha, e_playAwake: true });
    expect(anim.inited).toBe(true);
    expect(opacity(anim)).toBe(0);
    runFor(0.35);
    expect(opacity(anim)).toBe(255);
  });

  // 21 splits into alpha and scale. 7 lies above the highest step digit, 6, and is dropped; 1003
  // is past the digit range and matches neither whole code. The names must stand in the order in
  // which the test collects them.
  it.each([
    [AnimType.Disable, []],
    [AnimType.ScaleAlpha, ['opacity', 'scale']],
    [7, []],
    [1003, []],
  ])('builds for code %i the steps %j', (code, moved) => {
    const anim = animated({ closeAnimType: code, c_scale: new Vec2(0.5, 0.5), c_alpha: 0 });
    anim.closeAnim();
    runFor(0.35);
    const changed: string[] = [];
    if (opacity(anim) !== 255) changed.push('opacity');
    if (anim.node.scale.x !== 1) changed.push('scale');
    expect(changed).toEqual(moved);
  });

  describe('rest state', () => {
    /** A node held to the top of a 640 × 1136 parent by a widget, its animation recorded at load. */
    function topAligned(mode: WidgetAlignMode, extra?: (node: Node) => void): EnterCloseAnim {
      const parent = new Node('parent');
      parent.addComponent(UITransform).setContentSize(640, 1136);
      scene.addChild(parent);
      const node = new Node('n');
      node.active = false;
      node.addComponent(UITransform).setContentSize(100, 50);
      const widget = node.addComponent(Widget);
      widget.isAlignTop = true;
      widget.top = 0;
      widget.alignMode = mode;
      extra?.(node);
      parent.addChild(node);
      const anim = node.addComponent(EnterCloseAnim);
      anim.enterAnimType = AnimType.Pos;
      anim.e_dy = -100;
      node.active = true;
      return anim;
    }

    it.each([
      [WidgetAlignMode.ONCE, false],
      [WidgetAlignMode.ON_WINDOW_RESIZE, false],
      [WidgetAlignMode.ALWAYS, true],
    ])('is the aligned place; a widget of mode %i is kept: %s', (mode, kept) => {
      const anim = topAligned(mode);
      // The parent's top edge is at 1136 / 2 = 568; less half the node's height, 25, that puts its
      // centre at 543. Loading alone records this, with no animation played.
      expect(anim.st_y).toBe(543);
      director.tick(0);
      expect(anim.node.getComponent(Widget) !== null).toBe(kept);
    });

    it('takes in a long-screen fit on an aligned node, which runs once', () => {
      view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
      // The frame is as wide as the design, so fixed width keeps scale 1 and the visible height
      // becomes 1386, giving the fit a factor of 1386 / 1136, about 1.22.
      view.setFrameSize(640, 1386);
      const anim = topAligned(WidgetAlignMode.ONCE, (node) => node.addComponent(LongScreenFit));
      expect(anim.st_scaleX).toBeCloseTo(1386 / 1136, 4);
      expect(anim.node.getComponent(LongScreenFit)!.enabled).toBe(false);
    });

    // onLoad skips recording while the component is disabled, so the first play records instead,
    // at (30, 40). The enter then starts at 40 - 100 = -60; with the default zeros it would start
    // at -100 and end at the origin.
    it('of a component disabled at load is where its node is when it first plays', () => {
      const late = animated({ enterAnimType: AnimType.Pos, e_dy: -100 }, scene, false);
      late.enabled = false;
      late.node.active = true;
      late.node.setPosition(30, 40, 0);
      late.enabled = true;
      late.enterAnim();
      expect(late.node.position.y).toBe(-60);
      runFor(0.35);
      expect([late.node.position.x, late.node.position.y]).toEqual([30, 40]);
    });
  });

  describe('static operations', () => {
    // Nests b under a, with c beside a, so a test can tell a node's own active flag from that of
    // its parent.
    function tree(): { root: Node; a: EnterCloseAnim; b: EnterCloseAnim; c: EnterCloseAnim } {
      const root = new Node('root');
      scene.addChild(root);
      const a = animated({ enterAnimType: AnimType.Alpha, closeAnimType: AnimType.Alpha }, root);
      const b = animated({ enterAnimType: AnimType.Alpha, closeAnimType: AnimType.Alpha }, a.node);
      const c = animated({ enterAnimType: AnimType.Alpha, closeAnimType: AnimType.Alpha }, root);
      return { root, a, b, c };
    }

    it('hands the callback of playEnter to every kept component', () => {
      const { root } = tree();
      const cb = vi.fn();
      EnterCloseAnim.playEnter(root, cb);
      runFor(0.35);
      expect(cb).toHaveBeenCalledTimes(3);
    });

    it('skips disabled components and nodes switched off, but visits one under an inactive parent', () => {
      const { root, a, b, c } = tree();
      c.enabled = false;
      a.node.active = false;
      EnterCloseAnim.playClose(root);
      runFor(0.35);
      expect(opacity(c)).toBe(255);
      expect(opacity(a)).toBe(255);
      // b's own flag is on though its parent is off: it is visited.
      expect(b.node.getComponent(UIOpacity)!.opacity).toBe(0);
    });

    // The immediate close still runs as a tween, of 0.001 s, so it needs one tick to take effect.
    // The configured durations are put back after the build, and the opacity recorded at load
    // remains 255 for the later enter.
    it('closes a fresh tree within a frame, and a later playEnter plays from the recorded state', () => {
      const { root, a, c } = tree();
      EnterCloseAnim.playCloseImmediately(root);
      director.tick(1 / 60);
      expect([opacity(a), opacity(c)]).toEqual([0, 0]);
      EnterCloseAnim.playEnter(root);
      runFor(0.35);
      expect([opacity(a), opacity(c)]).toEqual([255, 255]);
    });

    it('does nothing for a missing node', () => {
      expect(() => EnterCloseAnim.playEnter(null)).not.toThrow();
    });
  });

  it('does not call back for a destroyed node', () => {
    const anim = animated({ enterAnimType: AnimType.Alpha });
    anim.node.destroy();
    // Destruction completes at the end of the frame, so the tick makes the node invalid before
    // enterAnim is called. play then returns early and drops the callback, unlike a node destroyed
    // in mid-animation, whose waiter still hears back.
    director.tick(1 / 60);
    const cb = vi.fn();
    anim.enterAnim(cb);
    expect(cb).not.toHaveBeenCalled();
  });
});
