import type { Armature } from './Armature';
import type { BoneData } from './armatureData';
import { composeWorld, decomposeWorld, setLocalPose, type Affine2D, type LocalPose } from './boneMath';

function identityPose(): LocalPose {
  return { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
}

/**
 * A bone of an armature. Its pose relative to its parent is origin + animationPose + offset
 * (rotations add, scales multiply); `global` is that pose in the armature's space, which is the
 * display node's local space (y up, rotation in degrees).
 */
export class ArmatureBone {
  /** The setup pose from the file. */
  readonly origin: Readonly<LocalPose>;
  /** What the playing animation adds to the setup pose. */
  readonly animationPose: LocalPose = identityPose();
  /** Game code's own adjustment; shows in `global` after the next update or `invalidUpdate()`. */
  readonly offset: LocalPose = identityPose();
  /** The bone's pose in the armature's space. */
  readonly global: LocalPose = identityPose();
  readonly globalTransformMatrix: Affine2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly _local: LocalPose = identityPose();

  constructor(
    readonly armature: Armature,
    readonly boneData: Readonly<BoneData>,
    readonly parent: ArmatureBone | null,
  ) {
    this.origin = Object.freeze({ ...identityPose(), ...pick(boneData) });
  }

  get name(): string {
    return this.boneData.name;
  }

  /** Recomputes the armature's pose now rather than at the next update. */
  invalidUpdate(): void {
    this.armature.invalidUpdate();
  }

  /** @internal Parents are updated before their children. */
  _update(): void {
    const o = this.origin;
    const a = this.animationPose;
    const f = this.offset;
    setLocalPose(
      this._local,
      o.x + a.x + f.x,
      o.y + a.y + f.y,
      o.rotation + a.rotation + f.rotation,
      o.scaleX * a.scaleX * f.scaleX,
      o.scaleY * a.scaleY * f.scaleY,
    );
    composeWorld(this.parent?.globalTransformMatrix ?? null, this._local, this.globalTransformMatrix);
    decomposeWorld(this.globalTransformMatrix, this.global);
  }
}

function pick(b: Readonly<BoneData>): LocalPose {
  return { x: b.x, y: b.y, rotation: b.rotation, scaleX: b.scaleX, scaleY: b.scaleY };
}
