// Price rules the client and the stand-in server both apply; nothing here may reach the game's
// registries, so the server can import it.

/** Coins to repair an item whose upgrade price is `upgradePrice`: half of it, rounded down to a whole coin. */
export function repairPriceOf(upgradePrice: number): number {
  return Math.floor(upgradePrice / 2);
}
