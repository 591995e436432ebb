/*
 * Checks that the watcher keeps the player's stars on the context leaderboard, using a fake
 * instant-games host that records its calls. Tests set a score, start watchContext without
 * awaiting it, and move time on in 3-second passes; awaiting it would block, as it runs until the
 * session ends. What the watcher did is read back from the host's call log. The last block checks
 * when LeaderBoardWrap passes a score on. plovLeaderboard is a single shared object, so it is
 * reset before and after each test.
 */
import { director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import { Game } from '../model/Game';
import { User } from '../model/User';
import { testIssuer } from '../platform/__fixtures__/loginScene';
import { LeaderBoardWrap } from './LeaderBoardWrap';
import { plovLeaderboard } from './plovLeaderboard';

type Sdk = { getLeaderboardAsync(name: string): Promise<{ setScoreAsync(s: number): Promise<unknown> }> };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The watcher treats this User object itself as the session, so putting another object here ends
  // the watch.
  Game.SUser = new User().updateData({ userId: 8 });
  plovLeaderboard.reset();
});

afterEach(() => {
  plovLeaderboard.reset();
  fbInstantHost.uninstall();
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Lets pending promise steps run until they reach the host, waits for the host's calls to settle,
 * then runs the steps that follow them. A pass awaits several calls in a row, so one turn would
 * not be enough.
 */
async function land(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fbInstantHost.api.settled();
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** One 3-second pass of the watcher. */
async function pass(): Promise<void> {
  // Matches the watcher's 3000 ms wait, so one tick wakes it for one pass.
  director.tick(3);
  await land();
}

/** What the watcher posted: scores and updates, in order. */
function posts(): unknown[] {
  return fbInstantHost.api.calls
    .filter((c) => c.name === 'leaderboard.setScoreAsync' || c.name === 'updateAsync')
    .map((c) => (c.name === 'updateAsync' ? c.args[0] : (c.args[0] as number)));
}

/**
 * Starts in context ctx1, with the given score already on its board, or with no score for null.
 */
async function inContextWithBoard(score: number | null): Promise<void> {
  fbInstantHost.install({ issuer: testIssuer, contextId: 'ctx1', player: { id: '7', name: 'Ann' } });
  if (score !== null) {
    const board = await (globalThis as unknown as { FBInstant: Sdk }).FBInstant.getLeaderboardAsync(
      'context.ctx1',
    );
    await board.setScoreAsync(score);
  }
  await land();
  // Forgets the setup's own post, so that posts() lists what the watcher did.
  fbInstantHost.api.calls.length = 0;
}

describe('plovLeaderboard.watchContext', () => {
  it('re-posts a higher board score with the "joined" update, then waits for the stars to pass it', async () => {
    await inContextWithBoard(120);
    plovLeaderboard.setScore(100);
    void plovLeaderboard.watchContext();
    await land();
    // The board's 120 is posted again with the joined text. The current 100 is not above 120, so
    // nothing follows.
    expect(posts()).toEqual([
      120,
      { action: 'LEADERBOARD', name: 'context.ctx1', text: 'Ann joined this game' },
    ]);
    plovLeaderboard.setScore(110);
    await pass();
    expect(posts()).toHaveLength(2);
    // Both scores are set between two passes; the watcher reads the latest one, so 125 is posted
    // once and 121 not at all.
    plovLeaderboard.setScore(121);
    plovLeaderboard.setScore(125);
    await pass();
    expect(posts().slice(2)).toEqual([125, { action: 'LEADERBOARD', name: 'context.ctx1' }]);
  });

  it('in the same pass re-posts a lower board score, then the current one without text', async () => {
    await inContextWithBoard(50);
    plovLeaderboard.setScore(100);
    void plovLeaderboard.watchContext();
    await land();
    // The first two posts handle the new context and set the last score to 50. The same pass then
    // finds 100 above 50 and posts it with an update that has no text.
    expect(posts()).toEqual([
      50,
      { action: 'LEADERBOARD', name: 'context.ctx1', text: 'Ann joined this game' },
      100,
      { action: 'LEADERBOARD', name: 'context.ctx1' },
    ]);
  });

  it('only waits without a context, and a second start runs no second loop', async () => {
    fbInstantHost.install({ issuer: testIssuer, contextId: null });
    void plovLeaderboard.watchContext();
    void plovLeaderboard.watchContext();
    await land();
    await pass();
    // One getID call per pass: one at the start and one after 3 seconds. A second loop would
    // double the count.
    expect(fbInstantHost.api.callsOf('context.getID')).toHaveLength(2);
    expect(posts()).toEqual([]);
  });

  it('ends with the session', async () => {
    fbInstantHost.install({ issuer: testIssuer, contextId: null });
    void plovLeaderboard.watchContext();
    await land();
    // A new User object is a new session, even with no data in it.
    Game.SUser = new User();
    await pass();
    await pass();
    // The one call is from the first pass; when the watcher wakes, it sees the other session and
    // leaves its loop.
    expect(fbInstantHost.api.callsOf('context.getID')).toHaveLength(1);
  });
});

describe('LeaderBoardWrap', () => {
  // No host is installed in this test, so the score must stay 0 and no watcher may start.
  it('does nothing off instant games', async () => {
    LeaderBoardWrap.setScore('User_Star', 42);
    LeaderBoardWrap.Init();
    await land();
    expect(plovLeaderboard._current_sore).toBe(0);
    expect(plovLeaderboard._watching).toBeNull();
  });

  it('hands the star count over on instant games', () => {
    fbInstantHost.install({ issuer: testIssuer });
    LeaderBoardWrap.setScore('User_Star', 42);
    expect(plovLeaderboard._current_sore).toBe(42);
  });
});
