import { Game } from '../../core/config/Game';

// Cells of the shop, economy, village and servant tables come from the downloaded meta file.

/** A cell as a finite number, or undefined. */
export function finiteCell(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A cell as a finite number, or 0. */
export function numberOr0(value: unknown): number {
  return finiteCell(value) ?? 0;
}

/** A cell as text; anything else gives an empty text. */
export function stringCell(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The player's current map; map 1 before the village state arrives. */
export function currentMapId(): number {
  return finiteCell(Game.SUserVillage?.data.mapId) ?? 1;
}
