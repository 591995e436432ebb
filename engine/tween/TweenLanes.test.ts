/*
 * Checks that tweens whose running steps are kept as numbers in TweenLanes give the same results
 * as tweens run through their action tree. Several tests drive a Node beside a plain object with
 * the same values: a vector property on a plain object has no class setter, so that tween never
 * takes a lane and serves as the reference. Other tests count calls on small target classes, or
 * stop and start tweens between and during frames. They share one TweenSystem, reset before each
 * test, and time passes only through step().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quat, Vec3 } from '../math';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';
import type { ITweenOption } from './tweenTypes';

const system = TweenSystem.instance;

function step(dt: number, times = 1): void {
  for (let i = 0; i < times; i++) system.update(dt);
}

/** A node-like target: a position accessor and setPosition(x, y, z) on one class, both counted. */
class Body {
  isValid = true;
  assigned = 0;
  setCalls = 0;
  private readonly _pos = new Vec3();
  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(v: Readonly<Vec3>) {
    Vec3.copy(this._pos, v);
    this.assigned++;
  }
  /**
   * Leaves assigned alone, so the two counters tell which route a write took: the property setter
   * from the step, or setPosition from a lane.
   */
  setPosition(x: number, y: number, z: number): void {
    Vec3.set(this._pos, x, y, z);
    this.setCalls++;
  }
}

/** Overrides only the setter (with the getter it needs): setPosition would skip it. */
class LoggingBody extends Body {
  log: number[] = [];
  get position(): Readonly<Vec3> {
    return super.position;
  }
  /**
   * The class that defines position here has no setPosition of its own, so vectorSetterOf answers
   * null and the step gets no lane.
   */
  set position(v: Readonly<Vec3>) {
    this.log.push(v.x);
    super.position = v;
  }
}

/** Overrides only setPosition, which the setter does not go through. */
class ClampingBody extends Body {
  /**
   * Body defines both accessor and setPosition, so a setter is found, but this method differs from
   * it and _vector refuses the target.
   */
  setPosition(x: number, y: number, z: number): void {
    super.setPosition(Math.min(x, 1), y, z);
  }
}

/** Two vectors and two numbers: more numbers than one lane holds. */
class Rig extends Body {
  /**
   * Four tracks are within MAX_TRACKS, but eight numbers as start and end pairs need 16 entries. A
   * lane has 14 after its elapsed time and duration, so _track returns -1 for the last one.
   */
  a = 0;
  b = 0;
  private readonly _scale = new Vec3(1, 1, 1);
  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(v: Readonly<Vec3>) {
    Vec3.copy(this._scale, v);
  }
  setScale(x: number, y: number, z: number): void {
    Vec3.set(this._scale, x, y, z);
  }
}

/** The bench's shape of tween: to and back, position and angle, repeated. */
function swing(target: any, x: number, time: number, opts?: ITweenOption): Tween {
  // opts is spread last in the first step, so an easing given there replaces sineInOut. Each run
  // begins with absolute end values for both properties, so the repeats do not drift.
  return tween(target)
    .to(time, { position: new Vec3(x, 2 * x, 0), angle: 180 }, { easing: 'sineInOut', ...opts })
    .by(time, { position: new Vec3(-x, 1, 0.5), angle: -90 }, opts)
    .union()
    .repeat(3);
}

beforeEach(() => system.reset());
afterEach(() => vi.restoreAllMocks());

describe('TweenSystem on scene nodes', () => {
  it.each([
    ['no options', undefined],
    ['onUpdate', { onUpdate: () => {} }],
    ['progress', { progress: (a: number, b: number, _c: number, r: number) => a + (b - a) * r * r }],
    // 1.1 + (7.3 - 1.1) * 1 is not 7.3: the end value must come from the end, not the arithmetic.
    ['an easing that arrives early', { easing: (k: number) => Math.min(1, 3 * k) }],
  ])('moves a node frame by frame exactly as a plain object, with %s', (_name, opts) => {
    const node = new Node();
    node.setPosition(1.1, 2, 3);
    const plain = { position: new Vec3(1.1, 2, 3), angle: 0 };
    swing(node, 7.3, 0.5, opts).start();
    swing(plain, 7.3, 0.5, opts).start();
    // Frames of uneven length so that steps end mid-frame and hand leftover time on.
    for (let i = 0; i < 80; i++) {
      step(i % 3 === 0 ? 0.07 : 0.031);
      expect(node.position).toEqual(plain.position);
      expect(node.angle).toBe(plain.angle);
    }
    // The 80 frames add up to about 3.53 s, past the 3 s that three runs take. Each run goes to x
    // = 7.3, y = 14.6, angle 180, then on by -7.3, 1 and -90, which gives 0, 15.6 and 90.
    expect(node.position).toEqual(new Vec3(0, 2 * 7.3 + 1, 0.5));
    expect(node.angle).toBe(90);
  });

  it('writes a whole vector through setPosition between a step’s first and last frames', () => {
    const [plain, watched] = [new Body(), new Body()];
    const onUpdate = vi.fn();
    tween(plain)
      .to(1, { position: new Vec3(4, 4, 4) })
      .start();
    tween(watched)
      .to(1, { position: new Vec3(4, 4, 4) }, { onUpdate })
      .start();
    // Elapsed times are 0.25, 0.5, 0.75 and 1. A lane is filled only after a full advance has
    // stopped mid-step, and it refuses the frame that reaches 1, so it runs the two in the middle.
    step(0.25, 4);
    // The first and last frames go through the step itself, the two between through setPosition.
    expect([plain.assigned, plain.setCalls]).toEqual([2, 2]);
    // A step with onUpdate sees every frame.
    expect([watched.assigned, watched.setCalls, onUpdate.mock.calls.length]).toEqual([4, 0, 4]);
    expect([plain.position, watched.position]).toEqual([new Vec3(4, 4, 4), new Vec3(4, 4, 4)]);
  });

  it.each([
    ['the setter', LoggingBody],
    ['setPosition', ClampingBody],
  ])('keeps a subclass that overrides only %s on the setter every frame', (_name, Kind) => {
    const body = new Kind();
    tween(body)
      .to(1, { position: new Vec3(4, 0, 0) })
      .start();
    step(0.25, 4);
    expect([body.assigned, body.setCalls, body.position.x]).toEqual([4, 0, 4]);
  });

  it('runs a step with more numbers than a lane holds beside others without mixing them up', () => {
    const rigs = [new Rig(), new Rig(), new Rig()];
    const plain = rigs.map(() => ({ position: new Vec3(), scale: new Vec3(1, 1, 1), a: 0, b: 0 }));
    const props = (i: number) => ({
      position: new Vec3(i, 2, 3),
      scale: new Vec3(4, i, 6),
      a: 7 * i,
      b: 8,
    });
    // i % 3 gives a rig and the plain object of the same index the same ends. The ends differ
    // between indexes, a being 0, 7 and 14, so numbers landing in a neighbour would show.
    [...rigs, ...plain].forEach((t, i) =>
      tween(t)
        .to(1, props(i % 3))
        .start(),
    );
    for (let f = 0; f < 4; f++) {
      step(0.25);
      rigs.forEach((r, i) => expect([r.position, r.scale, r.a, r.b]).toEqual(Object.values(plain[i]!)));
    }
  });

  it.each([
    ['both run from lanes', undefined, undefined],
    ['the earlier runs through its actions', { onUpdate: () => {} }, undefined],
    ['the later runs through its actions', undefined, { onUpdate: () => {} }],
  ])('lets the later-started tween’s write win on a shared node every frame when %s', (_n, early, late) => {
    const node = new Node();
    const plain = { position: new Vec3(), angle: 0 };
    const start = (target: any) => {
      const second = tween(target).to(1, { position: new Vec3(0, 100, 0), angle: -100 }, late);
      tween(target)
        .to(1, { position: new Vec3(100, 0, 0), angle: 100 }, early)
        .start();
      second.start();
    };
    start(node);
    start(plain);
    for (let i = 1; i <= 4; i++) {
      step(0.25);
      expect([node.position, node.angle]).toEqual([plain.position, plain.angle]);
    }
    expect([node.position, node.angle]).toEqual([new Vec3(0, 100, 0), -100]);
  });

  it('stops on a node stopped by target, by tag or by a destroyed target, leaving values where they are', () => {
    const [a, b] = [new Node(), new Node()];
    const c = new Body();
    tween(a).by(1, { angle: 100 }).start();
    tween(b).by(1, { angle: 100 }).tag(7).start();
    const tc = tween(c)
      .by(1, { position: new Vec3(100, 0, 0) })
      .start();
    step(0.25, 2);
    Tween.stopAllByTarget(a);
    Tween.stopAllByTag(7);
    c.isValid = false;
    step(0.25, 2);
    expect([a.angle, b.angle, c.position.x]).toEqual([50, 50, 50]);
    expect([tc.running, Tween.getRunningCount()]).toEqual([false, 0]);
  });

  it('finishes a frame’s writes when a transform listener stops the tween, then writes no more', () => {
    const node = new Node();
    const tw = tween(node)
      .to(1, { position: new Vec3(8, 0, 0), angle: 80 })
      .start();
    step(0.25);
    // Stopping empties the lane while run() is still in its track loop. run() keeps using the
    // arrays and track count it read beforehand, so both writes reach their halfway values, 4 and
    // 40.
    node.on(NodeEventType.TRANSFORM_CHANGED, () => tw.stop());
    step(0.25);
    expect([node.position.x, node.angle]).toEqual([4, 40]);
    step(0.25, 2);
    expect([node.position.x, node.angle, tw.running]).toEqual([4, 40, false]);
  });

  it('restarts a tween from another’s callback mid-step, from the values it has reached', () => {
    const node = new Node();
    const moved = tween(node).by(1, { angle: 40 });
    // Started before moved, so it comes first in the system's list, and its call at 0.6 s falls in
    // the third update.
    tween({})
      .delay(0.6)
      .call(() => moved.start())
      .start();
    moved.start();
    step(0.25, 2);
    expect(node.angle).toBe(20);
    // The restart comes before the moved tween's turn in this update, which it then skips.
    step(0.25);
    expect(node.angle).toBe(20);
    step(0.25);
    expect(node.angle).toBe(30);
    // The new run began at 20, so it ends at 20 + 40 = 60, not at the first run's 40.
    step(1);
    expect(node.angle).toBe(60);
  });

  it('keeps tweens started from a transform listener for the next update, however many', () => {
    const node = new Node();
    // Runs after the listener in the same update, once the lanes have grown for the new tweens.
    const later = new Node();
    const others = Array.from({ length: 300 }, () => ({ x: 0 }));
    tween(node)
      .to(1, { position: new Vec3(8, 0, 0), angle: 80 })
      .start();
    tween(later)
      .to(1, { position: new Vec3(0, 8, 0) })
      .start();
    step(0.25);
    let started = false;
    node.on(NodeEventType.TRANSFORM_CHANGED, () => {
      if (started) return;
      started = true;
      // More than 64 slots are needed now, so reserve() doubles up to 512 and replaces the typed
      // arrays. run() stores a slot's elapsed time before it calls any setter, so the copied
      // numbers already include this frame.
      for (const o of others) tween(o).to(1, { x: 1 }).start();
    });
    step(0.25);
    expect([node.position.x, node.angle, later.position.y, others[0]!.x]).toEqual([4, 40, 4, 0]);
    step(0.25);
    expect([node.position.x, node.angle, later.position.y, others[299]!.x]).toEqual([6, 60, 6, 0.25]);
  });

  it('keeps each survivor on its own values when many stopped tweens are cleared away', () => {
    const nodes = Array.from({ length: 300 }, (_, i) => {
      const n = new Node();
      n.setPosition(i, 0, 0);
      return n;
    });
    // The ones that stop are shaped otherwise, so that a survivor moved into a slot of theirs shows it.
    const tweens = nodes.map((n, i) =>
      (i % 4 === 0
        ? tween(n).by(1, { position: new Vec3(0, i, 0), angle: i }, { easing: 'quadIn' })
        : tween(n).to(1, { scale: new Vec3(2, 2, 2), position: new Vec3(0, 0, 0) })
      )
        .repeatForever()
        .start(),
    );
    step(0.25);
    tweens.forEach((t, i) => i % 4 !== 0 && t.stop());
    const survivors = nodes.filter((_, i) => i % 4 === 0);
    for (let f = 2; f <= 6; f++) {
      step(0.25);
      // Whole runs so far, then the current one eased in.
      const [runs, k] = [Math.floor(f / 4), (f % 4) / 4];
      // At f = 6, 1.5 s have passed, so runs = 1 and k = 0.5. A node with x = 8 then has y and
      // angle at 8 + 8 * 0.25 = 10.
      const at = (x: number) => x * runs + x * k * k;
      expect(survivors.map((n) => [n.position.y, n.angle])).toEqual(
        survivors.map((n) => [at(n.position.x), at(n.position.x)]),
      );
    }
    expect(nodes[1]!.scale).toEqual(new Vec3(1.25, 1.25, 1.25));
  });

  it('reads back a node’s unwrapped angle while it turns, and the rotation once one is set', () => {
    const node = new Node();
    const tw = tween(node).by(1, { angle: 270 }).repeatForever().start();
    // One and a half runs: 270 + 135 = 405, which must not come back wrapped to 45.
    step(0.5, 3);
    expect([node.angle, node.eulerAngles.z]).toEqual([405, 405]);
    tw.stop();
    node.setRotation(Quat.fromAngleZ(new Quat(), 30));
    expect(node.angle).toBeCloseTo(30, 9);
    node.angle = 400;
    expect([node.angle, node.eulerAngles.z]).toEqual([400, 400]);
  });
});
