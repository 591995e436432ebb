/*
 * Feeds armature files to `DragonBonesAsset.fromJSON` and checks both views of the result: the
 * parsed data with times in seconds, and the JSON text with durations in frames. `eventFrame`
 * walks that text as a consumer would, adding up durations, so a wrong key frame length shows up
 * as a wrong event frame. Broken files must throw while loading, and a destroyed asset must answer
 * with empty values. The atlas asset is checked for carrying its file through as text.
 */
import { describe, expect, it } from 'vitest';
import { DragonBonesAsset } from './DragonBonesAsset';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
import { boomFile } from './__fixtures__/skeletons';

/**
 * A sound has its own field beside `events`, so looking up a sound's name as an event finds
 * nothing.
 */
interface KeyFrame {
  duration: number;
  events?: { name: string }[];
  sound?: string;
}

/** How game code finds an event's frame in the JSON text: the durations before its key frame. */
function eventFrame(asset: DragonBonesAsset, animation: string, event: string): number | null {
  const json = JSON.parse(asset.dragonBonesJson) as {
    armature: { animation: { name: string; frame?: KeyFrame[] }[] }[];
  };
  // Looks in the first armature alone; an unknown animation or one without key frames gives an
  // empty list, and so null below.
  const frames = json.armature[0]!.animation.find((a) => a.name === animation)?.frame ?? [];
  let sum = 0;
  for (const frame of frames) {
    // Compared before this key frame's own duration is added, so the sum is the frame where it
    // starts; an event on frame 0 answers 0, not null.
    if (frame.events?.[0]?.name === event) return sum;
    sum += frame.duration;
  }
  return null;
}

/**
 * The smallest armature around one animation. Its single bone is `root`, which is why an event on
 * bone "x" is refused below.
 */
function oneAnimation(animation: object): object {
  return { armatures: [{ name: 'a', bones: [{ name: 'root' }], animations: [{ name: 'x', ...animation }] }] };
}

describe('DragonBonesAsset', () => {
  it('gives the DragonBones JSON text whose key frames sum to each event frame', () => {
    const asset = DragonBonesAsset.fromJSON(boomFile);
    expect(eventFrame(asset, 'boom_ani', 'run_start')).toBe(60);
    expect(eventFrame(asset, 'boom_ani', 'start_smoke')).toBe(36);
    expect(eventFrame(asset, 'boom_ani_go', 'attack')).toBe(11);
    // The event belongs to `boom_ani_go`, and the lookup must not find it through another
    // animation.
    expect(eventFrame(asset, 'boom_ani', 'attack')).toBeNull();
    const json = JSON.parse(asset.dragonBonesJson);
    expect(json.armature.map((a: { name: string }) => a.name)).toEqual(['boom_ani', 'spark']);
    expect(json.armature[0].animation[0]).toMatchObject({ name: 'boom_ani', duration: 84 });
  });

  it('groups events of one frame into one key frame, sounds apart, and rounds times to frames', () => {
    const asset = DragonBonesAsset.fromJSON(
      oneAnimation({
        duration: 10,
        events: [
          { frame: 0, name: 'open' },
          { time: 0.26, name: 'light' },
          { frame: 6, name: 'glow' },
          { frame: 8, name: 'chime', sound: true },
        ],
      }),
    );
    const frames = JSON.parse(asset.dragonBonesJson).armature[0].animation[0].frame;
    // The 0.26 s event rounds to frame 6 and joins `glow` there, behind it although listed before
    // it. Each duration reaches to the next key frame, the last one to the end: 6 + 2 + 2 = 10.
    expect(frames).toEqual([
      { duration: 6, events: [{ name: 'open' }] },
      { duration: 2, events: [{ name: 'glow' }, { name: 'light' }] },
      { duration: 2, sound: 'chime' },
    ]);
    // Only a key frame's first event counts for the lookup.
    expect([eventFrame(asset, 'x', 'glow'), eventFrame(asset, 'x', 'light')]).toEqual([6, null]);
  });

  it('reads frames at the armature rate and keeps events in time order', () => {
    const asset = DragonBonesAsset.fromJSON(boomFile);
    const animation = asset.getArmatureData('boom_ani')!.animations['boom_ani']!;
    // The same animation is 84 frames long in the JSON text; 84 / 3.5 s gives 24 frames a second,
    // and 1.5 s × 24 = 36 agrees with the first event.
    expect(animation.duration).toBe(3.5);
    expect(animation.events.map((e) => [e.name, e.time, e.frame])).toEqual([
      ['start_smoke', 1.5, 36],
      ['run_start', 2.5, 60],
    ]);
    expect(asset.getArmatureData('')?.name).toBe('boom_ani');
    // No name was passed to `fromJSON`, so the file's own name is used.
    expect(asset.name).toBe('boom_an1');
  });

  it.each([
    ['no armature', { armatures: [] }, 'has no armature'],
    [
      'a bone before its parent',
      { armatures: [{ name: 'a', bones: [{ name: 'b', parent: 'p' }, { name: 'p' }] }] },
      'must come before it',
    ],
    [
      'a slot on an unknown bone',
      { armatures: [{ name: 'a', slots: [{ name: 's', bone: 'b' }] }] },
      'no bone "b"',
    ],
    [
      'an event past the end',
      oneAnimation({ duration: 10, events: [{ frame: 11, name: 'e' }] }),
      'after its end',
    ],
    [
      'a frame and a time',
      oneAnimation({ duration: 10, events: [{ frame: 1, time: 0.1, name: 'e' }] }),
      'both',
    ],
    [
      'an unknown event bone',
      oneAnimation({ duration: 10, events: [{ frame: 1, name: 'e', bone: 'x' }] }),
      'no bone "x"',
    ],
    ['a bad playTimes', oneAnimation({ duration: 10, playTimes: -1 }), 'playTimes'],
    [
      'two animations of one name',
      { armatures: [{ name: 'a', animations: [{ name: 'x' }, { name: 'x' }] }] },
      'twice',
    ],
    [
      'an unknown child armature',
      {
        armatures: [
          {
            name: 'a',
            bones: [{ name: 'r' }],
            slots: [{ name: 's', bone: 'r', displays: [{ name: 'z', type: 'armature' }] }],
          },
        ],
      },
      'unknown armature "z"',
    ],
  ])('refuses a file with %s', (_what, json, message) => {
    // A string given to `toThrow` has to be contained in the message, so each row fixes the
    // telling fragment and not the whole wording.
    expect(() => DragonBonesAsset.fromJSON(json)).toThrow(message);
  });

  it('is empty once destroyed', () => {
    const asset = DragonBonesAsset.fromJSON(boomFile);
    asset.destroy();
    // The text getter tests the data before its cached text, and the name list falls back to a
    // fresh empty array.
    expect([asset.data, asset.dragonBonesJson, asset.getArmatureNames()]).toEqual([null, '', []]);
  });
});

describe('DragonBonesAtlasAsset', () => {
  it('keeps its file as text and takes its name', () => {
    const atlas = DragonBonesAtlasAsset.fromJSON({ name: 'boom_an1', imagePath: 'boom_tex.png' });
    expect(atlas.name).toBe('boom_an1');
    expect(JSON.parse(atlas.atlasJson).imagePath).toBe('boom_tex.png');
  });
});
