/**
 * The numbers the server's rules use. The defaults match the client's built-in constants; the
 * configuration rows may later override them.
 */
export interface GameRules {
  /** Spins a player can hold before regeneration stops. */
  apMax: number;
  /** Spins that come back each period. */
  apRecoverSpins: number;
  /** Seconds of one regeneration period. */
  apRecoverSeconds: number;
  startAp: number;
  startCoin: number;
}

export const DEFAULT_RULES: Readonly<GameRules> = Object.freeze({
  apMax: 60,
  apRecoverSpins: 7,
  apRecoverSeconds: 3600,
  startAp: 60,
  startCoin: 10000,
});
