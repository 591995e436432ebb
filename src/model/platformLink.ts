// What the affordability checks ask of the ad layer. The platform layer binds its own answer here
// when it starts (`bindPlatformLink`); unbound, no video is ready.

/** The platform answers the checks read. */
export interface PlatformLink {
  /** Whether a rewarded video can be shown now; false while ads are off. */
  IsVideoPrepared(): boolean;
}

let bound: Partial<PlatformLink> | null = null;

/** Binds the platform layer's answers; null unbinds. */
export function bindPlatformLink(link: Partial<PlatformLink> | null): void {
  bound = link;
}

export const platformLink: PlatformLink = {
  IsVideoPrepared(): boolean {
    return bound?.IsVideoPrepared?.() === true;
  },
};
