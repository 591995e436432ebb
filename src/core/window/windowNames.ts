import { ActivityDaysSaleWindow } from '../../activity/ActivityDaysSaleWindow';
import { ActivitySalePackWindow } from '../../activity/ActivitySalePackWindow';
import { ActivitySlotSymbolRankInfoWindow } from '../../activity/ActivitySlotSymbolRankInfoWindow';
import { ActivitySlotSymbolRankWindow } from '../../activity/ActivitySlotSymbolRankWindow';
import { ActivitySpecialOfferWindow } from '../../activity/ActivitySpecialOfferWindow';
import { HeistMainWindow } from '../../activity/HeistMainWindow';
import { JigsawWindow } from '../../activity/JigsawWindow';
import { CardGoldTradeWindow } from '../../card/CardGoldTradeWindow';
import { BlackJackMainWindow } from '../../minigame/BlackJackMainWindow';
import { CannonMainWindow } from '../../minigame/CannonMainWindow';
import { MinigameCoinhitMainWindow } from '../../minigame/MinigameCoinhitMainWindow';
import type { WindowClass } from './windowTypes';

/** Prefab paths of the main windows that differ from their names. */
const MAIN_WINDOW_PATHS: ReadonlyMap<string, string> = new Map([
  ['LoginWindow', 'NewLoginWindow'],
  ['UserInfoWindow', 'UserInfoWindow'],
  ['BlackJackMainWindow', 'Activity/blackjack/BlackJackMainWindow'],
  ['CannonMainWindow', 'Activity/CannonMainWindow'],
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

/** The window classes that activity tables and other callers may open by name. */
export const activityNameMap: ReadonlyMap<string, WindowClass> = new Map<string, WindowClass>([
  ['ActivitySpecialOfferWindow', ActivitySpecialOfferWindow],
  ['ActivityDaysSaleWindow', ActivityDaysSaleWindow],
  ['ActivitySalePackWindow', ActivitySalePackWindow],
  ['HeistMainWindow', HeistMainWindow],
  ['JigsawWindow', JigsawWindow],
  ['CannonMainWindow', CannonMainWindow],
  ['MinigameCoinhitMainWindow', MinigameCoinhitMainWindow],
  ['BlackJackMainWindow', BlackJackMainWindow],
  ['CardGoldTradeWindow', CardGoldTradeWindow],
  ['ActivitySlotSymbolRankWindow', ActivitySlotSymbolRankWindow],
  ['ActivitySlotSymbolRankInfoWindow', ActivitySlotSymbolRankInfoWindow],
]);

export function mainWindowPath(name: string): string {
  return MAIN_WINDOW_PATHS.get(name) ?? name;
}

export function modelWindowPath(name: string): string {
  return MODEL_WINDOW_PATHS.get(name) ?? name;
}

export function preloadWindowPath(name: string): string {
  return PRELOAD_PATHS.get(name) ?? name;
}
