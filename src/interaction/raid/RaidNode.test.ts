/*
 * Drives the raid vault through a simulated world: taps on chests, the idle shaking, the
 * tutorial's limits, and the rabbit and pig sequences with their callbacks. Each test builds a
 * fresh world, calls init where the camera is needed, then advances time in steps with w.frames
 * and lets pending loads finish with settle. Results are read from three records: events sent,
 * clips played and sounds requested. Many checks bracket a moment, asserting that nothing has
 * happened just before it and that it has just after. The last group removes markers, animations
 * or clips and expects the callbacks to come all the same.
 */
import { BoxCollider, Node, SkeletalAnimation, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { BoxAnimName } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Pet } from '../../servant/actor/Pet';
import { leaveRaidWorld, makeRaidWorld, setGuide, settle, type RaidWorld } from './__fixtures__/raidWorld';
import { PET_LOAD_TIMEOUT } from './raidPets';
import { PIG_CAMERA_BACK, RABBIT_JUMP_PER_UNIT, RABBIT_LAND_HEIGHT, type RaidNode } from './RaidNode';

const SHAKE = BoxAnimName.shake;
const OPEN = BoxAnimName.open;
const MARKERS = [1, 2, 3, 4].flatMap((i) => ['PigStartPos' + i, 'PigEndPos' + i]);

let w: RaidWorld;
let raid: RaidNode;
let sounds: string[];

/**
 * The edit callback gets the vault's root and lets a test take markers or components away. The
 * sound list is emptied here, so each start records from nothing.
 */
async function start(edit?: (root: Node) => void): Promise<void> {
  w = await makeRaidWorld({ edit });
  raid = w.raid;
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void sounds.push(name));
}

/**
 * Chests are numbered from 1 in names and events but from 0 in the boxes array and in openBox and
 * shakeBox; chest(3) is boxes[2].
 */
const chest = (n: number): Node => raid.boxes[n - 1]!;
/**
 * A clip is recorded as the chest number, a space and the clip name, so the part before the space
 * is the number.
 */
const shakes = (): string[] => w.clips.filter((c) => c.endsWith(SHAKE)).map((c) => c.split(' ')[0]!);
const petNode = (): Node => raid.pet!.node;

function near(a: Readonly<Vec3>, b: Readonly<Vec3>, within = 1e-3): boolean {
  return Vec3.distance(a, b) < within;
}

afterEach(async () => {
  // Pending loads get to finish before the world they would act on is taken down.
  await settle();
  leaveRaidWorld();
});

describe('RaidNode load', () => {
  beforeEach(() => start());

  it('takes the four chests by number and hides every marker', () => {
    expect(raid.boxes.map((b) => b.name)).toEqual(['baoxiang01', 'baoxiang02', 'baoxiang03', 'baoxiang04']);
    const markers = [...raid.PigStartPositions, ...raid.PigEndPositions];
    markers.push(raid.rabbitStartPosition!, raid.rabbitJumpPosition!);
    // Both lists are sorted because only the set of markers matters here, not their order.
    expect(markers.map((m) => m.name).sort()).toEqual([...MARKERS, 'RabbitJumpPos', 'RabbitStartPos'].sort());
    expect(markers.every((m) => !m.active)).toBe(true);
  });

  it('meets the contract the raid flow and the tutorial read', () => {
    raid.init();
    expect(raid.camera?.node.name).toBe('Camera');
    expect(raid.node.name).toBe('raid3d');
    const camera = raid.camera!;
    const screen = new Vec3();
    for (const box of raid.boxes) {
      expect(box.getChildByName('posCoin')).not.toBeNull();
      expect(box.getChildByName('jinbi Socket')).not.toBeNull();
      expect(box.getComponent(BoxCollider)).not.toBeNull();
      const anim = box.getComponent(SkeletalAnimation)!;
      // A missing clip would show up as a null state.
      expect([anim.getState(SHAKE), anim.getState(OPEN)]).not.toContain(null);
      // Every chest stands inside the portrait picture.
      camera.worldToScreen(box.worldPosition, screen);
      expect(screen.x).toBeGreaterThan(0);
      expect(screen.x).toBeLessThan(camera.targetTexture!.width);
      expect(screen.y).toBeGreaterThan(0);
      expect(screen.y).toBeLessThan(camera.targetTexture!.height);
    }
  });

  it('ignores taps before init has found the camera, and after the vault is gone', () => {
    // This tap comes before init, so there is no camera yet to cast a ray from and no event may
    // follow.
    w.tap(chest(1));
    raid.init();
    raid.node.destroy();
    w.frames(0.1);
    w.tap(chest(1));
    expect(w.events).toEqual([]);
    expect(w.sprite.node.hasEventListener('touch-end')).toBe(false);
  });

  it.each([
    ['running', false, [0]],
    ['finished', true, []],
  ])(
    'one frame after load, points a %s tutorial at chest 1 only while it runs',
    async (_s, finished, steps) => {
      // The outer setup has already started a world without this tutorial, so it is torn down and
      // the guide set before starting again.
      leaveRaidWorld();
      const calls: number[] = [];
      setGuide({ isTutorialFinished: finished, tutorialStepRaidOnce: (i: number) => calls.push(i) } as never);
      await start();
      expect(calls).toEqual([]);
      w.frames(1 / 60);
      expect(calls).toEqual(steps);
    },
  );
});

describe('RaidNode shaking and taps', () => {
  beforeEach(async () => {
    await start();
    raid.init();
  });

  it('shakes the chests 1, 2, 3, 4, 1 about 2 s apart until the first accepted tap', () => {
    w.frames(1.9);
    expect(shakes()).toEqual([]);
    w.frames(0.2);
    expect(shakes()).toEqual(['1']);
    // About 10.3 s have now passed, which covers shakes near 2, 4, 6, 8 and 10 s; the fifth wraps
    // round to chest 1.
    w.frames(8.2);
    expect(shakes()).toEqual(['1', '2', '3', '4', '1']);
    w.tap(chest(3));
    w.frames(10);
    // Only the tapped chest's one feedback shake follows; chests never tapped stay still.
    expect(shakes()).toEqual(['1', '2', '3', '4', '1', '3']);
  });

  it('reports each tapped chest by number, also chests already opened', () => {
    w.tap(chest(2));
    // Index 1 is chest 2, so the next tap hits a chest that is already open and must still be
    // reported.
    raid.openBox(1);
    w.tap(chest(2));
    w.tap(chest(4));
    expect(w.events).toEqual(['OpenRaidBox 2', 'OpenRaidBox 2', 'OpenRaidBox 4']);
    // The index counts from 0, so chest 4 is stored as 3.
    expect(raid.lastClickedIndex).toBe(3);
  });

  it('gives the feedback shake only until a chest has opened', () => {
    w.tap(chest(2));
    raid.openBox(0);
    w.tap(chest(3));
    raid.shakeBox(3);
    // Chest 2 shook before any chest was open. After chest 1 opened, neither the tap on chest 3
    // nor the direct shakeBox call adds a clip.
    expect(w.clips).toEqual([`2 ${SHAKE}`, `1 ${OPEN}`]);
    expect(sounds).toEqual(['se_open']);
  });

  it('ignores a tap into the sky or on something that is not a chest', () => {
    w.tap(null);
    w.tap(raid.node.getChildByName('floor'));
    expect(w.events).toEqual([]);
    expect(raid.hasClickedOpen).toBe(false);
  });

  it('takes a chest standing in front of another, nearest first', () => {
    // The ray to chest 1 passes chest 3 once chest 3 stands in its way.
    chest(3).setWorldPosition(
      Vec3.lerp(new Vec3(), raid.camera!.node.worldPosition, chest(1).worldPosition, 0.6),
    );
    // Chest 3 now stands at 60% of the way from the camera to chest 1, so the ray meets it first.
    w.tap(chest(1));
    expect(w.events).toEqual(['OpenRaidBox 3']);
  });

  it('leaves the lid open after the open clip', () => {
    raid.openBox(3);
    // Two seconds run past the clip, so the angle read is the one the lid rests at.
    w.frames(2);
    const lid = chest(4).getChildByName('model')!.getChildByName('lid')!;
    expect(lid.eulerAngles.x).toBeLessThan(-90);
  });
});

describe('RaidNode during the tutorial', () => {
  let guide: { isTutorialFinished: boolean; boxIndex: number };

  beforeEach(async () => {
    guide = { isTutorialFinished: false, boxIndex: 0 };
    setGuide(guide);
    await start();
    raid.init();
  });

  it('takes only the chest the tutorial points at, announcing the dig first', () => {
    // boxIndex 0 means chest 1, so chest 2 is refused without an event and without counting as a
    // click.
    w.tap(chest(2));
    expect(w.events).toEqual([]);
    expect(raid.hasClickedOpen).toBe(false);
    w.tap(chest(1));
    // The guide is read at each tap, so moving the index to 1 at once makes chest 2 the only one
    // taken.
    guide.boxIndex = 1;
    w.tap(chest(3));
    w.tap(chest(2));
    expect(w.events).toEqual(['SpinRaidStarted', 'OpenRaidBox 1', 'SpinRaidStarted', 'OpenRaidBox 2']);
  });
});

describe('RaidNode rabbit', () => {
  beforeEach(async () => {
    await start();
    raid.init();
  });

  it('leaps from its take-off point onto the chest tapped last, then strikes and calls back', async () => {
    // The spy keeps the real jump running, so both its arguments and the movement it causes can be
    // checked.
    const jump = vi.spyOn(Pet.prototype, 'jump');
    const done = vi.fn();
    w.tap(chest(1));
    // The second tap replaces the first as the rabbit's target, so chest 3 is the landing place.
    w.tap(chest(3));
    raid.showPetProtect(done);
    await settle();
    expect(near(petNode().worldPosition, raid.rabbitStartPosition!.worldPosition)).toBe(true);
    expect(petNode().layer).toBe(raid.node.layer);

    const land = chest(3)
      .worldPosition.clone()
      .add(new Vec3(0, RABBIT_LAND_HEIGHT, 0));
    const from = raid.rabbitJumpPosition!.worldPosition;
    // Only the horizontal distance sets the jump's length in time; the height difference is left
    // out.
    const s = Math.hypot(land.x - from.x, land.z - from.z);
    // The rabbit first gets 0.8 s to reach its take-off point; the extra frame lets the jump
    // begin.
    w.frames(0.8 + 1 / 60);
    expect(jump).toHaveBeenCalledTimes(1);
    const [, end, duration, useRotate] = jump.mock.calls[0]!;
    expect(near(end, land)).toBe(true);
    expect(duration).toBeCloseTo(s * RABBIT_JUMP_PER_UNIT, 6);
    expect(useRotate).toBe(true);

    // The turn lead-in, then the jump itself.
    w.frames(0.2 + duration - 0.05);
    expect(near(petNode().worldPosition, land)).toBe(false);
    // The previous step stopped 0.05 s short of the landing, and this one ends 0.05 s past it.
    w.frames(0.1);
    expect(near(petNode().worldPosition, land)).toBe(true);
    // Face the player, wait, then the attack clip.
    w.frames(0.4);
    expect(done).not.toHaveBeenCalled();
    w.frames(0.7);
    expect(done).toHaveBeenCalledTimes(1);
    // The rabbit ends facing along positive z, towards the player.
    expect(petNode().forward.z).toBeCloseTo(1, 3);
    // The rabbit's strike must not open any chest.
    expect(w.clips.filter((c) => c.endsWith(OPEN))).toEqual([]);
  });

  it.each([
    [
      'its model fails to load',
      () => vi.spyOn(ResourceLoader, 'getCommonPrefab').mockRejectedValue(new Error('gone')),
    ],
    [
      'its model never arrives',
      () => vi.spyOn(ResourceLoader, 'getCommonPrefab').mockReturnValue(new Promise(() => {})),
    ],
  ])('still ends the raid when %s', async (_why, breakLoad) => {
    breakLoad();
    const done = vi.fn();
    raid.showPetProtect(done);
    await settle();
    // A load that never settles can only be ended by the timeout, so time is run just past it. The
    // rejected load goes through the same steps, and the single call shows it is not called back
    // twice.
    w.frames(PET_LOAD_TIMEOUT + 0.1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(raid.pet).toBeNull();
  });
});

describe('RaidNode pig', () => {
  beforeEach(async () => {
    await start();
    raid.init();
    // With the pig already cached, it is placed at once, and the tests can check its position
    // without waiting.
    await ResourceLoader.loadCommonPrefab('pet/Pig', true);
  });

  it("runs from the chest's markers, opens the chest, calls back, then frames the chest", () => {
    const done = vi.fn();
    const camera = raid.camera!.node;
    // The goals are worked out before the run because the camera itself moves at the end. The
    // camera should stop PIG_CAMERA_BACK behind the marker, against its viewing direction.
    const goal = raid.PigEndPositions[3]!.worldPosition.clone();
    const cameraGoal = goal.clone().add(camera.forward.multiplyScalar(-PIG_CAMERA_BACK));
    raid.showPetIncreaseRaidReward(3, done);
    expect(near(petNode().worldPosition, raid.PigStartPositions[3]!.worldPosition)).toBe(true);
    expect(petNode().parent).toBe(raid.node);

    w.frames(0.8 + 1 / 60);
    expect(near(petNode().worldPosition, goal)).toBe(true);
    // The callback is due between 0.6 and 0.8 s after the pig arrives, so it is still missing here
    // and has come after the next 0.2 s.
    w.frames(0.1 + 0.5);
    expect(done).not.toHaveBeenCalled();
    w.frames(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.clips).toContain(`4 ${OPEN}`);
    expect(sounds).toEqual(['se_open']);
    w.frames(0.7 + 1 + 0.05);
    expect(near(camera.worldPosition, cameraGoal, 1e-2)).toBe(true);
  });

  it('loads the pig first when it is not cached', async () => {
    // Removing the cached prefab forces a load, so no pig exists until that load has settled.
    ResourceLoader.resMap.delete('pet/Pig');
    const done = vi.fn();
    raid.showPetIncreaseRaidReward(0, done);
    expect(raid.pet).toBeNull();
    await settle();
    expect(raid.pet?.petName).toBe('Pig');
    w.frames(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('opens the chest without the pig when the pig cannot be had', async () => {
    ResourceLoader.resMap.delete('pet/Pig');
    vi.spyOn(ResourceLoader, 'getCommonPrefab').mockRejectedValue(new Error('gone'));
    const done = vi.fn();
    raid.showPetIncreaseRaidReward(2, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.clips).toEqual([`3 ${OPEN}`]);
    expect(raid.pet).toBeNull();
  });

  it.each([
    ['was never placed', () => {}],
    [
      'is gone when its run ends',
      () => {
        raid.showPetIncreaseRaidReward(1, vi.fn());
        // The pig is destroyed in the middle of its run, leaving onPigMoveEnd without a pet to
        // animate.
        petNode().destroy();
        w.frames(1 / 60);
      },
    ],
  ])('opens the chest and calls back when the pig %s', (_why, losePig) => {
    losePig();
    const done = vi.fn();
    raid.onPigMoveEnd(1, done);
    w.frames(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.clips).toEqual([`2 ${OPEN}`]);
    expect(sounds).toEqual(['se_open']);
  });
});

describe('RaidNode without its markers or clips', () => {
  it("opens the pig's chest and ends the rabbit at once without their markers", async () => {
    await start((root) => {
      // RabbitStartPos stays, so a missing take-off marker alone is enough to end the rabbit's
      // sequence at once.
      for (const name of [...MARKERS, 'RabbitJumpPos']) root.getChildByName(name)!.removeFromParent();
    });
    raid.init();
    await ResourceLoader.loadCommonPrefab('pet/Pig', true);
    const pig = vi.fn();
    const rabbit = vi.fn();
    raid.showPetIncreaseRaidReward(1, pig);
    raid.showPetProtect(rabbit);
    await settle();
    expect(pig).toHaveBeenCalledTimes(1);
    expect(rabbit).toHaveBeenCalledTimes(1);
    expect(w.clips).toEqual([`2 ${OPEN}`]);
  });

  it('reports and opens a chest without its animation, with the sound', async () => {
    await start((root) =>
      root.getChildByName('baoxiang02')!.getComponent(SkeletalAnimation)!._destroyImmediate(),
    );
    raid.init();
    w.tap(chest(2));
    raid.openBox(1);
    expect(w.events).toEqual(['OpenRaidBox 2']);
    expect(w.clips).toEqual([]);
    expect(sounds).toEqual(['se_open']);
    // The chest counts as opened although no clip could play.
    expect(raid._boxOpened).toBe(true);
  });

  it.each([
    [
      'its attack clip is missing',
      () => vi.spyOn(Pet.prototype, 'getAnimName').mockImplementation((n) => (n === 'Attack' ? 'none' : n)),
    ],
    [
      "its attack clip's end never comes",
      () => vi.spyOn(Pet.prototype, 'changeStateToAttack').mockImplementation(() => {}),
    ],
  ])("ends the rabbit's sequence when %s", async (_why, breakClip) => {
    await start();
    raid.init();
    // The clip is broken after the world is up but before the rabbit is asked for, so only its
    // sequence is affected.
    breakClip();
    const done = vi.fn();
    raid.showPetProtect(done);
    await settle();
    // Four seconds leave room for the run, the jump and the strike; the callback must come exactly
    // once even though no clip end reports it.
    w.frames(4);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
