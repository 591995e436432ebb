// The track player's names as game code spells them: `sp.Skeleton`, `sp.SkeletonData`, `sp.spine.*`.
export { Skeleton } from './Skeleton';
export { SkeletonData } from './SkeletonData';
export * as spine from './spine';
