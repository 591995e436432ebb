import { registerKitWrapper } from '../platform/AppKit';
import { fbInTools } from '../platform/fbInTools';
import { plovLeaderboard } from './plovLeaderboard';

/** The game's road to the instant-games context leaderboard; elsewhere nothing happens. */
export const LeaderBoardWrap = Object.freeze({
  /** The star counter's new value; the name and callback are not used. */
  setScore(_name: string, score: number, _callback?: unknown): void {
    if (fbInTools.usefbIn()) plovLeaderboard.setScore(score);
  },

  /** Starts the context watcher (nothing in the game calls it yet). */
  Init(): void {
    if (fbInTools.usefbIn()) void plovLeaderboard.watchContext();
  },
});

registerKitWrapper('LeaderBoardWrap', LeaderBoardWrap);
