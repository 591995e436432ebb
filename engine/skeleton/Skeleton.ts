import { _decorator } from '../core/decorators';
import { Color } from '../math';
import { Component } from '../scene/Component';
import type { SkeletonBone } from './SkeletonBone';
import { SkeletonData } from './SkeletonData';
import { SkeletonPose } from './SkeletonPose';
import type { Attachment, SpineAnimation } from './SkeletonRuntimeData';
import type { SkeletonSlot } from './SkeletonSlot';
import type { SpineEvent } from './SpineEvent';
import type { TrackEntry, TrackListener } from './TrackEntry';
import { TrackPlayer } from './TrackPlayer';
import { trackEnabled } from '../scene/enabledComponents';

const { ccclass, property } = _decorator;

type EntryCallback = (entry: TrackEntry) => void;
type CompleteCallback = (entry: TrackEntry, loopCount: number) => void;
type EventCallback = (entry: TrackEntry, event: SpineEvent) => void;

/**
 * Plays a Spine-format skeleton on its node, headless: animation tracks with their timing, events,
 * bones, slots and skins, and nothing drawn. Time moves only in `update(dt)`, scaled by
 * `timeScale`. See TrackPlayer for when each listener fires.
 */
@ccclass('sp.Skeleton')
export class Skeleton extends Component {
  /** Set on track 0 when the skeleton loads, if nothing was set there before. */
  @property
  defaultAnimation = '';
  /** Whether `defaultAnimation` and the `animation` property loop. */
  @property
  loop = true;
  @property
  premultipliedAlpha = true;
  /** Speed of playback; 0 freezes it. */
  @property
  timeScale = 1;
  @property
  debugSlots = false;
  @property
  debugBones = false;
  /** Tint; the browser back end draws with it. */
  @property
  color = new Color(255, 255, 255, 255);
  /** While set, updates do nothing. */
  paused = false;

  private _skeletonData: SkeletonData | null = null;
  private _defaultSkin = '';
  private _pose: SkeletonPose | null = null;
  private readonly _player = new TrackPlayer();

  @property({ type: SkeletonData })
  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }

  /** A new skeleton ends every track (end and dispose fire) and starts from its setup pose. */
  set skeletonData(value: SkeletonData | null) {
    if (this._skeletonData === value) return;
    this._player.clearTracks();
    this._skeletonData = value;
    this._pose = null;
    if (this.isOnLoadCalled) this._loadSkeleton();
  }

  /** Applied when the skeleton is built; setting it later switches skin at once. */
  @property
  get defaultSkin(): string {
    return this._defaultSkin;
  }

  set defaultSkin(value: string) {
    this._defaultSkin = value;
    if (this._pose && value) this.setSkin(value);
  }

  /** The name of track 0's animation, '' when none; setting it sets track 0 (with `loop`), '' clears it. */
  get animation(): string {
    return this._player.getCurrent(0)?.animation.name ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  get animationName(): string {
    return this.animation;
  }

  set animationName(name: string) {
    this.animation = name;
  }

  /** Replaces what plays on the track; null, with a warning, for an unknown animation. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const animation = this._find(name);
    return animation ? this._player.setAnimation(trackIndex, animation, loop) : null;
  }

  /** Queues an animation on the track (see TrackPlayer for delay); null for an unknown animation. */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const animation = this._find(name);
    return animation ? this._player.addAnimation(trackIndex, animation, loop, delay) : null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._player.getCurrent(trackIndex);
  }

  /** The tracks themselves, for callers that need more than this component offers. */
  getState(): TrackPlayer {
    return this._player;
  }

  clearTrack(trackIndex: number): void {
    this._player.clearTrack(trackIndex);
  }

  clearTracks(): void {
    this._player.clearTracks();
  }

  setToSetupPose(): void {
    this._ensurePose()?.setToSetupPose();
  }

  setBonesToSetupPose(): void {
    this._ensurePose()?.setBonesToSetupPose();
  }

  setSlotsToSetupPose(): void {
    this._ensurePose()?.setSlotsToSetupPose();
  }

  /** False, with a warning, for an unknown skin. */
  setSkin(name: string): boolean {
    const pose = this._ensurePose();
    if (!pose) return false;
    if (pose.setSkin(name)) return true;
    console.warn(`[sp.Skeleton] no skin "${name}" in "${this._skeletonData?.name ?? ''}"`);
    return false;
  }

  setMix(fromAnimation: string, toAnimation: string, duration: number): void {
    this._player.setMix(fromAnimation, toAnimation, duration);
  }

  findBone(name: string): SkeletonBone | null {
    return this._ensurePose()?.findBone(name) ?? null;
  }

  findSlot(name: string): SkeletonSlot | null {
    return this._ensurePose()?.findSlot(name) ?? null;
  }

  findAnimation(name: string): Readonly<SpineAnimation> | null {
    return this._skeletonData?.getRuntimeData()?.findAnimation(name) ?? null;
  }

  getAttachment(slotName: string, attachmentName: string): Attachment | null {
    return this._ensurePose()?.getAttachment(slotName, attachmentName) ?? null;
  }

  /** Shows the named attachment in the slot, null hides it; false when either is unknown. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    return this._ensurePose()?.setAttachment(slotName, attachmentName) ?? false;
  }

  setStartListener(listener: EntryCallback | null): void {
    this._player.listener.start = listener ?? undefined;
  }

  setInterruptListener(listener: EntryCallback | null): void {
    this._player.listener.interrupt = listener ?? undefined;
  }

  setEndListener(listener: EntryCallback | null): void {
    this._player.listener.end = listener ?? undefined;
  }

  setDisposeListener(listener: EntryCallback | null): void {
    this._player.listener.dispose = listener ?? undefined;
  }

  /** One listener for every entry; a new one replaces the old. */
  setCompleteListener(listener: CompleteCallback | null): void {
    this._player.listener.complete = listener ?? undefined;
  }

  setEventListener(listener: EventCallback | null): void {
    this._player.listener.event = listener ?? undefined;
  }

  setTrackStartListener(entry: TrackEntry, listener: EntryCallback | null): void {
    entryListener(entry).start = listener ?? undefined;
  }

  setTrackInterruptListener(entry: TrackEntry, listener: EntryCallback | null): void {
    entryListener(entry).interrupt = listener ?? undefined;
  }

  setTrackEndListener(entry: TrackEntry, listener: EntryCallback | null): void {
    entryListener(entry).end = listener ?? undefined;
  }

  setTrackDisposeListener(entry: TrackEntry, listener: EntryCallback | null): void {
    entryListener(entry).dispose = listener ?? undefined;
  }

  /** Called, before the component's own listener, at each of the entry's completes. */
  setTrackCompleteListener(entry: TrackEntry, listener: CompleteCallback | null): void {
    entryListener(entry).complete = listener ?? undefined;
  }

  setTrackEventListener(entry: TrackEntry, listener: EventCallback | null): void {
    entryListener(entry).event = listener ?? undefined;
  }

  /** Headless there is no drawn copy of the node's transform to bring up to date. */
  syncTransform(): void {}

  /** Moves playback on and poses the bones; public so tests and owners may drive it without a frame loop. */
  override update(dt: number): void {
    if (this.paused) return;
    const pose = this._pose;
    if (!pose) return;
    this._player.update(Math.max(dt * this.timeScale, 0));
    if (this._pose === pose) this._player.apply(pose);
  }

  protected override onLoad(): void {
    this._loadSkeleton();
  }

  protected override onDestroy(): void {
    this._player._dropAll();
    const listener = this._player.listener;
    listener.start = listener.interrupt = listener.end = listener.dispose = undefined;
    listener.complete = undefined;
    listener.event = undefined;
  }

  private _loadSkeleton(): void {
    if (this._ensurePose() && this.defaultAnimation && !this._player.getCurrent(0)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  private _ensurePose(): SkeletonPose | null {
    if (this._pose) return this._pose;
    const data = this._skeletonData?.isValid ? this._skeletonData.getRuntimeData() : null;
    if (!data) return null;
    const pose = new SkeletonPose(data);
    this._pose = pose;
    const skin = this._defaultSkin || (data.findSkin('default') ? 'default' : '');
    if (skin && !pose.setSkin(skin))
      console.warn(`[sp.Skeleton] no skin "${skin}" in "${this._skeletonData!.name}"`);
    pose.setSlotsToSetupPose();
    return pose;
  }

  private _find(name: string): Readonly<SpineAnimation> | null {
    const data = this._ensurePose()?.data ?? null;
    const animation = data?.findAnimation(name) ?? null;
    if (!animation && data)
      console.warn(`[sp.Skeleton] no animation "${name}" in "${this._skeletonData?.name ?? ''}"`);
    return animation;
  }
}

function entryListener(entry: TrackEntry): TrackListener {
  entry.listener ??= {};
  return entry.listener;
}

/** The enabled skeletons of the running scene, which the 3D back end shows when they sit on a 3D layer. */
export const enabledSkeletons = trackEnabled(Skeleton);
