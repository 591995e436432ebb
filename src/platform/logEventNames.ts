/** Event names shared by many callers; callers use the member, the services receive the value. */
export const LogEventName = Object.freeze({
  COIN_GET: 'coin_get',
  COIN_COST: 'coin_cost',
  ENERGY_GET: 'tili_get',
  ENERGY_COST: 'tili_cost',
  NEW_ENTRY: 'new_entry',
  ACTIVE_ENTERY: 'active_entry',
  MAP_FINISHED: 'map_finished',
  BINDFB: 'fb_binded',
  LOGIN: 'login',
  LOADING_DETAIL: 'loading_detail',
  LOAD_COMMON_ASSETS: 'load_common_assets',
  LOAD_MAINWINDOW: 'load_mainWindow',
  LOAD_SLOT_MACHINE: 'load_slotMachine',
  LOAD_SLOT3D: 'load_slot3d',
  LOAD_CONTAINER: 'load_container3d',
  GAME_READY: 'game_ready',
} as const);

export type LogEventNameValue = (typeof LogEventName)[keyof typeof LogEventName];

/** Which analytics classes an event goes to on the native app. */
export const LogPlatform = Object.freeze({
  ALL: 'all',
  ThinkingSdk: 'ThinkingSdk',
  AppAnalytic: 'AppAnalytic',
} as const);

export type LogPlatformName = (typeof LogPlatform)[keyof typeof LogPlatform];
