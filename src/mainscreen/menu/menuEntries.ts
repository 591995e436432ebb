import { G } from '../../core/config/G';
import { ServantWindow } from '../../servant/ServantWindow';
import { openShopAt } from '../../shop/windows/shopPeers';
import { openDailyBonus, openNamed } from '../../slot/page/sideButtons';
import { villagePage } from '../../village/map/mainScreenSeams';
import { SettingWindow } from '../SettingWindow';

/** One entry of the side menu: its analytics event at the tap, and what it does once closed. */
export interface MenuEntry {
  readonly event: string;
  readonly act: () => void;
}

const busy = (): boolean => globalThis.gameMainWindow?.isBusy?.() === true;

function openMap(): void {
  if (!openNamed('NewMapWindow')) return;
  // Leaving a previewed village from this map goes back to the slot page.
  const page = villagePage();
  if (page) {
    page.backToSlotPage = true;
    page.previewMapId = null;
  }
}

function openDailyBonusWhenFree(): void {
  // The busy rule is tested once the menu has closed; the curtain's timer lives on the root.
  const root = globalThis.uiRoot;
  if (!busy() && root) openDailyBonus(root);
}

export const MENU_ENTRIES = Object.freeze({
  dailyBonus: { event: 'menu_dailybonus', act: openDailyBonusWhenFree },
  news: { event: 'menu_news', act: () => void openNamed('VillageNewsWindow') },
  map: { event: 'menu_map', act: openMap },
  leaderboard: { event: 'menu_leaderboard', act: () => void openNamed('LeaderboardWindow') },
  invite: { event: 'menu_invite', act: () => void openNamed('InviteWindow') },
  setting: { event: 'menu_setting', act: () => void globalThis.uiRoot?.openChildWindow(SettingWindow) },
  servant: { event: 'menu_servent', act: () => ServantWindow.Show() },
  signIn: { event: 'menu_signIn', act: () => void openNamed('SignInWindow') },
  shop: { event: 'menu_shop', act: () => openShopAt(G.zones.coin) },
} satisfies Record<string, MenuEntry>);
