import { SkeletonBone } from './SkeletonBone';
import { SkeletonSlot } from './SkeletonSlot';
import type { Attachment, SkeletonRuntimeData, SpineSkinData } from './SkeletonRuntimeData';

/** The posable instance of a skeleton: its bones, slots and current skin. */
export class SkeletonPose {
  /** Parents before children. */
  readonly bones: readonly SkeletonBone[];
  readonly slots: readonly SkeletonSlot[];
  private readonly _boneMap = new Map<string, SkeletonBone>();
  private readonly _slotMap = new Map<string, SkeletonSlot>();
  private _skin: SpineSkinData | null = null;

  constructor(readonly data: SkeletonRuntimeData) {
    const bones: SkeletonBone[] = [];
    for (const boneData of data.bones) {
      const bone = new SkeletonBone(
        boneData,
        boneData.parent !== null ? this._boneMap.get(boneData.parent)! : null,
      );
      bones.push(bone);
      this._boneMap.set(bone.name, bone);
    }
    this.bones = bones;
    this.slots = data.slots.map((slotData) => {
      const slot = new SkeletonSlot(slotData, this._boneMap.get(slotData.boneName)!);
      this._slotMap.set(slot.name, slot);
      return slot;
    });
    this.setSlotsToSetupPose();
    this.updateWorldTransform();
  }

  get skin(): SpineSkinData | null {
    return this._skin;
  }

  findBone(name: string): SkeletonBone | null {
    return this._boneMap.get(name) ?? null;
  }

  findSlot(name: string): SkeletonSlot | null {
    return this._slotMap.get(name) ?? null;
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const bone of this.bones) bone.setToSetupPose();
    this.updateWorldTransform();
  }

  /** Every slot shows its setup attachment, looked up in the current skin, then the default one. */
  setSlotsToSetupPose(): void {
    for (const slot of this.slots) {
      const name = slot.data.attachmentName;
      slot.attachment = name !== null ? this.getAttachment(slot.name, name) : null;
    }
  }

  /** Switches skin; slots showing nothing take their setup attachment from it. False for an unknown skin. */
  setSkin(name: string): boolean {
    const skin = this.data.findSkin(name);
    if (!skin) return false;
    this._skin = skin;
    for (const slot of this.slots) {
      const current = slot.attachment?.name ?? slot.data.attachmentName;
      slot.attachment = current !== null ? this.getAttachment(slot.name, current) : null;
    }
    return true;
  }

  /** The named attachment of the slot in the current skin, else in the default skin. */
  getAttachment(slotName: string, attachmentName: string): Attachment | null {
    for (const skin of [this._skin, this.data.defaultSkin]) {
      const found = skin?.attachments[slotName]?.[attachmentName];
      if (found) return found;
    }
    return null;
  }

  /** null hides the slot; false when the slot or the attachment is unknown. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    if (attachmentName === null) {
      slot.attachment = null;
      return true;
    }
    const attachment = this.getAttachment(slotName, attachmentName);
    if (!attachment) return false;
    slot.attachment = attachment;
    return true;
  }

  updateWorldTransform(): void {
    for (let i = 0; i < this.bones.length; i++) this.bones[i]!.updateWorldTransform();
  }
}
