/*
 * Checks how activity records are looked up and when a running game activity shows a badge. Two
 * helpers set the scene: one binds a stub manager that decides which sub-types are running, the
 * other builds the player's records. They meet through the id, 100 plus the sub-type, so a record
 * is found only if it is stored under that number. The manager binding is shared, so it is cleared
 * after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindActivities } from './__fixtures__/activityLink';
import { ActivityMeta } from './meta/ActivityMeta';
import type { StateData } from './PlayerStateObject';
import { UserActivity } from './UserActivity';

const { Jigsaw, Minigame, Cannon, SlotCollect } = ActivityMeta.SubTypes.Game;

/** A manager whose running game activity of each listed sub-type has id 100 + sub-type. */
function running(...subTypes: number[]): void {
  // Sub-types not listed yield undefined, which the code under test treats as no running activity.
  bindActivities({
    GetActiveGameActivityByType: (subType) =>
      subTypes.includes(subType) ? ActivityMeta.MakeEntity({ id: 100 + subType, subType }) : undefined,
  });
}

function withRecords(records: Record<number, StateData>): UserActivity {
  return new UserActivity().updateData({ activityData: records });
}

afterEach(() => ActivityMeta.BindManager(null));

describe('UserActivity records', () => {
  // Covers both a missing id and a null container; neither may reach the caller as undefined or
  // null.
  it('gives an empty record for an activity the player has none of', () => {
    const activity = withRecords({ 7: { a: 1 } });
    expect(activity.GetActivityData(7)).toEqual({ a: 1 });
    expect(activity.GetActivityData(8)).toEqual({});
    expect(new UserActivity().updateData({ symbolRankData: null }).GetSymbolRankData()).toEqual({});
  });
});

describe('UserActivity game badges', () => {
  // The lists are matched by index. In the first row piece 2 is held twice and its slot is 0, so
  // there is something to place; in the second, both held pieces already have a filled slot.
  it.each([
    ['a held piece not yet placed', { jigsawData: [1, 0, 0], pieceData: [0, 0, 2] }, true],
    ['every held piece placed', { jigsawData: [1, 1, 0], pieceData: [1, 1, 0] }, false],
    ['no piece list', { jigsawData: [0, 0] }, false],
  ])('jigsaw with %s', (_name, record, badge) => {
    running(Jigsaw);
    expect(withRecords({ [100 + Jigsaw]: record }).GetGameActivityBadgeStateByType(Jigsaw)).toBe(badge);
  });

  // Whatever is falsy means the free ticket is still there, so a player with an empty record gets
  // the badge.
  it.each([
    ['missing', {}, true],
    ['0', { free_ticket: 0 }, true],
    ['false', { free_ticket: false }, true],
    ['used', { free_ticket: 1 }, false],
  ])('minigame with the free ticket %s', (_name, record, badge) => {
    running(Minigame);
    expect(withRecords({ [100 + Minigame]: record }).GetGameActivityBadgeStateByType(Minigame)).toBe(badge);
  });

  // The last row is true despite 0 balls, because a missing box list is answered before the balls
  // are counted.
  it.each([
    ['balls and a full box', { ballCount: 2, boxList: [0, 3] }, true],
    ['no balls', { ballCount: 0, boxList: [0, 3] }, false],
    ['empty boxes', { ballCount: 2, boxList: [0, 0] }, false],
    ['no box list', { ballCount: 0 }, true],
  ])('cannon with %s', (_name, record, badge) => {
    running(Cannon);
    expect(withRecords({ [100 + Cannon]: record }).GetGameActivityBadgeStateByType(Cannon)).toBe(badge);
  });

  it('shows no badge without a running activity or for other sub-types', () => {
    expect(new UserActivity().GetGameActivityBadgeState()).toBe(false);
    // The activity is running here, so the false comes from the sub-type having no badge rule and
    // not from a missing activity.
    running(SlotCollect);
    expect(new UserActivity().GetGameActivityBadgeStateByType(SlotCollect)).toBe(false);
  });

  it('shows the overall badge when any of the three games has one', () => {
    // Minigame is left out on purpose: its missing record would count as an unused ticket and show
    // the badge by itself. The only piece is placed, so the badge must come from the cannon.
    running(Jigsaw, Cannon);
    const activity = withRecords({
      [100 + Jigsaw]: { jigsawData: [1], pieceData: [1] },
      [100 + Cannon]: { ballCount: 1, boxList: [1] },
    });
    expect(activity.GetGameActivityBadgeState()).toBe(true);
    // updateData replaces activityData whole instead of merging it, which is what removes the
    // cannon record.
    activity.updateData({ activityData: { [100 + Jigsaw]: { jigsawData: [1], pieceData: [1] } } });
    // The cannon record is gone: a missing ball count counts as a shot to take.
    expect(activity.GetGameActivityBadgeState()).toBe(true);
  });
});
