/*
 * Checks the rules that turn the player's record into exchange lines, reward cells and message
 * rows, without opening a window. Setup pins the clock and the language and loads the activity
 * with no record, and a case then writes the counts it needs into the shared game state. Teardown
 * clears that state again, because the rules read it through statics that outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, Node, RichText } from 'engine';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { CannonData, type CannonMessage } from './CannonData';
import { lineAvailable, lineSlots, messageRows, rewardCells } from './cannonItemRules';

const SLINGSHOT = 9;
/**
 * In seconds, like the message timestamps; the clock source takes milliseconds, hence the factor
 * of 1000 in the setup.
 */
const NOW = 1_800_000_000;

/**
 * Undefined leaves the activity without a record, which differs from a record holding six zeros.
 */
function counts(itemCountList: number[] | undefined): void {
  Game.SUserActivity = new UserActivity().updateData({
    activityData: itemCountList ? { [SLINGSHOT]: { itemCountList } } : {},
  });
}

/**
 * Passes the text through RichText and joins its segments, so the expectations compare what the
 * player reads and not the markup.
 */
function drawn(text: string): string {
  const rich = new Node('news').addComponent(RichText);
  rich.string = text;
  return rich.segments.map((s) => s.text).join('');
}

const ann = new User().updateData({ userId: 5, name: 'Ann' });

beforeEach(() => {
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  clock.setSource(() => NOW * 1000);
  CannonData.load_data(ActivityMeta.MakeEntity({ id: SLINGSHOT, type: 2, subType: 6 }));
  counts(undefined);
});

afterEach(() => {
  CannonData.clear_data();
  MetaManager.Clean();
  Game.reset();
  i18n.reset();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
});

describe('exchange lines', () => {
  const N = 'normal';
  const S = 'shadow';
  const _ = 'none';

  it('shows held kinds as pictures, missing needed kinds as shadows and the rest empty', () => {
    counts([1, 1, 0, 0, 0, 0]);
    expect([0, 1, 2, 3, 4].map(lineSlots)).toEqual([
      [N, N, _, _, _, _],
      [N, N, S, _, _, _],
      [N, N, S, S, _, _],
      [N, N, S, S, S, _],
      [N, N, S, S, S, S],
    ]);
    expect([0, 1, 2, 3, 4].map(lineAvailable)).toEqual([true, false, false, false, false]);
  });

  // The last row holds 11 pieces but none of kind 4, so the line stays closed: spare pieces do not
  // stand in for a missing kind.
  it.each([
    [[1, 1, 1, 1, 1, 0], false],
    [[1, 1, 1, 1, 1, 1], true],
    [[3, 2, 1, 1, 0, 4], false],
  ])('offers the six-kind line for counts %j: %s', (list, offered) => {
    counts(list);
    expect(lineAvailable(4)).toBe(offered);
  });

  it('reads every slot as a shadow and every line as closed before the record exists', () => {
    expect(lineSlots(4)).toEqual([S, S, S, S, S, S]);
    expect([0, 1, 2, 3, 4].some(lineAvailable)).toBe(false);
  });

  it('sums a content the reward names twice into one cell, and has none without a row', () => {
    MetaManager.SetTypeData(MetaType.ActivityParams, (row) => ActivityParamsMeta.MakeEntity(row), [
      { id: 1, cannon: '1=0=1000;2=0=5;1=0=500' },
    ]);
    expect(rewardCells(0).map((c) => [c.Type(), c.Count()])).toEqual([
      [1, 1500],
      [2, 5],
    ]);
    expect(rewardCells(1)).toEqual([]);
  });
});

describe('message rows', () => {
  const given: CannonMessage = { type: 'send', friendUserId: 5, itemId: 0, timestamp: NOW - 30 };
  // Older than the other entry although stored after it, so the order test shows that storage
  // position decides and not the timestamp.
  const received: CannonMessage = { type: 'collect', friendUserId: 99, itemId: 5, timestamp: NOW - 90 };

  // Building the rows twice would bring the first order back if the stored list itself were
  // reversed in place.
  it('puts the last stored entry first, leaving the record as it was', () => {
    const list = [given, received];
    const first = messageRows(list, { 5: ann });
    const again = messageRows(list, { 5: ann });
    expect(first.map((r) => r.entry)).toEqual([received, given]);
    expect(again.map((r) => r.entry)).toEqual([received, given]);
    expect(list).toEqual([given, received]);
  });

  it('names a friend, "Player" for anyone else, and numbers kinds from 1', () => {
    const [fromStranger, toAnn] = messageRows([given, received], { 5: ann });
    expect(drawn(toAnn!.text)).toBe('You sent Ann the item 1');
    expect(toAnn!.friend).toBe(ann);
    expect(drawn(fromStranger!.text)).toBe('Player sent you the item 6');
    expect(fromStranger!.friend).toBeNull();
  });

  it("shows a friend's name with markup as it was typed, its tags drawn as text", () => {
    const eve = new User().updateData({ userId: 5, name: '<color=#ff0000>Eve</color><b>!' });
    const [row] = messageRows([given], { 5: eve });
    // Zero-width spaces are dropped first, so the comparison covers the visible characters.
    expect(drawn(row!.text).replace(/\u200B/g, '')).toBe(
      'You sent <color=#ff0000>Eve</color><b>! the item 1',
    );
  });

  // Ages round down: 3 hours 59 minutes reads as 3h. A timestamp 600 s ahead is held at zero and
  // reads "Now".
  it.each([
    [30, 'Now'],
    [90, '1m ago'],
    [3 * 3600 + 59 * 60, '3h ago'],
    [2 * 86_400, '2d ago'],
    [-600, 'Now'],
  ])('writes a gift %i s ago as "%s"', (ago, text) => {
    const [row] = messageRows([{ ...given, timestamp: NOW - ago }], {});
    expect(row!.time).toBe(text);
  });
});
