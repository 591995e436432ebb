/*
 * Checks the frame lookup on the attack intro's skeleton fixture, then on small JSON texts made by
 * `text` for odd durations and broken assets.
 */
import { DragonBonesAsset } from 'engine';
import { describe, expect, it } from 'vitest';
import { boomFile } from '../../../engine/skeleton/__fixtures__/skeletons';
import { getFrameEventFrame } from './frameEventFrame';

const boom = DragonBonesAsset.fromJSON(boomFile);

function text(frame: unknown[]): { dragonBonesJson: string } {
  return { dragonBonesJson: JSON.stringify({ armature: [{ animation: [{ name: 'open', frame }] }] }) };
}

describe('getFrameEventFrame', () => {
  // `attack` is found in `boom_ani_go` but gives null in `boom_ani`, so the search stays within
  // the named animation.
  it.each([
    ['boom_ani', 'run_start', 60],
    ['boom_ani', 'start_smoke', 36],
    ['boom_ani_go', 'attack', 11],
    ['boom_ani', 'attack', null],
    ['missing', 'run_start', null],
  ])('finds %s / %s of the attack intro at %s', (animation, event, frame) => {
    expect(getFrameEventFrame(boom, animation, event)).toBe(frame);
  });

  it('counts a negative or unreadable duration as 0 and skips frames whose first event differs', () => {
    const asset = text([
      { duration: 5 },
      { duration: -3 },
      { duration: 'x' },
      { duration: '4', events: [{ name: 'glow' }, { name: 'light' }] },
      { duration: 2, events: [{ name: 'light' }] },
    ]);
    // 5 + 0 + 0 + 4 = 9: the fourth frame has `light` only as its second event, so it does not
    // match, yet its text duration '4' still counts.
    expect(getFrameEventFrame(asset, 'open', 'light')).toBe(9);
  });

  // Null keeps a failed lookup apart from 0, which is a valid answer for an event on the first
  // frame.
  it.each([
    ['no asset', null],
    ['bad JSON', { dragonBonesJson: '{' }],
    ['no frame list', { dragonBonesJson: JSON.stringify({ armature: [{ animation: [{ name: 'open' }] }] }) }],
    ['no armature', { dragonBonesJson: '{}' }],
  ])('answers null for %s', (_name, asset) => {
    expect(getFrameEventFrame(asset, 'open', 'light')).toBeNull();
  });
});
