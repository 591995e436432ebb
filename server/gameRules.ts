/**
 * The numbers the server's rules use. The defaults match the client's built-in constants; the
 * configuration rows may later override them.
 */
export interface GameRules {
  /** Spins a player can hold before regeneration stops. */
  apMax: number;
  /** Spins that come back each period. */
  apRecoverSpins: number;
  /** The cap and the spins per period while the player has VIP. */
  vipApMax: number;
  vipApRecoverSpins: number;
  /** Seconds of one regeneration period. */
  apRecoverSeconds: number;
  startAp: number;
  startCoin: number;
}

export const DEFAULT_RULES: Readonly<GameRules> = Object.freeze({
  apMax: 60,
  apRecoverSpins: 7,
  vipApMax: 70,
  vipApRecoverSpins: 8,
  apRecoverSeconds: 3600,
  startAp: 60,
  startCoin: 10000,
});

/** The rules a player plays by now: VIP raises the spin cap and the spins each period brings. */
export function rulesForPlayer(rules: Readonly<GameRules>, vip: boolean): Readonly<GameRules> {
  if (!vip) return rules;
  return { ...rules, apMax: rules.vipApMax, apRecoverSpins: rules.vipApRecoverSpins };
}
