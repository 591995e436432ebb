/*
 * Plays bomb throws in a fixture-built attack world and checks where and when they end. A fresh
 * world, with the hand already in place, is built before each test; attack() starts a throw and
 * the test then steps the clock with world.frames. Timers and tweens advance with frames, while
 * the dog's load answers through a promise, so tests with a dog also await settle(). Events gather
 * in world.heard with their name, time and arguments, and the expectations compare them with the
 * same curve and flight-time functions that the bomb uses.
 */
import { BoxCollider, Node, Vec3, type Prefab } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandAnimName, MyCustomEvent } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { DOG_LOAD_LIMIT, DOG_PREFAB } from './Bomb';
import { flightSeconds, getCurvePosByPercent } from './bombPath';
import {
  FRAME,
  leaveAttackWorld,
  makeAttackWorld,
  settle,
  villageArtIds,
  type AttackWorld,
} from './__fixtures__/attackWorld';

const TARGET = new Vec3(1, 0, -2);
/** The hand has come in by then. */
const REACHED = 1;
/**
 * The delay playAttackAnimation puts before throwBomb. A hit with the tiger adds the 0.9 s swap in
 * front of it, so those tests wait 0.9 + RELEASE.
 */
const RELEASE = 1.1;

let world: AttackWorld;

function names(): string[] {
  return world.heard.map((h) => h.name);
}

/**
 * Gives the time of the first event with this name. Throwing on a missing one makes the test fail
 * with the event's name instead of on a meaningless time difference.
 */
function heardAt(name: string): number {
  const found = world.heard.find((h) => h.name === name);
  if (!found) throw new Error(`${name} was not emitted`);
  return found.at;
}

function childrenNamed(parent: Node, name: string): Node[] {
  return parent.children.filter((child) => child.name === name && child.isValid);
}

/** Steps frames, letting loads answer between them, until the event has come; at most 6 s. */
async function untilHeard(name: string): Promise<void> {
  for (let i = 0; i < 360 && !names().includes(name); i++) {
    // Both steps are needed: the frame fires the bomb's timers, among them the dog's load limit,
    // and settle lets the awaiting throwBomb carry on.
    world.frames(FRAME);
    await settle();
  }
}

/**
 * Flags follow the order of startAttack, and the defaults give a plain throw. Returns the world
 * time from before the start, which landing times are measured against.
 */
function attack(intercepted: boolean, servant = false, gold = false, time = false): number {
  const start = world.time();
  world.bomb.startAttack(TARGET.clone(), intercepted, servant, gold, time);
  return start;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The art id has to be set before the world is built. With id 1 the tiger runs on after landing.
  villageArtIds([1]);
  world = await makeAttackWorld();
  world.frames(REACHED);
});

afterEach(async () => {
  // Lets pending promises answer while the world still stands.
  await settle();
  leaveAttackWorld();
  vi.restoreAllMocks();
});

describe('the flight curve', () => {
  const S = new Vec3(2, 10, 4);
  const E = new Vec3(12, 0, -16);
  // Worked for 0.66: x = 2 + 10 * 0.66 = 8.6 and z = 4 - 20 * 0.66 = -9.2, while y loses its drop
  // of 10 times 0.66 squared, giving 5.644.
  it.each([
    [0, [2, 10, 4]],
    [0.5, [7, 7.5, -6]],
    [0.66, [8.6, 10 - 10 * 0.4356, -9.2]],
    [1, [12, 0, -16]],
    // Not clamped: past the end the bomb keeps falling.
    [1.5, [17, 10 - 10 * 2.25, -26]],
  ])('at %s stands at %j: level across, falling with the square', (p, [x, y, z]) => {
    const at = getCurvePosByPercent(S, E, p);
    expect([at.x, at.y, at.z].map((v) => +v.toFixed(6))).toEqual([x, y, z].map((v) => +v!.toFixed(6)));
  });
});

describe('Bomb throw', () => {
  it.each([
    ['a hit', false, MyCustomEvent.OnBombHitTarget, 1],
    ['a shield block', true, MyCustomEvent.OnBombHitShield, 0.66],
  ])(
    '%s lands 0.05 s per unit of distance after the release, stopped at its fraction',
    (_c, blocked, event, part) => {
      const start = attack(blocked);
      // One frame past the release, because throwBomb is what sets totalDistance.
      world.frames(RELEASE + FRAME);
      const distance = world.bomb.totalDistance;
      expect(distance).toBeGreaterThan(10);
      // Waits out the whole flight even for a block, which ends at 0.66 of it, so a second event
      // would show up in the list.
      world.frames(flightSeconds(distance, 1) + 0.2);
      expect(names()).toEqual([event]);
      const flight = heardAt(event) - start - RELEASE;
      // At 20 units a hit takes 1 s and a block 0.66 s. Release and landing both fall on frame
      // steps, hence the two frames of tolerance.
      expect(Math.abs(flight - flightSeconds(distance, part))).toBeLessThanOrEqual(2 * FRAME);
      // The shield stands where the bomb stopped, 66 % of the way along the curve.
      if (blocked) {
        const stop = getCurvePosByPercent(world.bomb.startPos, world.bomb.endPos, 0.66);
        expect(world.container.shieldNode!.worldPosition.equals(stop, 1e-4)).toBe(true);
      }
      expect(world.holder().active).toBe(false);
    },
  );

  it('turns the hand toward the target in 0.5 s, lets the bomb go at 1.1 s and hides the fingers at 1.17 s', () => {
    const holder = world.holder();
    // Taken before the attack, since the bomb fixes its turn direction from the holder's position
    // at the start of the clip. Height is dropped there too, so the hand turns level.
    const toTarget = Vec3.subtract(new Vec3(), TARGET, holder.worldPosition);
    toTarget.y = 0;
    toTarget.normalize();
    attack(false);
    const hand = world.bomb.handNode!;
    const fingers = hand.getChildByName('hand1')!;
    world.frames(0.5 + FRAME);
    expect(hand.forward.equals(toTarget, 1e-4)).toBe(true);
    // With frames of 1/60 s the three checks fall at about 1.067, 1.167 and 1.217 s, on either
    // side of the release at 1.1 s and of the fingers at 1.17 s.
    world.frames(0.55);
    expect([world.bomb.isRunning, fingers.active]).toEqual([false, true]);
    world.frames(0.1);
    expect([world.bomb.isRunning, fingers.active]).toEqual([true, true]);
    world.frames(0.05);
    expect(fingers.active).toBe(false);
  });

  it('ends a throw of zero length on its first frame', () => {
    world.bomb.endPos.set(world.holder().worldPosition);
    // Called directly, so endPercent keeps its default of 1. Without a dog nothing is awaited and
    // the distance is set at once. A flight time of zero makes update jump to the end instead of
    // dividing by it.
    void world.bomb.throwBomb();
    expect(world.bomb.totalDistance).toBe(0);
    world.frames(FRAME);
    expect(names()).toEqual([MyCustomEvent.OnBombHitTarget]);
  });

  it.each([
    [false, false, 'dunpai'],
    [false, true, 'dunpai02'],
    [true, false, 'dunpai03'],
    [true, true, 'dunpai03'],
  ])('with gold %s and time %s shields stands the shield "%s"', (gold, time, shield) => {
    attack(true, false, gold, time);
    world.frames(RELEASE + FRAME);
    expect(world.container.shieldNode?.name).toBe(shield);
  });

  it('lets the dog win over every shield: no shield, the dog leaps in and the bomb is knocked away', async () => {
    attack(true, true, true, true);
    world.frames(RELEASE + FRAME);
    // The dog is created and the flight started only after the awaited model arrives.
    await settle();
    expect(world.container.shieldNode).toBeNull();
    const [dog] = childrenNamed(world.content, 'Dog');
    expect(dog?.active).toBe(false);
    const flight = flightSeconds(world.bomb.totalDistance, 0.66);
    // The dog appears halfway through the flight and leaps for the other half, so it meets the
    // bomb: a 0.66 s flight shows it at 0.33 s.
    world.frames(flight / 2 + 2 * FRAME);
    expect(dog!.active).toBe(true);
    world.frames(flight / 2 + 2 * FRAME);
    expect(names()).toEqual([MyCustomEvent.OnBombHitDog]);
    // The dog stands on the stop point as the bomb gets there.
    expect(Vec3.distance(dog!.worldPosition, world.bomb.dogEndPos)).toBeLessThan(0.5);
    // The flash stands at 40 % of the curve, not at the stop point.
    const [flash] = childrenNamed(world.content, 'dunpai_dog');
    const at40 = getCurvePosByPercent(world.bomb.startPos, world.bomb.endPos, 0.4);
    expect(flash!.worldPosition.equals(at40, 1e-4)).toBe(true);
    const [hitDog] = world.heard;
    const from = hitDog!.args[0] as Vec3;
    // The knock-away tween lasts 0.4 s and then reports its target to the container, where the
    // burst is expected 10 units along the leap.
    world.frames(0.4 + 2 * FRAME);
    const [boom] = childrenNamed(world.container.node, 'baozha');
    const leap = Vec3.subtract(new Vec3(), world.bomb.dogEndPos, world.bomb.dogStartPos).normalize();
    const expected = Vec3.add(new Vec3(), from, Vec3.multiplyScalar(leap, leap, 10));
    expect(boom!.worldPosition.equals(expected, 1e-4)).toBe(true);
    expect(world.holder().active).toBe(false);
  });

  it.each([
    ['fails to load', () => Promise.reject(new Error('gone'))],
    ['never arrives', () => new Promise<Prefab>(() => {})],
  ])(
    'throws on without the dog when its model %s, still ending on the dog and the knock-away',
    async (_c, load) => {
      // Bound before the spy replaces the method, so other prefabs still load normally and the
      // mock does not call itself.
      const original = ResourceLoader.getCommonPrefab.bind(ResourceLoader);
      vi.spyOn(ResourceLoader, 'getCommonPrefab').mockImplementation((path) =>
        path === DOG_PREFAB ? load() : original(path),
      );
      attack(true, true);
      world.frames(RELEASE + FRAME);
      const released = world.time();
      await untilHeard(MyCustomEvent.OnBombHitDog);
      const flight = flightSeconds(world.bomb.totalDistance, 0.66);
      // What remains after the flight is the wait for the model. A rejection ends it early; a
      // promise that never settles is ended by the DOG_LOAD_LIMIT timer.
      const wait = heardAt(MyCustomEvent.OnBombHitDog) - released - flight;
      expect(wait).toBeLessThanOrEqual(DOG_LOAD_LIMIT + 3 * FRAME);
      world.frames(0.4 + 2 * FRAME);
      expect(names()).toEqual([MyCustomEvent.OnBombHitDog]);
      expect(childrenNamed(world.content, 'Dog')).toEqual([]);
      // The knock-away works without a dog because its direction comes from the leap's two points,
      // which are set before the load is awaited.
      expect(childrenNamed(world.container.node, 'baozha')).toHaveLength(1);
      expect(world.holder().active).toBe(false);
    },
  );
});

describe('Bomb with the tiger', () => {
  it('swaps the tiger in and starts the hand clip 0.9 s after the attack starts', () => {
    attack(false, true);
    const clip = () => world.bomb.animation!.getState(HandAnimName.attack)!.isPlaying;
    // The bomb shrinks for 0.2 s and the tiger grows for 0.2 s, so the swap is over by now. The
    // next checks, at 0.85 and 0.95 s, straddle the clip's start.
    world.frames(0.5);
    expect([world.bomb.bombNode!.active, world.bomb.tigerNode!.active]).toEqual([false, true]);
    world.frames(0.35);
    expect(clip()).toBe(false);
    world.frames(0.1);
    expect(clip()).toBe(true);
  });

  it('flies the tiger without spinning the bomb or turning the holder', () => {
    attack(false, true);
    world.frames(0.9 + RELEASE + 2 * FRAME);
    expect(world.bomb.isRunning).toBe(true);
    const turn = world.holder().worldRotation.clone();
    world.frames(0.3);
    // Confirms the tiger is still in flight; after landing, an unchanged rotation would prove
    // nothing.
    expect(world.bomb.isRunning).toBe(true);
    expect(world.holder().worldRotation.equals(turn, 1e-6)).toBe(true);
  });

  it.each([
    [39, false],
    [54, false],
    [56, false],
    [1, true],
  ])('on art id %s runs on after landing: %s', async (resId, runs) => {
    // The world from beforeEach was built with art id 1, so it is replaced by one built with this
    // row's id.
    leaveAttackWorld();
    villageArtIds([resId]);
    world = await makeAttackWorld();
    world.frames(REACHED);
    // Read before the attack because the point is found through the camera, which the tiger's run
    // moves.
    const ground = world.bomb.getRaycastPos();
    attack(false, true);
    world.frames(0.9 + RELEASE + flightSeconds(30, 1) + 0.1);
    expect(names()).toEqual([MyCustomEvent.OnBombHitTarget]);
    // Covers the 0.5 s pause and the longest run of 2 s, with a small margin.
    world.frames(0.5 + 2 + 0.1);
    if (!runs) {
      expect(names()).toEqual([MyCustomEvent.OnBombHitTarget]);
      expect(world.holder().active).toBe(false);
      return;
    }
    expect(names()).toEqual([MyCustomEvent.OnBombHitTarget, MyCustomEvent.OnTigerComeBack]);
    const tiger = world.bomb.tigerNode!;
    expect([tiger.worldPosition.x, tiger.worldPosition.z]).toEqual([
      expect.closeTo(ground.x, 3),
      expect.closeTo(ground.z, 3),
    ]);
    const camera = Vec3.add(new Vec3(), ground, new Vec3(0, 4, 6.928));
    expect(world.camera.node.worldPosition.equals(camera, 1e-3)).toBe(true);
  });

  // The run time is distance / 5, held between 0.5 and 2 s. A distance near zero still takes 0.5
  // s, and anything from 10 units up takes 2 s.
  it.each([
    ['on the ground point', null, 0.5],
    ['far from it', new Vec3(40, 0, -30), 2],
  ])('runs %s for its clamped time, from 0.5 s after landing', (_c, far, run) => {
    const target = far ?? world.bomb.getRaycastPos();
    world.bomb.startAttack(target.clone(), false, true);
    world.frames(0.9 + RELEASE + 4);
    const landed = heardAt(MyCustomEvent.OnBombHitTarget);
    world.frames(3);
    const back = heardAt(MyCustomEvent.OnTigerComeBack) - landed;
    expect(Math.abs(back - 0.5 - run)).toBeLessThanOrEqual(3 * FRAME);
  });
});

describe('Bomb ground point', () => {
  it('takes the farthest "ground" hit under the screen point, else the origin', () => {
    const deep = new Node('ground');
    // One unit high and centred at -3.5, so its top face lies at the expected -3. The roof is
    // lower still, but its name keeps it from being chosen.
    deep.addComponent(BoxCollider).size = new Vec3(60, 1, 60);
    deep.setPosition(0, -3.5, 0);
    const roof = new Node('roof');
    roof.addComponent(BoxCollider).size = new Vec3(60, 0.2, 60);
    roof.setPosition(0, -8, 0);
    world.content.addChild(deep);
    world.content.addChild(roof);
    world.frames(FRAME);
    expect(world.bomb.getRaycastPos().y).toBeCloseTo(-3, 4);
    // The colliders stay in place under new names, so rays still meet them but no hit counts as
    // ground and the origin is returned.
    for (const node of world.content.children.filter((n) => n.name === 'ground')) node.name = 'floor';
    world.frames(FRAME);
    expect(world.bomb.getRaycastPos().equals(Vec3.ZERO)).toBe(true);
  });
});
