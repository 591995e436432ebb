/*
 * Plays the actions that Action builds on nodes in a running scene and checks the values they
 * leave behind. The engine adaptation is installed once, before the first test. A test that plays
 * something puts its node on a new scene through stage, starts the action, then moves time forward
 * by hand through run, so results depend on the frame step and not on the real clock. The director
 * is reset after each test.
 */
import { director, Node, Scene, Sprite, Tween, Vec3 } from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Action } from './Action';
import { installEngineAdaptation } from './installEngineAdaptation';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/**
 * Replaces the running scene, so a test that needs two nodes must call this once and add the
 * second node to the same parent.
 */
function stage(): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('actor');
  scene.addChild(node);
  return node;
}

function run(seconds: number, dt = 0.1): void {
  // Rounding matters because the division is inexact: 0.6 / 0.1 comes out just below 6, and
  // cutting it off would lose a frame.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/**
 * Compares with a tolerance, since repeated steps of 0.1 do not add up exactly.
 */
function expectVec(v: Readonly<Vec3>, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
  expect(v.z).toBeCloseTo(z, 6);
}

describe('Action.moveTo', () => {
  it.each([
    ['a single number', () => Action.moveTo(1, 5), [5, 5, 0]],
    ['two numbers, dropping z', () => Action.moveTo(1, 10, 20), [10, 20, 0]],
    ['a point, all three coordinates', () => Action.moveTo(1, new Vec3(1, 2, 3)), [1, 2, 3]],
  ])('moves to %s', (_name, build, [x, y, z]) => {
    const n = stage();
    // Starting at z 9 tells a z that is set to 0 from one that is merely left alone.
    n.setPosition(0, 0, 9);
    n.runAction(build());
    run(1);
    expectVec(n.position, x!, y!, z!);
  });

  it('passes its easing through', () => {
    const n = stage();
    n.runAction(Action.moveTo(1, 100, 0, (k: number) => k * k));
    run(0.5);
    // Half-way the easing gives 0.5 * 0.5 = 0.25, so x is 25 where a linear move would be at 50.
    expect(n.x).toBeCloseTo(25, 6);
  });
});

describe('Action.moveBy', () => {
  // Unlike moveTo, a single number here also moves z (30 to 34), while two numbers leave z at 30.
  it.each([
    ['an offset', () => Action.moveBy(1, new Vec3(1, 2, 3)), [11, 22, 33]],
    ['two numbers', () => Action.moveBy(1, 1, 2), [11, 22, 30]],
    ['a single number on every axis', () => Action.moveBy(1, 4), [14, 24, 34]],
  ])('moves by %s', (_name, build, [x, y, z]) => {
    const n = stage();
    n.setPosition(10, 20, 30);
    n.runAction(build());
    run(1);
    expectVec(n.position, x!, y!, z!);
  });
});

describe('Action.scaleTo', () => {
  it.each([
    ['a single number', () => Action.scaleTo(1, 2), [2, 2, 1]],
    ['two numbers', () => Action.scaleTo(1, 2, 3), [2, 3, 1]],
    ['a vector, z included', () => Action.scaleTo(1, new Vec3(2, 3, 4)), [2, 3, 4]],
  ])('scales to %s', (_name, build, [x, y, z]) => {
    const n = stage();
    // The z scale starts at 5, so the expected 1 shows that the number forms set z too.
    n.setScale(1, 1, 5);
    n.runAction(build());
    run(1);
    expectVec(n.scale, x!, y!, z!);
  });
});

describe('Action fades', () => {
  it('runs fadeTo linearly whatever easing it is given, while fadeIn follows it', () => {
    const a = stage();
    const b = new Node('b');
    a.parent!.addChild(b);
    a.opacity = 0;
    b.opacity = 0;
    a.runAction(Action.fadeTo(1, 255, 'sineOut'));
    b.runAction(Action.fadeIn(1, 'sineOut'));
    run(0.5);
    expect(a.opacity).toBeCloseTo(127.5, 6);
    // At half time sineOut gives sin(π/4), about 0.707, so b is near 180 while a, given the same
    // easing, stands at the linear 127.5.
    expect(b.opacity).toBeCloseTo(255 * Math.sin(Math.PI / 4), 6);
  });

  it('fades a sprite from its colour alpha through an added opacity component', () => {
    const n = stage();
    n.addComponent(Sprite);
    n.runAction(Action.fadeOut(1));
    run(1);
    expect(n.opacity).toBe(0);
    // The sprite's own colour keeps its alpha; only the node's opacity has dropped to 0.
    expect(n.getComponent(Sprite)!.color.a).toBe(255);
  });
});

describe('Action.sequence', () => {
  it('starts each absolute step from where the previous one left the node', () => {
    const n = stage();
    const seq = Action.sequence(Action.moveTo(1, 100, 0), Action.moveTo(1, 100, 100));
    // Moved after the sequence is built, so positions taken at build time would be out of date. At
    // 1.5 seconds the second step is half done: y is 50 and x stays 100, whereas a start from the
    // x of 0 at build time would put x at 50.
    n.setPosition(50, 0, 0);
    n.runAction(seq);
    run(1.5);
    expectVec(n.position, 100, 50, 0);
  });

  it.each([
    ['sequence', () => Action.sequence(Action.moveTo(1, 8))],
    ['spawn', () => Action.spawn(Action.moveTo(1, 8))],
  ])('%s of a single action behaves as that action', (_name, build) => {
    const n = stage();
    n.runAction(build());
    run(0.5);
    expectVec(n.position, 4, 4, 0);
  });

  it('ends a spawn when its longest member ends', () => {
    const n = stage();
    const done = vi.fn();
    // The move ends at 1 second but the delay lasts 2, so the callback must still be waiting at
    // 1.5 seconds and have run by 2.1.
    n.runAction(
      Action.sequence(Action.spawn(Action.moveTo(1, 5), Action.delayTime(2)), Action.callFunc(done)),
    );
    run(1.5);
    expect(done).not.toHaveBeenCalled();
    run(0.6);
    expect(done).toHaveBeenCalledOnce();
  });

  it('calls back with the owner as receiver', () => {
    const n = stage();
    const owner = { hits: 0 };
    n.runAction(
      Action.callFunc(function (this: typeof owner) {
        this.hits++;
      }, owner),
    );
    run(0.1);
    expect(owner.hits).toBe(1);
  });
});

describe('Action.rotateBy', () => {
  it('keeps adding 360 degrees per cycle when repeated forever', () => {
    const n = stage();
    n.runAction(Action.rotateBy(5, 360).repeatForever());
    run(12.5, 0.5);
    // 12.5 seconds are two and a half cycles of 5 seconds: 2.5 * 360 = 900. An angle that started
    // over with each cycle would read 180.
    expect(n.angle).toBeCloseTo(900, 6);
  });

  it('rotateTo sets the angle absolutely', () => {
    const n = stage();
    n.angle = 30;
    n.runAction(Action.rotateTo(1, 90));
    run(1);
    expect(n.angle).toBeCloseTo(90, 6);
  });
});

describe('stopAllActions', () => {
  it('leaves half-way values and never runs the steps not yet reached', () => {
    const n = stage();
    const done = vi.fn();
    n.runAction(Action.sequence(Action.moveTo(1, 100, 0), Action.callFunc(done)));
    run(0.5);
    n.stopAllActions();
    // Running on for 2 seconds goes well past the end of the move, so a callback still pending
    // would have fired.
    run(2);
    expect(n.x).toBeCloseTo(50, 6);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops tweens of the node that runAction did not start', () => {
    const n = stage();
    new Tween(n).to(1, { x: 10 }).start();
    n.stopAllActions();
    run(1);
    expect(n.x).toBe(0);
  });
});

describe('Action.place and jumpTo', () => {
  it('puts the node back at its place at the start of every cycle', () => {
    const n = stage();
    n.runAction(Action.sequence(Action.place(-10, 5), Action.moveBy(1, 20, 0)).repeatForever());
    run(1.5);
    // The first cycle ends at x 10; the second goes back to -10 and is half-way through its 20, at
    // 0. Without the place step x would be 20.
    expect(n.x).toBeCloseTo(0, 6);
    expect(n.y).toBe(5);
  });

  it('jumps with a scale pulse that ends at exactly 1', () => {
    const n = stage();
    // A starting scale of 3 shows that the pulse settles at 1 and does not return to the scale the
    // node had before.
    n.setScale(3, 3, 3);
    n.runAction(Action.jumpTo(1, new Vec3(4, 6, 0)));
    run(0.5);
    expectVec(n.scale, 1.5, 1.5, 1.5);
    run(0.5);
    expectVec(n.scale, 1, 1, 1);
    expectVec(n.position, 4, 6, 0);
  });
});

describe('ccAction', () => {
  it('is the Action builders', () => {
    // Read as a global, since nothing here imports it; toBe asks for the same object, not an equal
    // copy.
    expect(ccAction).toBe(Action);
  });
});
