/*
 * Covers three ways a clip comes into being: read from plain JSON, built from a list of sprite
 * frames, and loaded out of a bundle. The first two inspect the returned clip directly. The bundle
 * test goes through an in-memory transport and the shared asset manager, so the references in its
 * keys are replaced by loaded assets before the JSON is read. That route depends on the bare
 * `./clipAssetKind` import, which registers the loader for entries of type "AnimationClip". The
 * manager and the director are shared between tests, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import { MemoryTransport } from '../assets/MemoryTransport';
import { SpriteFrame } from '../assets/SpriteFrame';
import { FAKE_IMAGE, bundleFiles, completion, loadFrom } from '../assets/__fixtures__/fixtures';
import { director } from '../director/Director';
import { Color, Vec3 } from '../math';
import { AnimationClip } from './AnimationClip';
import './clipAssetKind';
import { WrapMode } from './WrapMode';

afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('AnimationClip.fromJSON', () => {
  it('reads value types by property, sorts keys and events, and ends at the last key without a duration', () => {
    // Keys and events are listed out of time order on purpose, so that an unsorted result would
    // show.
    const clip = AnimationClip.fromJSON({
      name: 'pop',
      wrapMode: 'PingPong',
      events: [
        { frame: 0.4, func: 'late' },
        { frame: 0.1, func: 'early', params: [1] },
      ],
      tracks: [
        {
          property: 'scale',
          keys: [
            { time: 0.5, value: { x: 2, y: 2 } },
            { time: 0, value: [1, 1] },
          ],
        },
        { component: 'Label', property: 'color', keys: [{ time: 0.2, value: '#ff0000' }] },
      ],
    });
    expect(clip.name).toBe('pop');
    expect(clip.wrapMode).toBe(WrapMode.PingPong);
    // The last key lies at 0.5 and the last event at 0.4; the later of the two sets the length.
    expect(clip.duration).toBe(0.5);
    expect(clip.sample).toBe(60);
    expect(clip.events.map((e) => e.func)).toEqual(['early', 'late']);
    // After sorting, index 1 is 'late', which gave no params and gets an empty list.
    expect(clip.events[1]!.params).toEqual([]);
    const scale = clip.tracks[0]!;
    expect(scale.path).toBe('');
    expect(scale.keys.map((k) => k.time)).toEqual([0, 0.5]);
    // A 2D scale keeps depth 1.
    expect(scale.keys[1]!.value).toEqual(new Vec3(2, 2, 1));
    // A text value turns into a colour because the property is named `color`; on another property
    // it would stay a string.
    expect(clip.tracks[1]!.keys[0]!.value).toEqual(new Color(255, 0, 0, 255));
  });

  it.each([
    ['not an object', 42],
    ['a track without a property', { tracks: [{ keys: [] }] }],
    ['a key without a time', { tracks: [{ property: 'angle', keys: [{ value: 1 }] }] }],
    [
      'an unknown easing',
      { tracks: [{ property: 'angle', keys: [{ time: 0, value: 1, easing: 'wobble' }] }] },
    ],
    ['an unknown wrap mode', { wrapMode: 'Sometimes' }],
    ['an event without a function', { events: [{ frame: 0 }] }],
    ['a negative duration', { duration: -1 }],
    [
      'an unresolved asset reference',
      { tracks: [{ property: 'x', keys: [{ time: 0, value: { __asset__: { path: 'a' } } }] }] },
    ],
  ])('refuses %s', (_what, json) => {
    // Matching the prefix tells a deliberate refusal from a stray TypeError deeper in the reader.
    expect(() => AnimationClip.fromJSON(json)).toThrow(/^\[AnimationClip\]/);
  });
});

describe('AnimationClip.createWithSpriteFrames', () => {
  it('keys one frame per sample on the sprite, lasting frames / sample seconds', () => {
    const frames = [new SpriteFrame(), new SpriteFrame(), new SpriteFrame(), new SpriteFrame()];
    const clip = AnimationClip.createWithSpriteFrames(frames, 8);
    // 4 frames / 8 per second = 0.5 s. The last key sits at 0.375, so the final frame is also held
    // for its 0.125 s.
    expect(clip.duration).toBe(0.5);
    expect(clip.sample).toBe(8);
    const [track] = clip.tracks;
    expect(track).toMatchObject({ path: '', component: 'Sprite', property: 'spriteFrame' });
    expect(track!.keys.map((k) => k.time)).toEqual([0, 0.125, 0.25, 0.375]);
    expect(track!.keys.map((k) => k.value)).toEqual(frames);
  });
});

describe('AnimationClip in a bundle', () => {
  it('loads with the sprite frames its keys refer to', async () => {
    // The transport has to be in place before `loadBundle` asks for the bundle's files.
    assetManager.transport = new MemoryTransport(
      bundleFiles('assets/fx', 'fx', {
        'img/star': { type: 'ImageAsset', file: 'star.png', width: 4, height: 4, content: FAKE_IMAGE },
        'anim/twinkle': {
          type: 'AnimationClip',
          file: 'twinkle.json',
          content: JSON.stringify({
            name: 'star',
            wrapMode: 'Normal',
            tracks: [
              {
                component: 'Sprite',
                property: 'spriteFrame',
                keys: [{ time: 0, value: { __asset__: { path: 'img/star/spriteFrame' } } }],
              },
              { property: 'position', keys: [{ time: 0.5, value: { __type__: 'Vec3', x: 1, y: 2, z: 3 } }] },
            ],
          }),
        },
      }),
    );
    const bundle = (await completion<Bundle>((done) => assetManager.loadBundle('fx', done))).result!;
    const { err, result: clip } = await loadFrom(bundle, 'anim/twinkle', AnimationClip);
    expect(err).toBeNull();
    // The name comes from the file's content, not from the path 'anim/twinkle'.
    expect(clip!.name).toBe('star');
    expect(clip!.tracks[0]!.keys[0]!.value).toBeInstanceOf(SpriteFrame);
    // Identity, not equality: the key must hold the same instance the bundle hands out for that
    // path.
    expect(clip!.tracks[0]!.keys[0]!.value).toBe(
      (await loadFrom(bundle, 'img/star/spriteFrame', SpriteFrame)).result,
    );
    expect(clip!.tracks[1]!.keys[0]!.value).toEqual(new Vec3(1, 2, 3));
    expect(clip!.duration).toBe(0.5);
  });
});
