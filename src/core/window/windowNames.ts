/*
 * Translates window names into prefab paths and, for activity windows, into classes. Paths come
 * from three separate tables, one per way of opening, and a name without a row serves as its own
 * path. Classes are looked up in the engine's registry at each call, so nothing here imports a
 * feature window, and one becomes available once its module has registered it.
 */
import { js } from 'engine';
import type { WindowClass } from './windowTypes';

/** Prefab paths of the main windows that differ from their names. */
const MAIN_WINDOW_PATHS: ReadonlyMap<string, string> = new Map([
  ['LoginWindow', 'NewLoginWindow'],
  ['UserInfoWindow', 'UserInfoWindow'],
  ['BlackJackMainWindow', 'Activity/blackjack/BlackJackMainWindow'],
  ['CannonMainWindow', 'Activity/cannon/CannonMainWindow'],
  ['MinigameCoinhitMainWindow', 'Activity/minigame/coinhit/MinigameCoinhitMainWindow'],
  ['ServantWindow', 'Servant/NewServantWindow'],
]);

const MODEL_WINDOW_PATHS: ReadonlyMap<string, string> = new Map([
  ['FullLoadingWindow', 'Common/FullLoadingWindow'],
]);

const PRELOAD_PATHS: ReadonlyMap<string, string> = new Map([
  ['InviteWindow', 'Menu/InviteWindow'],
  ['GiftsWindow', 'Menu/GiftsWindow'],
  ['ShopWindow', 'Shop/ShopWindow'],
  ['MenuWindow', 'Menu/MenuWindow'],
  ['MainTutorialFinishWindow', 'Other/NewMainTutorialFinishWindow'],
  ['TutorialWindow', 'Other/TutorialWindow'],
  ['VillageShopWindow', 'Village/VillageShopWindow'],
  ['MapWindow', 'Menu/NewMapWindow'],
]);

// Feature windows register their classes as their modules load; the root only knows their names.
const ACTIVITY_WINDOW_NAMES: ReadonlySet<string> = new Set([
  'ActivitySpecialOfferWindow',
  'ActivityDaysSaleWindow',
  'ActivitySalePackWindow',
  'HeistMainWindow',
  'JigsawWindow',
  'CannonMainWindow',
  'MinigameCoinhitMainWindow',
  'BlackJackMainWindow',
  'CardGoldTradeWindow',
  'ActivitySlotSymbolRankWindow',
  'ActivitySlotSymbolRankInfoWindow',
]);

/** The window classes that activity tables and other callers may open by name. */
export const activityNameMap = {
  has(name: string): boolean {
    return ACTIVITY_WINDOW_NAMES.has(name) && js.getClassByName(name) !== null;
  },
  get(name: string): WindowClass | undefined {
    // The list is checked first, so a registered class outside it stays unreachable by name.
    if (!ACTIVITY_WINDOW_NAMES.has(name)) return undefined;
    // The registry's null for an unknown name becomes undefined, as with a Map.
    return js.getClassByName<WindowClass>(name) ?? undefined;
  },
};

/**
 * Gives 'NewLoginWindow' for 'LoginWindow', but returns 'MapWindow' unchanged, because that row is
 * in the preload table only.
 */
export function mainWindowPath(name: string): string {
  return MAIN_WINDOW_PATHS.get(name) ?? name;
}

export function modelWindowPath(name: string): string {
  return MODEL_WINDOW_PATHS.get(name) ?? name;
}

export function preloadWindowPath(name: string): string {
  return PRELOAD_PATHS.get(name) ?? name;
}
