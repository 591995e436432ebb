import './clipAssetKind';

export { Animation } from './Animation';
export { AnimationClip } from './AnimationClip';
export type { AnimationClipEvent, AnimationKeyframe, AnimationTrack } from './AnimationClip';
export { AnimationEventType } from './AnimationEventType';
export { AnimationState } from './AnimationState';
export { WrapMode } from './WrapMode';
