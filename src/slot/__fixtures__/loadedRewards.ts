// The shared assets as a spin finds them once the rooms' reward props have loaded.
import { CommonAssets } from '../../core/res/CommonAssets';

/** Publishes shared assets whose reward props are in, with whatever other members a test needs. */
export function useLoadedRewards(members: Partial<CommonAssets> = {}): CommonAssets {
  const assets = { ...members, rewardLoaded: true } as CommonAssets;
  CommonAssets.instance = assets;
  return assets;
}

export function dropSharedAssets(): void {
  CommonAssets.instance = null;
}
