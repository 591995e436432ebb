/*
 * Checks single steps and chains of them: start values, leftover time, easing, callbacks, and how
 * object values are read, copied and written back. The tests advance the shared TweenSystem by
 * hand, mostly with frame times whose results can be worked out exactly. Two small local classes
 * stand in for a vector and for a node with a copying setter, while the last group uses the real
 * math types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Quat, Size, Vec2, Vec3, Vec4 } from '../math';
import { tween } from './Tween';
import { TweenSystem } from './TweenSystem';

/**
 * Has a clone(), so a step copies it through that method and the copy keeps its class; its public
 * x, y and z are found as numeric fields.
 */
class V3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  clone(): V3 {
    return new V3(this.x, this.y, this.z);
  }
}

/** Holds its own position and copies whatever is assigned, as a scene node does. */
class FakeNode {
  private readonly _pos = new V3();
  /**
   * Counts assignments to position, which shows how often a step writes to its target.
   */
  setCount = 0;
  /**
   * Hands out the inner vector itself. A step must therefore work on a copy, or it would change
   * the position without going through the setter.
   */
  get position(): Readonly<V3> {
    return this._pos;
  }
  set position(v: Readonly<V3>) {
    this._pos.x = v.x;
    this._pos.y = v.y;
    this._pos.z = v.z;
    this.setCount++;
  }
}

const system = TweenSystem.instance;

function step(dt: number, times = 1): void {
  for (let i = 0; i < times; i++) system.update(dt);
}

beforeEach(() => system.reset());
afterEach(() => vi.restoreAllMocks());

describe('Tween.to and Tween.by', () => {
  it('starts each step from where the previous one left the target, read when the step begins', () => {
    const t = { x: 0 };
    tween(t).to(1, { x: 10 }).to(1, { x: 20 }).start();
    // The first step takes 4, not 0, as its start, so halfway it is at 4 + (10 - 4) / 2 = 7.
    t.x = 4; // after building and starting, before the first update
    step(0.5);
    expect(t.x).toBe(7);
    step(0.5);
    expect(t.x).toBe(10);
    step(0.5);
    expect(t.x).toBe(15);
    step(0.5);
    expect(t.x).toBe(20);
  });

  it.each([
    ['to', [5, 5, 5]],
    ['by', [5, 10, 15]],
  ] as const)('%s over repeat(3) ends each run at %j', (kind, ends) => {
    const t = { x: 0 };
    const tw = tween(t)[kind](1, { x: 5 }).repeat(3).start();
    expect(tw.duration).toBe(3);
    // A repeated to starts its later runs at 5 and has nowhere to go, while by adds 5 to whatever
    // the run before it left.
    for (const end of ends) {
      step(1);
      expect(t.x).toBe(end);
    }
    expect(tw.running).toBe(false);
  });

  it('keeps growing a repeated-forever rotation without wrapping', () => {
    const n = { angle: 0 };
    const tw = tween(n).by(1, { angle: 90 }).repeatForever().start();
    expect(tw.duration).toBe(Infinity);
    // Forty quarter seconds are ten full runs of 90, so 900; the half run that follows adds 45.
    step(0.25, 40);
    expect(n.angle).toBeCloseTo(900, 9);
    step(0.5);
    expect(n.angle).toBeCloseTo(945, 9);
    expect(tw.running).toBe(true);
  });

  it('ends a step on time when the frame times sum to slightly less than its duration', () => {
    const t = { x: 0 };
    const done = vi.fn();
    tween(t).to(1, { x: 1 }).call(done).start();
    // Ten additions of 0.1 give 0.9999999999999999 in floating point, yet the step has to end and
    // the call has to run on the tenth update.
    step(0.1, 10);
    expect(t.x).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('carries time left over by one step into the next within the same update', () => {
    const t = { x: 0 };
    const cb = vi.fn();
    tween(t).to(0.5, { x: 1 }).call(cb).to(0.5, { x: 2 }).start();
    // The first step takes 0.5 s; the other 0.25 s passes the call and covers half of the second
    // step, from 1 to 1.5.
    step(0.75);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.x).toBeCloseTo(1.5, 12);
  });

  it('runs instant steps at the start in order within the first update', () => {
    const t = { x: 0, y: 0 };
    const seen: string[] = [];
    tween(t)
      .set({ x: 3 })
      .call(() => seen.push(`call x=${t.x}`))
      .to(0, { y: 7 })
      .call(() => seen.push(`call y=${t.y}`))
      .start();
    // start() just hands the tween to the system, so even instant steps wait for an update. One
    // with a delta of 0 is enough to run them.
    expect(seen).toEqual([]);
    step(0);
    expect(seen).toEqual(['call x=3', 'call y=7']);
  });

  it('passes the target and the given data to call, with thisArg as this', () => {
    const t = { x: 0 };
    // The callback below is a plain function because an arrow function would ignore the thisArg it
    // is called with.
    const owner = { got: [] as unknown[] };
    tween(t)
      .call(
        function (this: typeof owner, target, data) {
          this.got.push(target, data);
        },
        owner,
        'payload',
      )
      .start();
    step(0.016);
    expect(owner.got).toEqual([t, 'payload']);
  });

  it('eases the value but reports the raw time ratio to onUpdate', () => {
    const t = { x: 0 };
    const ratios: number[] = [];
    tween(t)
      .to(1, { x: 1 }, { easing: 'quadIn', onUpdate: (_, r) => ratios.push(r) })
      .start();
    // quadIn squares the ratio: 0.5 becomes 0.25 for the value, while onUpdate still receives 0.5.
    step(0.5);
    expect(t.x).toBe(0.25);
    step(0.5);
    expect(t.x).toBe(1);
    expect(ratios).toEqual([0.5, 1]);
  });

  it('accepts an easing function and warns on an unknown name, falling back to linear', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a)
      .to(1, { x: 1 }, { easing: (k) => k * k * k })
      .start();
    // The cast gets a name the option type does not list past the type check, so the fallback at
    // run time can be reached.
    tween(b)
      .to(1, { x: 1 }, { easing: 'wobble' as never })
      .start();
    step(0.5);
    expect(a.x).toBe(0.125);
    expect(b.x).toBe(0.5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('wobble'));
  });

  it('calls onStart and onComplete once per run, with the target', () => {
    const t = { x: 0 };
    const events: string[] = [];
    tween(t)
      .to(
        1,
        { x: 1 },
        { onStart: (g) => events.push(`start ${g.x}`), onComplete: (g) => events.push(`end ${g.x}`) },
      )
      .repeat(2)
      .start();
    // The first run ends after 1 s and the second begins in the same update. Its onStart sees x at
    // 1, because start values are read and the callback is called before anything is written.
    step(1.5);
    expect(events).toEqual(['start 0', 'end 1', 'start 1']);
    step(0.5);
    expect(events).toEqual(['start 0', 'end 1', 'start 1', 'end 1']);
  });

  it('lets progress replace interpolation for numbers and for each field of an object', () => {
    const t = { x: 0, p: new V3(0, 0, 0) };
    // Holds the start value below half time and jumps to the end value from there on, a shape that
    // plain interpolation could not give at 0.4 or 0.6.
    const stepped = (start: number, end: number, _cur: number, r: number) => (r < 0.5 ? start : end);
    tween(t)
      .to(1, { x: 10, p: new V3(4, 8, 0) }, { progress: stepped })
      .start();
    step(0.4);
    expect([t.x, t.p.x, t.p.y]).toEqual([0, 0, 0]);
    step(0.2);
    expect([t.x, t.p.x, t.p.y]).toEqual([10, 4, 8]);
  });

  it('assigns a non-numeric value when the step ends', () => {
    const t = { frame: 'idle', x: 0 };
    tween(t).to(1, { frame: 'run', x: 1 }).start();
    // A string has no numeric fields, so it is left alone until the eased ratio is exactly 1.
    step(0.5);
    expect(t.frame).toBe('idle');
    step(0.5);
    expect(t.frame).toBe('run');
  });
});

describe('Tween object properties', () => {
  it('interpolates through the target setter and lands exactly on the end value', () => {
    const node = new FakeNode();
    node.position = new V3(1, 2, 3);
    // The assignment above went through the setter too, so the count is cleared to cover the
    // tween's writes alone.
    node.setCount = 0;
    const end = new V3(0.1, 0.7, 0.3);
    tween(node).to(1, { position: end }).start();
    step(0.5);
    expect(node.position).toEqual(new V3(0.55, 1.35, 1.65));
    // At ratio 1 the end value itself has to come out: 1 + (0.1 - 1) would give
    // 0.09999999999999998 instead of 0.1.
    step(0.5);
    expect(node.position).toEqual(new V3(0.1, 0.7, 0.3));
    // One write per update: the three fields are set on the step's own copy, which is then
    // assigned once.
    expect(node.setCount).toBe(2);
    expect(end).toEqual(new V3(0.1, 0.7, 0.3));
  });

  it('adds fieldwise with by', () => {
    const node = new FakeNode();
    tween(node)
      .by(1, { position: new V3(1, 2, 3) })
      .repeat(2)
      .start();
    step(1, 2);
    expect(node.position).toEqual(new V3(2, 4, 6));
  });

  it('keeps the unnamed fields and the class of a plain property, and never aliases the end value', () => {
    const t = { p: new V3(1, 2, 3) };
    // Names x alone. The step copies the current V3 and writes x into the copy, so y, z and the
    // class come from the target and not from this object.
    const end = { x: 5 };
    tween(t).to(1, { p: end }).start();
    step(1);
    expect(t.p).toBeInstanceOf(V3);
    expect(t.p).toEqual(new V3(5, 2, 3));
    expect(t.p).not.toBe(end);
  });

  it.each([['x,y'], ['x,y,z'], ['x,y,z,w'], ['r,g,b'], ['r,g,b,a'], ['width,height'], ['y,x'], ['u,v,s']])(
    'moves every field of a %s value to its own end',
    (shape) => {
      // For x,y,z the start is 0, 1, 2 and the end 10, 20, 30, so halfway the fields are 5, 10.5
      // and 16. Different values per field make a mix-up of fields show.
      const keys = shape.split(',');
      const start = Object.fromEntries(keys.map((k, i) => [k, i]));
      const end = Object.fromEntries(keys.map((k, i) => [k, 10 * (i + 1)]));
      const t = { v: start };
      tween(t).to(1, { v: end }).start();
      step(0.5);
      expect(t.v).toEqual(Object.fromEntries(keys.map((k, i) => [k, (i + 10 * (i + 1)) / 2])));
      step(0.5);
      expect(t.v).toEqual(end);
    },
  );

  it('copies fields when the value has no clone', () => {
    const t = { size: { width: 10, height: 20 } };
    // Keeps hold of the original object, to show that the step puts a new one on t.size and leaves
    // this one as it was.
    const before = t.size;
    tween(t)
      .to(1, { size: { width: 30 } })
      .start();
    step(0.5);
    expect(t.size).toEqual({ width: 20, height: 20 });
    expect(before).toEqual({ width: 10, height: 20 });
  });

  it('lets parallel steps on different fields of one property compose', () => {
    const node = new FakeNode();
    tween(node)
      .parallel(tween().by(1, { position: { x: 10 } }), tween().by(2, { position: { y: 10 } }))
      .start();
    // Both steps assign a whole position. Before writing, each one takes the fields it does not
    // name from the target, so x stays at 10 while the longer step goes on moving y.
    step(1);
    expect(node.position).toEqual(new V3(10, 5, 0));
    step(1);
    expect(node.position).toEqual(new V3(10, 10, 0));
  });
});

describe('Tween on the math types', () => {
  it.each([
    ['Vec2', new Vec2(0, 0), new Vec2(2, 4), new Vec2(1, 2)],
    ['Vec3', new Vec3(0, 0, 0), new Vec3(2, 4, 6), new Vec3(1, 2, 3)],
    ['Vec4', new Vec4(0, 0, 0, 0), new Vec4(2, 4, 6, 8), new Vec4(1, 2, 3, 4)],
    ['Quat', new Quat(0, 0, 0, 0), new Quat(2, 4, 6, 8), new Quat(1, 2, 3, 4)],
    ['Size', new Size(0, 0), new Size(2, 4), new Size(1, 2)],
    ['Color', new Color(0, 0, 0, 0), new Color(2, 4, 6, 8), new Color(1, 2, 3, 4)],
  ])('moves a %s to its end value, keeping its class', (_name, start, end, half) => {
    // The fields move independently, for the Quat too: its halfway value is the plain average of
    // each component. A colour's channels are found through the accessor pairs on its prototype.
    const t = { v: start };
    tween(t).to(1, { v: end }).start();
    step(0.5);
    expect(t.v).toEqual(half);
    step(0.5);
    expect(t.v).toBeInstanceOf(end.constructor);
    expect(t.v).toEqual(end);
  });

  it('goes through the colour channel setters, which round', () => {
    const t = { color: new Color(0, 0, 0, 255) };
    tween(t)
      .to(1, { color: new Color(255, 0, 0, 255) })
      .start();
    // Red is halfway at 127.5, which the setter turns into 128; alpha runs from 255 to 255 and
    // stays put.
    step(0.5);
    expect([t.color.r, t.color.a]).toEqual([128, 255]);
  });
});
