import { Animation } from '../animation/Animation';
import type { AnimationState } from '../animation/AnimationState';
import { _decorator } from '../core/decorators';
import { js } from '../core/js';
import { Quat, Vec3, type Mat4 } from '../math';
import type { Node } from '../scene/Node';
import { dropNotices, queueNotice, type NoticeSink } from './noticeQueue';
import { HAS_POSITION, HAS_ROTATION, JointSampler, jointsOf } from './socketPose';
import { trackEnabled } from '../scene/enabledComponents';

const { ccclass, property } = _decorator;

const tmpPos = new Vec3();
const tmpRot = new Quat();
const tmpWorld = new Quat();

/** A node that follows a joint of the model: its path names the joint as the clips' tracks do. */
export class SkeletalAnimationSocket {
  path: string;
  target: Node | null;

  constructor(path = '', target: Node | null = null) {
    this.path = path;
    this.target = target;
  }
}

js.setClassName('SkeletalAnimationSocket', SkeletalAnimationSocket);

/**
 * Plays a 3D model's clips by name, as `Animation` does (node tracks move the nodes at their
 * paths). The stand-in has no skin to bend; sockets follow the joints that the clips' position and
 * rotation tracks describe, in this node's space, blended by the states' weights.
 *
 * Notices ('play', 'stop', 'pause', 'resume', 'lastframe', 'finished', each with (type, state),
 * to listeners of the component and of its node): those raised by a call reach listeners at the
 * start of the next frame, before its timers; those raised by time passing (a pass ending, a clip
 * finishing, the clips faded out by a cross-fade stopping) reach them at once, during the update.
 * So a listener attached right after `play` does not take that call's own notices for later ones.
 */
@ccclass('SkeletalAnimation')
export class SkeletalAnimation extends Animation implements NoticeSink {
  static readonly Socket = SkeletalAnimationSocket;

  /** Poses from baked data when true; the stand-in computes none either way and only keeps the flag. */
  @property useBakedAnimation = true;

  private _socketList: SkeletalAnimationSocket[] = [];
  private _jointSampler = new JointSampler();
  /** Inside the update, notices are raised by time and go out at once. */
  private _stepping = false;
  /** States that play, in the order they started. */
  private _live: AnimationState[] = [];

  @property({ type: [SkeletalAnimationSocket] })
  get sockets(): readonly SkeletalAnimationSocket[] {
    return this._socketList;
  }

  /** Assign an empty list to let the targets go: they stay where they were last put. */
  set sockets(list: readonly SkeletalAnimationSocket[]) {
    this._socketList = list.slice();
  }

  /** Joint paths the clips move, which sockets may name. */
  querySockets(): string[] {
    const paths = new Set<string>();
    const clips = this.defaultClip ? [...this.clips, this.defaultClip] : this.clips;
    for (const clip of clips) if (clip) for (const path of jointsOf(clip).keys()) paths.add(path);
    return [...paths];
  }

  override play(name?: string): AnimationState | null {
    const state = super.play(name);
    this._followJoints();
    return state;
  }

  protected override update(dt: number): void {
    this._stepping = true;
    try {
      super.update(dt);
    } finally {
      this._stepping = false;
    }
    this._followJoints();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._live.length = 0;
    this._jointSampler.clear();
    dropNotices(this);
  }

  /** @internal */
  override _onStatePlay(state: AnimationState): void {
    super._onStatePlay(state);
    if (!this._live.includes(state)) this._live.push(state);
  }

  /** @internal */
  override _onStateStop(state: AnimationState): void {
    super._onStateStop(state);
    const i = this._live.indexOf(state);
    if (i >= 0) this._live.splice(i, 1);
  }

  /** @internal */
  override _onStateEvent(type: string, state: AnimationState): void {
    if (this._stepping) super._onStateEvent(type, state);
    else queueNotice(this, type, state);
  }

  /** @internal */
  _deliver(type: string, state: unknown): void {
    super._onStateEvent(type, state as AnimationState);
  }

  /** Puts every socket's target where its joint stands. */
  private _followJoints(): void {
    const sockets = this._socketList;
    if (sockets.length === 0) return;
    const playing = this._live;
    if (playing.length === 0) return;
    const node = this.node;
    for (const socket of sockets) {
      const target = socket.target;
      if (!target || !target.isValid) continue;
      const wrote = this._jointSampler.sample(socket.path, playing, tmpPos, tmpRot);
      const local = target.parent === node;
      if (wrote & HAS_POSITION) {
        if (local) target.setPosition(tmpPos);
        else target.setWorldPosition(Vec3.transformMat4(tmpPos, tmpPos, node.worldMatrix as Mat4));
      }
      if (wrote & HAS_ROTATION) {
        if (local) target.setRotation(tmpRot);
        else target.setWorldRotation(Quat.multiply(tmpWorld, node.worldRotation, tmpRot));
      }
    }
  }
}

/** The enabled skeletal players of the running scene: the 3D back end stands a placeholder for those without a mesh. */
export const enabledSkeletalAnimations = trackEnabled(SkeletalAnimation);
