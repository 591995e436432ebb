import type { AnimationClip, AnimationTrack } from '../animation/AnimationClip';
import type { AnimationState } from '../animation/AnimationState';
import { NOTHING, newSlot, sampleTrack, type TrackSlot } from '../animation/trackSampler';
import { Quat, Vec3 } from '../math';

/** A joint's tracks in one clip: node-property tracks at the joint's path. */
interface JointTracks {
  position: AnimationTrack | null;
  rotation: AnimationTrack | null;
  eulerAngles: AnimationTrack | null;
}

const jointCache = new WeakMap<AnimationClip, Map<string, JointTracks>>();
const tmpQuat = new Quat();

/** The joints a clip moves, by path; read once per clip, so tracks added later are not seen. */
export function jointsOf(clip: AnimationClip): Map<string, JointTracks> {
  let joints = jointCache.get(clip);
  if (joints) return joints;
  joints = new Map();
  for (const track of clip.tracks) {
    if (track.component) continue;
    const prop = track.property;
    if (prop !== 'position' && prop !== 'rotation' && prop !== 'eulerAngles') continue;
    let entry = joints.get(track.path);
    if (!entry) {
      entry = { position: null, rotation: null, eulerAngles: null };
      joints.set(track.path, entry);
    }
    entry[prop] = track;
  }
  jointCache.set(clip, joints);
  return joints;
}

export const HAS_POSITION = 1;
export const HAS_ROTATION = 2;

/**
 * Blends where a joint stands, in the animated node's space, over the states that play. Keeps
 * its own scratch per track, so sampling here never disturbs the states' own.
 */
export class JointSampler {
  private _slots = new Map<AnimationTrack, TrackSlot>();

  /** Writes the blended pose; answers which of HAS_POSITION and HAS_ROTATION it wrote. */
  sample(path: string, states: readonly AnimationState[], outPos: Vec3, outRot: Quat): number {
    let posWeight = 0;
    let rotWeight = 0;
    Vec3.set(outPos, 0, 0, 0);
    Quat.set(outRot, 0, 0, 0, 0);
    for (const state of states) {
      const w = state.weight;
      if (w <= 0) continue;
      const joint = jointsOf(state.clip).get(path);
      if (!joint) continue;
      const at = state.current;
      if (joint.position) {
        const p = sampleTrack(joint.position, at, this._slot(joint.position));
        if (p !== NOTHING && isVec3(p)) {
          outPos.x += p.x * w;
          outPos.y += p.y * w;
          outPos.z += p.z * w;
          posWeight += w;
        }
      }
      if (this._rotation(joint, at, tmpQuat)) {
        // Quaternions q and -q are one rotation: add them on the same side.
        const s = Quat.dot(outRot, tmpQuat) < 0 ? -w : w;
        outRot.x += tmpQuat.x * s;
        outRot.y += tmpQuat.y * s;
        outRot.z += tmpQuat.z * s;
        outRot.w += tmpQuat.w * s;
        rotWeight += w;
      }
    }
    let wrote = 0;
    if (posWeight > 0) {
      Vec3.multiplyScalar(outPos, outPos, 1 / posWeight);
      wrote |= HAS_POSITION;
    }
    if (rotWeight > 0 && Quat.len(outRot) > 0) {
      Quat.normalize(outRot, outRot);
      wrote |= HAS_ROTATION;
    }
    return wrote;
  }

  clear(): void {
    this._slots.clear();
  }

  private _rotation(joint: JointTracks, at: number, out: Quat): boolean {
    if (joint.rotation) {
      const q = sampleTrack(joint.rotation, at, this._slot(joint.rotation));
      if (q === NOTHING || !isVec3(q)) return false;
      const w = (q as unknown as { w?: unknown }).w;
      if (typeof w !== 'number') return false;
      Quat.set(out, q.x, q.y, q.z, w);
      if (Quat.len(out) === 0) return false;
      Quat.normalize(out, out);
      return true;
    }
    if (joint.eulerAngles) {
      const e = sampleTrack(joint.eulerAngles, at, this._slot(joint.eulerAngles));
      if (e === NOTHING || !isVec3(e)) return false;
      Quat.fromEuler(out, e.x, e.y, e.z);
      return true;
    }
    return false;
  }

  private _slot(track: AnimationTrack): TrackSlot {
    let slot = this._slots.get(track);
    if (!slot) {
      slot = newSlot();
      this._slots.set(track, slot);
    }
    return slot;
  }
}

function isVec3(v: unknown): v is Vec3 {
  return (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as Vec3).x === 'number' &&
    typeof (v as Vec3).y === 'number' &&
    typeof (v as Vec3).z === 'number'
  );
}
