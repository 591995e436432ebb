import './skeletonKinds';

export * as dragonBones from './dragonBones';
export * as sp from './sp';
export { ArmatureDisplay } from './ArmatureDisplay';
export { DragonBonesAsset } from './DragonBonesAsset';
export { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
