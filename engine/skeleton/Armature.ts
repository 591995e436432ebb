import { EventTarget } from '../event/EventTarget';
import { ArmatureAnimation } from './ArmatureAnimation';
import { ArmatureBone } from './ArmatureBone';
import { ArmatureSlot } from './ArmatureSlot';
import type { AnimationState } from './AnimationState';
import type { ArmatureData, DragonBonesData, EventKeyData } from './armatureData';
import { EventObject } from './EventObject';
import { sampleBoneKeys } from './keyframes';

const IDENTITY = Object.freeze({ x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });

/**
 * A built armature: bones, slots and the animation player. Built from no data it is empty: it has
 * no bones, slots or animations, and every call on it is a harmless no-op.
 */
export class Armature {
  readonly animation: ArmatureAnimation;
  /** Where the armature's events go: the display's listeners for a displayed armature. */
  readonly eventDispatcher: EventTarget;
  /** The slot showing this armature, for a child armature. */
  readonly parent: ArmatureSlot | null;
  private readonly _bones: ArmatureBone[] = [];
  private readonly _slots: ArmatureSlot[] = [];
  private readonly _boneMap = new Map<string, ArmatureBone>();
  private readonly _slotMap = new Map<string, ArmatureSlot>();
  private _disposed = false;

  constructor(
    /** The data built from, null for an empty armature. */
    readonly armatureData: Readonly<ArmatureData> | null,
    /** The file it came from, for its child armatures. */
    private readonly _source: Readonly<DragonBonesData> | null = null,
    options: { eventDispatcher?: EventTarget; parent?: ArmatureSlot } = {},
  ) {
    this.eventDispatcher = options.eventDispatcher ?? new EventTarget();
    this.parent = options.parent ?? null;
    for (const data of armatureData?.bones ?? []) {
      const bone = new ArmatureBone(
        this,
        data,
        data.parent !== null ? this._boneMap.get(data.parent)! : null,
      );
      this._bones.push(bone);
      this._boneMap.set(data.name, bone);
    }
    for (const data of armatureData?.slots ?? []) {
      const slot = new ArmatureSlot(this, data, this._boneMap.get(data.bone)!);
      this._slots.push(slot);
      this._slotMap.set(data.name, slot);
    }
    this.animation = new ArmatureAnimation(this);
    this._updatePose();
  }

  get name(): string {
    return this.armatureData?.name ?? '';
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  getBone(name: string): ArmatureBone | null {
    return this._boneMap.get(name) ?? null;
  }

  /** Parents before children. */
  getBones(): readonly ArmatureBone[] {
    return this._bones;
  }

  getSlot(name: string): ArmatureSlot | null {
    return this._slotMap.get(name) ?? null;
  }

  getSlots(): readonly ArmatureSlot[] {
    return this._slots;
  }

  /** Moves playback on by dt seconds, firing events, then poses the bones; child armatures follow. */
  advanceTime(dt: number): void {
    if (this._disposed) return;
    this.animation._advance(dt);
    if (this._disposed) return;
    this._updatePose();
    for (let i = 0; i < this._slots.length; i++) this._slots[i]!._liveChild()?.advanceTime(dt);
  }

  /** Recomputes the bones' global poses now. */
  invalidUpdate(): void {
    this._updatePose();
  }

  /** Stops everything for good; the armature fires nothing afterwards. Safe to call twice. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.animation._reset();
    for (const slot of this._slots) slot._dispose();
  }

  /** @internal A child armature for a slot, playing its first animation in a loop. */
  _buildChild(name: string, slot: ArmatureSlot): Armature | null {
    const data = this._source?.armatures[name];
    if (!data || this._disposed) return null;
    const child = new Armature(data, this._source, { parent: slot });
    child.animation.play(null, 0);
    return child;
  }

  /** @internal Sends an event of state to the listeners; answers whether state still plays afterwards. */
  _dispatch(state: AnimationState, type: string, key: EventKeyData | null): boolean {
    this._updatePose();
    const event = new EventObject(type, this, state);
    event.time = key?.time ?? state.currentTime;
    if (key) {
      event.name = key.name;
      event.bone = key.bone !== null ? this.getBone(key.bone) : null;
    }
    this.eventDispatcher.emit(type, event);
    return !this._disposed && this.animation.lastAnimationState === state && state.isPlaying;
  }

  /** @internal Poses every bone from the playing animation at its current time. */
  _updatePose(): void {
    const state = this.animation.lastAnimationState;
    const timelines = state?.animationData.boneTimelines;
    const time = state?.currentTime ?? 0;
    for (let i = 0; i < this._bones.length; i++) {
      const bone = this._bones[i]!;
      const keys = timelines?.get(bone.name);
      if (keys) sampleBoneKeys(keys, time, bone.animationPose);
      else Object.assign(bone.animationPose, IDENTITY);
      bone._update();
    }
  }
}
