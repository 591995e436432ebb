/*
 * Runs Pet on the shipped models, or once on a hand-built node, and checks which clips play, which
 * look and effect show, where the node stands and whether callbacks have fired. Clips, fades and
 * moves advance with world.frames, in steps of 1/60 s, while settle lets prefab loads answer
 * without moving the clock. The tests share one world variable, filled afresh before each test and
 * torn down after it.
 */
import { AnimationClip, MeshRenderer, Node, SkeletalAnimation, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetAnimName, PetArr, PetType } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { FRAME, leavePetWorld, makePetWorld, settle, type PetWorld } from './__fixtures__/petWorld';
import { Pet } from './Pet';
import { SwitchMaterial } from './SwitchMaterial';

let world: PetWorld;

/**
 * The model is already in the running scene, so addComponent runs onLoad before it returns and
 * anim, petName and materialSwitcher can be read at once.
 */
async function pet(kind: PetType): Promise<Pet> {
  return (await world.model(kind)).addComponent(Pet);
}

/**
 * During a fade this holds both the source and the target clip. Names come in the order of the
 * clip list, not of play, so a test expecting two sorts them.
 */
function playing(p: Pet): string[] {
  return p
    .anim!.clips.map((c) => p.anim!.getState(c.name)!)
    .filter((s) => s.isPlaying)
    .map((s) => s.name);
}

function fxNodes(p: Pet): Node[] {
  return p.node.children.filter((child) => child.name.startsWith('fx_sleep'));
}

/**
 * Reads slot 0, the one switchMaterial writes, as the shared asset, so toBe can compare it with an
 * entry of materials.
 */
function bodyMaterial(p: Pet) {
  return p.materialSwitcher!.getComponent(MeshRenderer)!.getSharedMaterial(0);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = await makePetWorld();
});

// Pending effect loads must answer while the director and asset manager still hold this test's
// scene; resetting first would let them land in a torn-down world.
afterEach(async () => {
  await settle();
  leavePetWorld();
  vi.restoreAllMocks();
});

describe('Pet clips', () => {
  // Both outcomes of the name lookup are covered: Tiger has its own run clip but falls back to the
  // shared Idle, and Pig has its own idle.
  it.each([
    [PetType.Tiger, PetAnimName.Run, 'Run_Tiger'],
    [PetType.Tiger, PetAnimName.Idle, 'Idle'],
    [PetType.Rabbit, PetAnimName.Walk, 'Walk_Rabbit'],
    [PetType.Pig, PetAnimName.Idle, 'Idle_Pig'],
    [PetType.Dog, PetAnimName.Run, 'Run'],
  ])('%s plays %s as "%s"', async (kind, role, clip) => {
    const p = await pet(kind);
    expect(p.getAnimName(role)).toBe(clip);
    p.playAnimation(role, true);
    expect(playing(p)).toEqual([clip]);
  });

  // A role may be met by the pet's own clip or the shared one. Two materials are needed because
  // the states switch between index 0 and index 1.
  it.each(PetArr)(
    'the shipped %s has a clip for every role, a sleeping look and real-time poses',
    async (kind) => {
      const p = await pet(kind);
      expect(p.petName).toBe(kind);
      expect(p.anim!.useBakedAnimation).toBe(false);
      for (const role of Object.values(PetAnimName))
        expect(p.anim!.getState(p.getAnimName(role))).not.toBeNull();
      expect(p.materialSwitcher!.materials).toHaveLength(2);
    },
  );

  // The node is named Pig, so the lookup asks for sleep3_Pig; sleep3_pig differs in case and the
  // shared sleep3 is used.
  it('matches a pet variant only by its exact name', () => {
    const node = new Node('Pig');
    const anim = node.addComponent(SkeletalAnimation);
    anim.clips = ['sleep3', 'sleep3_pig'].map((name) =>
      AnimationClip.fromJSON({ name, duration: 1, tracks: [] }),
    );
    world.scene.addChild(node);
    expect(node.addComponent(Pet).getAnimName(PetAnimName.Rest2)).toBe('sleep3');
  });

  // Idle goes on playing because playAnimation returns before touching the player when the state
  // is missing. It also returns before registering the callback, and the missing set holds back
  // the second warning.
  it('reports a role without any clip once, plays nothing new and never calls back', async () => {
    const p = await pet(PetType.Dog);
    p.anim!.removeClip(
      p.anim!.clips.find((c) => c.name === 'Attack')!,
      true,
    );
    const warn = vi.spyOn(Logs, 'Warning');
    const done = vi.fn();
    p.changeStateToIdle();
    p.changeStateToAttack(done);
    p.changeStateToAttack(done);
    world.frames(2);
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('anim state not exist'))).toHaveLength(
      1,
    );
    expect(playing(p)).toEqual(['Idle']);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['a once clip, at its end', 'changeStateToAttack', 0.6],
    ['a loop, at the end of its first pass', 'changeStateToIdle', 2],
  ] as const)('calls back for %s', async (_what, method, seconds) => {
    const p = await pet(PetType.Dog);
    const done = vi.fn();
    p[method](done);
    // For the 0.6 s clip, 36 frames long, this stops at frame 34 and the next step reaches 37. The
    // last run covers another full length, where a loop would call again if its listener were not
    // one-shot.
    world.frames(seconds - 2 * FRAME);
    expect(done).not.toHaveBeenCalled();
    world.frames(3 * FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    world.frames(seconds);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('Pet pose fades', () => {
  it('blends from rest to idle over a second after one frame, then calls back', async () => {
    const p = await pet(PetType.Tiger);
    p.changeStateToRest();
    world.frames(0.5);
    const done = vi.fn();
    p.changeStateFromRestToIdle(done);
    world.frames(0.5);
    expect(playing(p).sort()).toEqual(['Idle', 'sleep2']);
    // With the 30 frames above this makes 62: one before the fade begins, 60 for the blend and one
    // to spare for the stop notice.
    world.frames(0.5 + 2 * FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect(playing(p)).toEqual(['Idle']);
  });

  // With 0 no frame passes, so the scheduled fade finds a newer stateGeneration and does not
  // start. With 0.5 the fade is under way, and onChangeState removes the stop listener that would
  // have called back.
  it.each([
    ['in the same frame, before the fade begins', 0],
    ['while the fade runs', 0.5],
  ])('drops the fade and its callback when a new state comes %s', async (_when, after) => {
    const p = await pet(PetType.Dog);
    p.changeStateToRest();
    world.frames(0.5);
    const done = vi.fn();
    p.changeStateFromRestToIdle(done);
    world.frames(after);
    p.changeStateToRun();
    world.frames(2);
    expect(done).not.toHaveBeenCalled();
    expect(playing(p)).toEqual(['Run']);
  });

  it('lies down to the sleeping look: callback first, then the look and the effect', async () => {
    const p = await pet(PetType.Rabbit);
    p.changeStateToIdle();
    world.frames(0.2);
    const normal = p.materialSwitcher!.materials[0];
    const seen: unknown[] = [];
    // Records the look and the effect count at the moment of the callback, which a check made
    // after the frames could not tell apart from the final state.
    p.changeStateFromIdleToRest2(() => seen.push(bodyMaterial(p), fxNodes(p).length));
    world.frames(1 + 2 * FRAME);
    await settle();
    expect(seen).toEqual([normal, 0]);
    expect(bodyMaterial(p)).toBe(p.materialSwitcher!.materials[1]);
    expect(fxNodes(p).map((fx) => [fx.name, fx.active])).toEqual([['fx_sleep_01', true]]);
    p.changeStateToIdle();
    expect(bodyMaterial(p)).toBe(normal);
  });
});

describe('Pet sleep effect', () => {
  // Rest2 asks while the first load is still pending, so no second load starts and the node keeps
  // the name fx_sleep, although Rest2 names fx_sleep_01.
  it('keeps one effect node, made once, shown and hidden with the states', async () => {
    const p = await pet(PetType.Pig);
    const load = vi.spyOn(ResourceLoader, 'getCommonPrefab');
    p.changeStateToRest();
    p.changeStateToRest2();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    const [fx] = fxNodes(p);
    expect(fxNodes(p)).toHaveLength(1);
    expect(fx!.name).toBe('fx_sleep');
    expect(fx!.layer).toBe(p.node.layer);
    p.changeStateToIdle();
    expect(fx!.active).toBe(false);
    p.changeStateToRest2();
    expect(fxNodes(p)).toEqual([fx]);
    expect(fx!.active).toBe(true);
  });

  // The load is not cancelled: the node is still made and attached, but takes fxWanted, which Idle
  // has set to false, as its active flag.
  it('leaves an effect that arrives after a newer state hidden', async () => {
    const p = await pet(PetType.Pig);
    p.changeStateToRest();
    p.changeStateToIdle();
    await settle();
    expect(fxNodes(p).map((fx) => fx.active)).toEqual([false]);
  });

  it('stays without an effect when its prefab does not load', async () => {
    const p = await pet(PetType.Pig);
    vi.spyOn(ResourceLoader, 'getCommonPrefab').mockRejectedValue(new Error('loadResError'));
    p.changeStateToRest();
    await settle();
    expect(fxNodes(p)).toEqual([]);
    expect(playing(p)).toEqual(['sleep2']);
  });
});

describe('Pet switchMaterial', () => {
  it('warns and keeps the look for a material the switcher lacks', async () => {
    const p = await pet(PetType.Dog);
    const before = bodyMaterial(p);
    const warn = vi.spyOn(Logs, 'Warning');
    p.switchMaterial(5);
    expect(bodyMaterial(p)).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not exist'), 5);
  });

  it('changes nothing on a model without a switcher', async () => {
    const node = await world.model(PetType.Dog);
    node.getComponentInChildren(SwitchMaterial)!.destroy();
    // destroy takes effect at the end of a frame; without this step Pet's onLoad could still find
    // the switcher.
    world.frames(FRAME);
    const p = node.addComponent(Pet);
    expect(p.materialSwitcher).toBeNull();
    expect(() => p.changeStateToRest2()).not.toThrow();
  });
});

const near = (a: Readonly<Vec3>, b: Readonly<Vec3>) => Vec3.distance(a, b) < 1e-4;

describe('Pet moves', () => {
  // The turn adds a lead-in of 0.2 s before the 1 s jump, so the totals are 72 and 60 frames.
  it.each([
    ['turning first', true, 0.2 + 1],
    ['without turning', false, 1],
  ])(
    'jumps along the curve, %s, and ends after the lead-in plus the duration',
    async (_how, rotate, total) => {
      const p = await pet(PetType.Rabbit);
      const a = new Vec3(0, 2, 0);
      const b = new Vec3(4, 0, 0);
      p.node.setWorldPosition(a);
      const done = vi.fn();
      p.jump(a, b, 1, rotate, done);
      // Leaves half a second in both cases, which is the middle of the curve: 1.2 − 0.5 is the 0.2
      // s turn plus 0.5 s of jump.
      world.frames(total - 0.5);
      // Halfway: x halfway, height end.y + (start.y − end.y)(1 − r)² = 0.5.
      expect(p.node.worldPosition.x).toBeCloseTo(2, 1);
      expect(p.node.worldPosition.y).toBeCloseTo(0.5, 1);
      // The facing is level although the end lies 2 lower, and it holds in the case without a turn
      // first as well.
      expect(near(p.node.forward, new Vec3(1, 0, 0))).toBe(true);
      world.frames(0.5 - 2 * FRAME);
      expect(done).not.toHaveBeenCalled();
      world.frames(2 * FRAME);
      expect(done).toHaveBeenCalledTimes(1);
      expect(near(p.node.worldPosition, b)).toBe(true);
    },
  );

  it('runs to a point facing its way, or away from it when reversed', async () => {
    const p = await pet(PetType.Tiger);
    const done = vi.fn();
    p.run(new Vec3(0, 0, -5), 0.5, done);
    expect(playing(p)).toEqual(['Run_Tiger']);
    expect(near(p.node.forward, new Vec3(0, 0, -1))).toBe(true);
    world.frames(0.5 + FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect(near(p.node.worldPosition, new Vec3(0, 0, -5))).toBe(true);
    // The way back from z = −5 to 0 points along +z, so a reversed run must keep the pet facing
    // −z.
    p.run(new Vec3(0, 0, 0), 0.5, undefined, true);
    expect(near(p.node.forward, new Vec3(0, 0, -1))).toBe(true);
  });

  it('turns to a direction over the duration', async () => {
    const p = await pet(PetType.Dog);
    const done = vi.fn();
    p.turn(new Vec3(1, 0, 0), 0.5, done);
    world.frames(0.25);
    // A steady quarter turn from −z would stand at 45° here, with x about 0.71; the bounds reject
    // both a snap to the end and a late start.
    expect(p.node.forward.x).toBeGreaterThan(0.5);
    expect(p.node.forward.x).toBeLessThan(0.9);
    world.frames(0.25 + FRAME);
    expect(near(p.node.forward, new Vec3(1, 0, 0))).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Pet's onDestroy stops the node's tweens. The 1.5 s afterwards outlast the rest of the jump, so
  // a surviving tween would show up as an error or a call to done.
  it('stops moving a pet destroyed mid-jump without error', async () => {
    const p = await pet(PetType.Pig);
    const done = vi.fn();
    p.jump(new Vec3(), new Vec3(3, 0, 0), 1, true, done);
    world.frames(0.4);
    p.node.destroy();
    expect(() => world.frames(1.5)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
  });

  // Percents outside 0 to 1 are held at the ends. Halfway up, x and z are at half, but the height
  // is only a quarter of the climb: 2 × 0.5² = 0.5.
  it.each([
    [-1, [0, 0, 0]],
    [0.5, [1, 0.5, 2]],
    [2, [2, 2, 4]],
  ])('puts the curve at percent %d at %j', async (percent, expected) => {
    const p = await pet(PetType.Dog);
    const at = p.getCurvePosByPercent(new Vec3(0, 0, 0), new Vec3(2, 2, 4), percent);
    expect([at.x, at.y, at.z]).toEqual(expected);
  });
});
