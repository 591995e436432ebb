import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { valueFromMap } from '../core/config/gameConstance';
import { FB_IN_SETTINGS } from '../platform/fbIn_lib';

/**
 * The spins an invited friend earns the player on the current village map: the value of the
 * greatest key of `spinsPerInvite` not above the map id, 0 below the smallest or without a map.
 */
export function get_add_number(): number {
  const mapId = Game.SUserVillage?.MapId();
  if (typeof mapId !== 'number' || !Number.isFinite(mapId)) return 0;
  return valueFromMap(G.GameConstance.spinsPerInvite, mapId);
}

/** The invite page of the game's site, carrying the player's id for the friend's login. */
export function invitePageUrl(): string {
  const id = Game.SUser?.UserId() ?? 0;
  return `${G.GameConfig.site_host}/index.html?inviteId=${encodeURIComponent(String(id))}`;
}

/** The messenger app's share link of the invite page. */
export function messengerShareUrl(): string {
  return `fb-messenger://share?link=${encodeURIComponent(invitePageUrl())}&app_id=${encodeURIComponent(FB_IN_SETTINGS.app_id)}`;
}
