/*
 * Checks the tournament button from its running state to its end, along with the place and label
 * text it shows. Activity rows go into the meta table, the player's record into
 * Game.SUserActivity, and the clock is fixed, so the time left is an exact number. The button
 * cases call update() for visibility and rank and tick() for the countdown by hand, then read the
 * nodes that make() built.
 */
import { Label, Node, clock } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { SRActivity } from '../../net/requests/srActivity';
import '../../activity/tournament/ActivitySlotSymbolRankWindow';
import { openSymbolRank } from './sideButtons';
import { TournamentButton } from './TournamentButton';
import { playerRank, rankLabel } from './tournament';

/**
 * In seconds, like the times in the activity rows; the clock source takes milliseconds, hence the
 * factor of 1000 wherever it is set.
 */
const NOW = 1_000_000;
const DAY = 86_400;

/**
 * A row that started 50 s ago and ends endIn seconds from now; its finish time lies 100 s past
 * that end.
 */
function tournament(id: number, endIn: number, subType: number = ActivityMeta.SubTypes.Game.SlotCollectRank) {
  return {
    id,
    type: ActivityMeta.Types.Game,
    subType,
    prepare_time: NOW - 100,
    start_time: NOW - 50,
    end_time: NOW + endIn,
    finish_time: NOW + endIn + 100,
  };
}

function tables(...rows: Record<string, unknown>[]): void {
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), rows);
}

/**
 * Users 7 and 12 tie at 50, so the order is 3, 7, 12, 5. User 12, signed in below, is therefore
 * third, which is the " 3 " the label cases expect.
 */
const RANK = { 7: { score: 50 }, 3: { score: 90 }, 12: { score: 50 }, 5: { score: 10 } };

beforeEach(() => {
  clock.setSource(() => NOW * 1000);
  Game.SUser = new User().updateData({ userId: 12 });
});

afterEach(() => {
  clock.setSource(null);
  MetaManager.Clean();
  Game.SUser = null;
  Game.SUserActivity = null;
  vi.restoreAllMocks();
});

describe('playerRank', () => {
  it.each([
    [3, 1],
    [7, 2],
    [12, 3],
    [5, 4],
    [99, 0],
  ])('places user %i at %i, equal scores by ascending id', (id, place) => {
    expect(playerRank(RANK, id)).toBe(place);
  });
});

describe('rankLabel', () => {
  // Both rows are loaded so that the record of tournament 31 fails on the differing id, not on a
  // row that cannot be found.
  beforeEach(() => tables(tournament(30, 1000), tournament(31, 1000)));

  it.each([
    ['the running tournament', { activityId: 30, rank: RANK }, ' 3 '],
    ['a collected record', { activityId: 30, rank: RANK, collect: true }, ''],
    ['another tournament', { activityId: 31, rank: RANK }, ''],
    ['a record without scores', { activityId: 30 }, ''],
  ])('%s reads %j', (_name, data, text) => {
    const running = MetaManager.GetMeta<ActivityMeta>(MetaType.Activity, 30);
    expect(rankLabel(data, 12, running)).toBe(text);
  });
});

describe('TournamentButton', () => {
  function make() {
    const button = new Node('btnSlotSymbolRank');
    const timeBg = new Node('timeBg');
    const labelRank = new Node('labelRank').addComponent(Label);
    const labelTimer = new Node('labelSlotSymbolTimer').addComponent(Label);
    return {
      view: { button, timeBg, labelRank, labelTimer },
      button: new TournamentButton({
        btnSlotSymbolRank: { node: button },
        timeBg,
        labelRank,
        labelSlotSymbolTimer: labelTimer,
      }),
    };
  }

  it('hides the button without a running slot-collect activity', () => {
    tables(tournament(30, 1000, ActivityMeta.SubTypes.Game.Jigsaw));
    const { view, button } = make();
    button.update();
    expect(view.button.active).toBe(false);
  });

  it('shows the rank and counts down with days, then says the end once and asks for the records', () => {
    tables(tournament(30, 2 * DAY + 3 * 3600 + 5));
    // Without a rank map in the record, tick() would show the title and never start the countdown.
    Game.SUserActivity = new UserActivity({ symbolRankData: { activityId: 30, rank: RANK } });
    // Send does nothing here, so no request goes out; the calls to getUserActivity are what is
    // counted.
    const ask = vi.spyOn(SRActivity, 'getUserActivity').mockReturnValue({ Send: vi.fn() } as never);
    const { view, button } = make();
    button.update();
    button.tick();
    expect([view.button.active, view.labelRank.string, view.labelTimer.string, view.timeBg.active]).toEqual([
      true,
      ' 3 ',
      '2 days 03:00:05',
      true,
    ]);
    // The clock now stands exactly on the end, so 0 s are left. This tick still writes the
    // countdown and remembers tournament 30 as ended; the end text waits for the next tick.
    clock.setSource(() => (NOW + 2 * DAY + 3 * 3600 + 5) * 1000);
    button.tick();
    expect(view.labelTimer.string).toBe('0:00');
    // The end second lasts several ticks; the records are asked for once.
    for (let i = 0; i < 5; i++) button.tick();
    // The first of the five ticks finds leftTime at 0, writes the end text, asks for the records
    // and sets leftTime to null. The other four still find 0 s left, but the remembered id makes
    // them return before they touch a label or ask again.
    expect([view.labelTimer.string, view.timeBg.active, ask.mock.calls.length]).toEqual([
      // No locale is loaded here, so the text reads as its key.
      'ActivityCenterTimeEnd',
      false,
      1,
    ]);
  });

  it('stands for the tournament when a symbol collect row comes first: its rank and its end', () => {
    // The symbol collect row ends sooner and comes first in the table.
    tables(tournament(29, 3600, ActivityMeta.SubTypes.Game.SlotCollect), tournament(30, 2 * DAY + 5));
    // Had row 29 been picked, the rank would be empty, as the record names 30, and the countdown
    // would show one hour.
    Game.SUserActivity = new UserActivity({ symbolRankData: { activityId: 30, rank: RANK } });
    const { view, button } = make();
    button.update();
    button.tick();
    expect([view.labelRank.string, view.labelTimer.string]).toEqual([' 3 ', '2 days 00:00:05']);
  });

  it('opens the tournament’s own board, not the symbol collect row’s', () => {
    tables(tournament(29, 3600, ActivityMeta.SubTypes.Game.SlotCollect), tournament(30, 2 * DAY + 5));
    const openChildWindow = vi.fn();
    // Opening by name needs both a root and a registered window class. The class comes from the
    // window module imported above for its effect alone.
    globalThis.uiRoot = { openChildWindow } as never;
    openSymbolRank();
    expect(openChildWindow).toHaveBeenCalledTimes(1);
    expect((openChildWindow.mock.calls[0]![1] as { meta: ActivityMeta }).meta.Id()).toBe(30);
    // afterEach does not reset the root, so the case clears it itself.
    globalThis.uiRoot = null;
  });

  it('stands for a symbol collect row while no tournament runs', () => {
    tables(tournament(29, 3600, ActivityMeta.SubTypes.Game.SlotCollect));
    const { view, button } = make();
    button.update();
    // The button prefers a tournament row but falls back to a symbol collect row, so it must not
    // hide here.
    expect(view.button.active).toBe(true);
  });

  it('reads the tournament title without a countdown while the record has no scores', () => {
    tables(tournament(30, 1000));
    Game.SUserActivity = new UserActivity({ symbolRankData: { activityId: 30 } });
    const { view, button } = make();
    // Switched on first, so that the false below shows tick() turned it off.
    view.timeBg.active = true;
    button.tick();
    // No locale is loaded here, so the text reads as its key.
    expect([view.labelTimer.string, view.timeBg.active]).toEqual(['window_tournament', false]);
  });
});
