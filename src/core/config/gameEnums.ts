/** Page indices of the main page view. */
export enum Pages {
  Community = 0,
  Collection = 1,
  Slot = 2,
  Village = 3,
  Shop = 4,
}

/** Sections of the shop window that callers scroll to. */
export enum zones {
  vip = 0,
  levelBonus = 1,
  spin = 2,
  coin = 3,
  shield = 4,
  chest = 5,
  treat = 6,
}

export enum Platform {
  DEFAULT = '#platform#',
  WEB_DEV = 'web_dev',
  APP_STROE = 'app_store',
  GOOGLE_PLAY = 'google_play',
}

/** Start-up constants. */
export const Constance = Object.freeze({
  /** Seconds after which the loading mask hides itself. */
  loadingTime: 60,
  /** Class-path prefix of the native classes that the Android bridge calls. */
  AndroidBundleCall: 'com/klemmo/quornet/android/',
});
