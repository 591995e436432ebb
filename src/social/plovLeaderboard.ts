import { Game } from '../model/Game';
import { cce } from '../core/res/cce';
import { Logs } from '../core/util/Logs';
import { fbIn_lib } from '../platform/fbIn_lib';
import { hostAsk, hostMethod, hostText, QUICK_WAIT, withTimeout } from '../platform/hostCall';

const PASS_MS = 3000;

interface Leaderboard {
  getPlayerEntryAsync?(): PromiseLike<unknown>;
  setScoreAsync?(score: number, extraData?: string): PromiseLike<unknown>;
}

/** One bounded call of a host object's async method; a missing method rejects. */
function ask<T>(owner: unknown, name: string, ...args: unknown[]): Promise<T> {
  const fn = hostMethod<(...a: unknown[]) => PromiseLike<unknown>>(owner, name);
  if (!fn) return Promise.reject(new Error(`[plovLeaderboard] no ${name}`));
  return withTimeout(name, QUICK_WAIT, () => fn(...args)) as Promise<T>;
}

function entryScore(entry: unknown): number {
  const score = Number(hostAsk(entry, 'getScore'));
  return Number.isFinite(score) ? score : 0;
}

/** Keeps the player's stars on the leaderboard of the current instant-games context. */
export const plovLeaderboard = {
  _lastContextId: null as string | null,
  _contextLeaderBoard: null as Leaderboard | null,
  _lastContextualScore: 0,
  _current_sore: 0,
  /** The session the running watcher belongs to; null while none runs. */
  _watching: null as object | null,

  setScore(score: number): void {
    plovLeaderboard._current_sore = score;
  },

  /**
   * Follows the context every 3 seconds until the session ends. One watcher at a time: a second
   * start while one runs for this session does nothing.
   */
  async watchContext(): Promise<void> {
    const session = Game.SUser ?? {};
    if (plovLeaderboard._watching === session) return;
    plovLeaderboard._watching = session;
    const sdk = fbIn_lib.sdk();
    const name = hostText(hostAsk(sdk?.player, 'getName'));
    while (plovLeaderboard._watching === session && (Game.SUser ?? session) === session) {
      await plovLeaderboard.pass(name);
      await cce.wait(PASS_MS);
    }
    if (plovLeaderboard._watching === session) plovLeaderboard._watching = null;
  },

  /** One pass of the watcher: a new context's board first, then a risen score. */
  async pass(playerName: string): Promise<void> {
    const sdk = fbIn_lib.sdk();
    const contextId = hostText(hostAsk(sdk?.context, 'getID'));
    if (!contextId) return;
    const board = `context.${contextId}`;
    if (contextId !== plovLeaderboard._lastContextId) {
      Logs.Debug('context change detected');
      plovLeaderboard._lastContextId = contextId;
      try {
        const leaderboard = await ask<Leaderboard>(sdk, 'getLeaderboardAsync', board);
        plovLeaderboard._contextLeaderBoard = leaderboard;
        const entry = await ask<unknown>(leaderboard, 'getPlayerEntryAsync');
        plovLeaderboard._lastContextualScore = entry ? entryScore(entry) : 0;
        await ask(leaderboard, 'setScoreAsync', plovLeaderboard._lastContextualScore, '');
        await ask(sdk, 'updateAsync', {
          action: 'LEADERBOARD',
          name: board,
          text: `${playerName} joined this game`,
        });
      } catch (error) {
        Logs.Warning('rank msg failed:', error);
      }
    }
    const leaderboard = plovLeaderboard._contextLeaderBoard;
    const score = plovLeaderboard._current_sore;
    if (leaderboard && score > plovLeaderboard._lastContextualScore) {
      Logs.Debug('score change detected');
      try {
        await ask(leaderboard, 'setScoreAsync', score, '');
        await ask(sdk, 'updateAsync', { action: 'LEADERBOARD', name: board });
        plovLeaderboard._lastContextualScore = score;
      } catch (error) {
        Logs.Warning('score changed update failed:', error);
      }
    }
  },

  /** Tests only: back to the start, no watcher. */
  reset(): void {
    plovLeaderboard._lastContextId = null;
    plovLeaderboard._contextLeaderBoard = null;
    plovLeaderboard._lastContextualScore = 0;
    plovLeaderboard._current_sore = 0;
    plovLeaderboard._watching = null;
  },
};
