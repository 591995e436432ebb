// The runtime types of the track player, reached as `sp.spine.TrackEntry` and so on.
export { TrackEntry } from './TrackEntry';
export type { TrackListener as AnimationStateListener } from './TrackEntry';
export { TrackPlayer as AnimationState } from './TrackPlayer';
export { SpineEvent as Event } from './SpineEvent';
export { SkeletonBone as Bone } from './SkeletonBone';
export { SkeletonSlot as Slot } from './SkeletonSlot';
export { SkeletonPose as Skeleton } from './SkeletonPose';
export { SkeletonRuntimeData as SkeletonData } from './SkeletonRuntimeData';
export type {
  Attachment,
  SpineAnimation as Animation,
  SpineBoneData as BoneData,
  SpineEventData as EventData,
  SpineSkinData as Skin,
  SpineSlotData as SlotData,
} from './SkeletonRuntimeData';
