import { _decorator } from '../core/decorators';
import { EventTarget } from '../event/EventTarget';
import { Color } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Armature } from './Armature';
import type { ArmatureAnimation } from './ArmatureAnimation';
import type { ArmatureBone } from './ArmatureBone';
import type { ArmatureSlot } from './ArmatureSlot';
import type { AnimationState } from './AnimationState';
import { DragonBonesAsset } from './DragonBonesAsset';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
import { trackEnabled } from '../scene/enabledComponents';

const { ccclass, property } = _decorator;

/**
 * Plays an armature of a DragonBones-format skeleton on its node, headless: it keeps the timing,
 * events, bones and slots, and draws nothing. Time moves only in `update(dt)`, scaled by
 * `timeScale`; listeners get an `EventObject` (see there for the event names).
 */
@ccclass('dragonBones.ArmatureDisplay')
export class ArmatureDisplay extends Component {
  /** Loops for `playAnimation` and the load-time play: -1 takes the file's count, 0 loops for ever. */
  @property
  playTimes = -1;
  @property
  premultipliedAlpha = false;
  @property
  debugBones = false;
  /** Tint; the browser back end draws with it. */
  @property
  color = new Color(255, 255, 255, 255);

  private _dragonAsset: DragonBonesAsset | null = null;
  private _dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  private _armatureName = '';
  private _animationName = '';
  private _timeScale = 1;
  private _armature: Armature | null = null;
  private readonly _events = new EventTarget();

  @property({ type: DragonBonesAsset })
  get dragonAsset(): DragonBonesAsset | null {
    return this._dragonAsset;
  }

  set dragonAsset(value: DragonBonesAsset | null) {
    if (this._dragonAsset === value) return;
    this._dragonAsset = value;
    this._rebuild();
  }

  @property({ type: DragonBonesAtlasAsset })
  get dragonAtlasAsset(): DragonBonesAtlasAsset | null {
    return this._dragonAtlasAsset;
  }

  set dragonAtlasAsset(value: DragonBonesAtlasAsset | null) {
    this._dragonAtlasAsset = value;
  }

  /** The armature of the asset to show; '' shows the first. */
  @property
  get armatureName(): string {
    return this._armatureName;
  }

  set armatureName(value: string) {
    if (this._armatureName === value) return;
    this._armatureName = value;
    this._rebuild();
  }

  /**
   * Reads the name of the animation played last (the configured one before any play). Setting it
   * names the animation played, `playTimes` times, when the armature is built on load or rebuilt;
   * it does not play by itself.
   */
  @property
  get animationName(): string {
    return this._armature?.animation.lastAnimationName || this._animationName;
  }

  set animationName(value: string) {
    this._animationName = value;
  }

  /** Speed of playback; 0 freezes it. */
  @property
  get timeScale(): number {
    return this._armature ? this._armature.animation.timeScale : this._timeScale;
  }

  set timeScale(value: number) {
    this._timeScale = value;
    if (this._armature) this._armature.animation.timeScale = value;
  }

  /** The built armature; an empty one while there is no asset or the armature is unknown. */
  armature(): Armature {
    if (!this._armature) this._build();
    return this._armature!;
  }

  animation(): ArmatureAnimation {
    return this.armature().animation;
  }

  /** Plays the named animation from its start; null for an unknown name. */
  playAnimation(animationName: string, playTimes = -1): AnimationState | null {
    this.playTimes = playTimes;
    return this.animation().play(animationName, playTimes);
  }

  gotoAndPlayByFrame(animationName: string, frame = 0, playTimes = -1): AnimationState | null {
    return this.animation().gotoAndPlayByFrame(animationName, frame, playTimes);
  }

  gotoAndPlayByTime(animationName: string, time = 0, playTimes = -1): AnimationState | null {
    return this.animation().gotoAndPlayByTime(animationName, time, playTimes);
  }

  gotoAndStopByFrame(animationName: string, frame = 0): AnimationState | null {
    return this.animation().gotoAndStopByFrame(animationName, frame);
  }

  gotoAndStopByTime(animationName: string, time = 0): AnimationState | null {
    return this.animation().gotoAndStopByTime(animationName, time);
  }

  /** Stops the current play; it holds its pose and fires nothing more. */
  stop(): void {
    this._armature?.animation.stop();
  }

  getBone(name: string): ArmatureBone | null {
    return this.armature().getBone(name);
  }

  getSlot(name: string): ArmatureSlot | null {
    return this.armature().getSlot(name);
  }

  getArmatureNames(): string[] {
    return this._dragonAsset?.getArmatureNames() ?? [];
  }

  getAnimationNames(armatureName: string): string[] {
    return this._dragonAsset?.getAnimationNames(armatureName) ?? [];
  }

  /** A display of another armature of the same asset, on node or on a new node named after it; null if unknown. */
  buildArmature(armatureName: string, node?: Node): ArmatureDisplay | null {
    if (!this._dragonAsset?.getArmatureData(armatureName)) return null;
    const display = (node ?? new Node(armatureName)).addComponent(ArmatureDisplay);
    display.dragonAtlasAsset = this._dragonAtlasAsset;
    display.armatureName = armatureName;
    display.dragonAsset = this._dragonAsset;
    return display;
  }

  /** Headless there is no drawn copy of the node's transform to bring up to date. */
  syncTransform(): void {}

  addEventListener(type: string, listener: Function, target?: unknown): void {
    this._events.on(type, listener, target);
  }

  /** Without a listener, removes every listener of the type. */
  removeEventListener(type: string, listener?: Function, target?: unknown): void {
    this._events.off(type, listener, target);
  }

  hasEventListener(type: string, listener?: Function, target?: unknown): boolean {
    return this._events.hasEventListener(type, listener, target);
  }

  on<T extends Function>(type: string, listener: T, target?: unknown): T {
    return this._events.on(type, listener, target);
  }

  once<T extends Function>(type: string, listener: T, target?: unknown): T {
    return this._events.once(type, listener, target);
  }

  off(type: string, listener?: Function, target?: unknown): void {
    this._events.off(type, listener, target);
  }

  /** Moves playback on; public so tests and owners may drive it without a frame loop. */
  override update(dt: number): void {
    this._armature?.advanceTime(dt);
  }

  protected override onLoad(): void {
    if (!this._armature) this._build();
  }

  protected override onDestroy(): void {
    this._armature?.dispose();
    this._events.removeAll();
  }

  private _rebuild(): void {
    if (!this._armature) return;
    this._armature.dispose();
    this._armature = null;
    if (this.isOnLoadCalled) this._build();
  }

  private _build(): void {
    const data = this._dragonAsset?.isValid ? this._dragonAsset.getArmatureData(this._armatureName) : null;
    if (this._dragonAsset && !data) {
      console.warn(`[dragonBones] no armature "${this._armatureName}" in "${this._dragonAsset.name}"`);
    }
    const armature = new Armature(data, this._dragonAsset?.data ?? null, { eventDispatcher: this._events });
    armature.animation.timeScale = this._timeScale;
    this._armature = armature;
    if (data && this._animationName) armature.animation.play(this._animationName, this.playTimes);
  }
}

/** The enabled armatures of the running scene, which the 3D back end shows when they sit on a 3D layer. */
export const enabledArmatureDisplays = trackEnabled(ArmatureDisplay);
