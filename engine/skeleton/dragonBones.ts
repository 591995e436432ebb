// The armature player's names as game code spells them: `dragonBones.ArmatureDisplay` and so on.
export { ArmatureDisplay } from './ArmatureDisplay';
export { Armature } from './Armature';
export { ArmatureAnimation as Animation } from './ArmatureAnimation';
export { AnimationState } from './AnimationState';
export { ArmatureBone as Bone } from './ArmatureBone';
export { ArmatureSlot as Slot } from './ArmatureSlot';
export { EventObject } from './EventObject';
export { DragonBonesAsset } from './DragonBonesAsset';
export { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
export type {
  AnimationData,
  ArmatureData,
  BoneData,
  DisplayData,
  DragonBonesData,
  EventKeyData,
  SlotData,
} from './armatureData';
export type { LocalPose as Transform } from './boneMath';
