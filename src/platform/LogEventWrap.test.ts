import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../core/config/Game';
import { User } from '../model/User';
import { LogEventWrap } from './LogEventWrap';

afterEach(() => {
  LogEventWrap.setSender(null);
  Game.reset();
  vi.restoreAllMocks();
});

describe('LogEventWrap.logEvent', () => {
  it("adds the player's common fields to the event", () => {
    const sent: unknown[] = [];
    LogEventWrap.setSender((name, params, platform) => sent.push({ name, params, platform }));
    const user = new User();
    user.updateData({ userId: 42, name: 'Ann', isfirst: true, from: 'guest' });
    Game.SUser = user;
    LogEventWrap.logEvent('http_res_fail', { res: 'a' });
    expect(sent).toEqual([
      {
        name: 'http_res_fail',
        params: expect.objectContaining({
          res: 'a',
          userId: 42,
          playerName: 'Ann',
          type: 'new_player',
          channel: 'guest',
          version: expect.any(String),
        }),
        platform: 'all',
      },
    ]);
  });

  it('never fails its caller, with or without a sender', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => LogEventWrap.logEvent('x')).not.toThrow();
    LogEventWrap.setSender(() => {
      throw new Error('sdk down');
    });
    expect(() => LogEventWrap.logEvent('x')).not.toThrow();
  });
});
