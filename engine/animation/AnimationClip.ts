import { js } from '../core/js';
import { Asset } from '../assets/Asset';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { EasingFunction, TweenEasing } from '../tween/easing';
import { readClipJson } from './clipJson';
import { WrapMode } from './WrapMode';

/** One key of a track: the value the property has at `time` seconds. */
export interface AnimationKeyframe {
  time: number;
  value: unknown;
  /** Shapes the segment from this key to the next; linear when absent. */
  easing?: TweenEasing | EasingFunction;
}

/**
 * One animated property. Numbers and value types (vectors, colours, sizes, quaternions) are
 * interpolated between keys; anything else (sprite frames, booleans, strings) steps. Keys are in
 * time order.
 */
export interface AnimationTrack {
  /** Child path from the animated node, names joined by "/"; '' is the node itself. */
  path: string;
  /** Registered class name of the component that holds the property; absent for a node property. */
  component?: string;
  property: string;
  keys: AnimationKeyframe[];
}

/** A call made on the animated node's components when the clip's time crosses `frame` seconds. */
export interface AnimationClipEvent {
  frame: number;
  func: string;
  params: unknown[];
}

/** Keyframed node and component properties with timed calls; played by an `Animation` component. */
export class AnimationClip extends Asset {
  static readonly WrapMode = WrapMode;

  /** A clip that shows the frames one after another on the node's `Sprite`, `sample` a second. */
  static createWithSpriteFrames(frames: readonly (SpriteFrame | null)[], sample: number): AnimationClip {
    const clip = new AnimationClip();
    clip.sample = sample;
    clip.duration = sample > 0 ? frames.length / sample : 0;
    clip.tracks.push({
      path: '',
      component: 'Sprite',
      property: 'spriteFrame',
      keys: frames.map((frame, i) => ({ time: sample > 0 ? i / sample : 0, value: frame })),
    });
    return clip;
  }

  /** A clip from its file format (see engine/animation/README.md); throws on a malformed one. */
  static fromJSON(json: unknown): AnimationClip {
    const clip = new AnimationClip();
    readClipJson(json, clip);
    return clip;
  }

  /** Seconds of one pass. */
  duration = 0;
  /** Frames per second the clip was authored at. */
  sample = 60;
  /** Playback rate new states start with. */
  speed = 1;
  /** The wrap mode new states start with. */
  wrapMode: WrapMode = WrapMode.Normal;
  events: AnimationClipEvent[] = [];
  tracks: AnimationTrack[] = [];
}

js.setClassName('AnimationClip', AnimationClip);
