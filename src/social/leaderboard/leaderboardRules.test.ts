/*
 * Checks the ranking rules without a scene: plain server lists go in, and the rows come out with
 * rank, name, stars and marks. The friends cases cover which entries count, where the player
 * stands among equal stars and the closing invitation row. The country and global cases cover
 * ordering, input that is not a record, and the VIP mark. Game and the build settings are shared
 * globals, so the hooks set and clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { Game } from '../../model/Game';
import { User } from '../../model/User';
import { boardRows, friendsRows, isInviteRow } from './leaderboardRules';

const SELF = 1;
let self: User;

/**
 * Keyed by the id as a string, which is how friendsRows looks up an entry's userId.
 */
function friends(...records: { userId: number; star: number; name?: string }[]): Record<string, User> {
  return Object.fromEntries(records.map((r) => [String(r.userId), new User().updateData(r)!]));
}

beforeEach(() => {
  self = new User().updateData({ userId: SELF, name: 'Me' })!;
  Game.SUser = self;
  // No village, pets or cards: the player's own stars sum to 0.
  Game.SUserVillage = null;
  Game.SUserServant = null;
  Game.SUserCard = null;
});

afterEach(() => {
  Game.SUser = null;
  // Undoes the developer override of the VIP cases so that it does not reach later tests.
  resetBuildSettings();
});

const summary = (rows: ReturnType<typeof boardRows>) =>
  rows.map((r) => [r.rank, r.name, r.star, r.isSelf] as const);

describe('the friends tab', () => {
  it('with an empty answer holds the player at rank 1, then the invitation row', () => {
    const rows = friendsRows([], {}, self, 'Invite Friends');
    expect(summary(rows)).toEqual([
      [1, 'Me', 0, true],
      [-1, 'Invite Friends', -1, false],
    ]);
    // The invitation is recognised by rank and stars both being -1, not by its name or place.
    expect(isInviteRow(rows[1]!)).toBe(true);
  });

  it('ranks a friend with the same stars ahead of the player, and skips a stranger without a gap', () => {
    // Both friends are stored with 0 stars, so Six can only lead with 9 if the answer's figure is
    // used.
    const known = friends({ userId: 5, star: 0 }, { userId: 6, star: 0 });
    const rows = friendsRows(
      [
        { userId: 6, star: 9, name: 'Six' },
        { userId: 77, star: 50, name: 'Stranger' },
        { userId: 5, star: 0, name: 'Five' },
      ],
      known,
      self,
      'Invite Friends',
    );
    // The stranger's 50 stars would come first, but the entry is dropped before numbering, so Six
    // gets rank 1.
    expect(summary(rows).slice(0, 3)).toEqual([
      [1, 'Six', 9, false],
      [2, 'Five', 0, false],
      [3, 'Me', 0, true],
    ]);
    // The stored friend record takes the answer's fields.
    expect(known['6']!.Star()).toBe(9);
  });
});

describe('the country and global tabs', () => {
  it('numbers equal stars one after another and marks the player with the server figure', () => {
    // A and B tie at 10 and keep their list order as ranks 2 and 3; the string is filtered out.
    // The player's 42 comes from the entry, since the own stars are 0 in these tests.
    const rows = boardRows(
      [
        { userId: 4, star: 10, name: 'A' },
        { userId: SELF, star: 42, name: 'Me' },
        { userId: 3, star: 10, name: 'B' },
        'not a record',
      ],
      SELF,
    );
    expect(summary(rows)).toEqual([
      [1, 'Me', 42, true],
      [2, 'A', 10, false],
      [3, 'B', 10, false],
    ]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a VIP shows the mark only in a test build off native (test build %s)', (developer, shown) => {
    overrideBuildSettings({ developer });
    const rows = boardRows([{ userId: 9, star: 1, isVip: true }], SELF);
    expect(rows[0]!.isVip).toBe(shown);
  });
});
