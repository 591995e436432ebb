// Whose light the shared light shows: the first argument of "UpdateGlobalConfigAndLight".

export enum LightEnvironment {
  /** The slot and village scenes, blended by the page position. */
  home = 'home',
  /** The attack-and-raid scene. The misspelling is the event's own value. */
  interaction = 'interaciton',
  /** The pet scene of the servant window. */
  pet = 'pet',
}

/** Page index of the slot page, where the home blend starts; the village page (one on) ends it. */
export const SLOT_PAGE = 2;
export const VILLAGE_PAGE = 3;
