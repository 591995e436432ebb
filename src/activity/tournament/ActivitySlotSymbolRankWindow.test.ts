/*
 * Runs the tournament leaderboard as a player meets it: opened by the slot page's button function,
 * with the shipped layout and the shipped activity tables. Each test starts from a new window
 * world, a fixed clock, English texts and a signed-in user, and must set its own activity record
 * before opening, because the window reads the record while it shows. Clock, game model and tables
 * are global, so they are reset afterwards.
 */
import { assetManager, clock, director, Label, RichText } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import {
  buildWindowWorld,
  settle,
  tapCentre,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { openSymbolRank } from '../../slot/page/sideButtons';
import { ActivityManager } from '../ActivityManager';
import { ActivitySlotSymbolRankWindow } from './ActivitySlotSymbolRankWindow';

/** While the shipped symbol collect row (10, first in the table) and tournament (11) both run. */
const BOTH_RUN = 1_798_000_000;
const TOURNAMENT = 11;
const ME = 7;

let world: WindowWorld;

async function openFromButton(): Promise<ActivitySlotSymbolRankWindow> {
  openSymbolRank();
  // Opening is asynchronous: four rounds of settling and a 0.5 s tick, 2 s of engine time in all,
  // let the window load and show before it is looked up.
  for (let i = 0; i < 4; i++) {
    await settle();
    director.tick(0.5);
  }
  return world.root.GetWindow('ActivitySlotSymbolRankWindow') as ActivitySlotSymbolRankWindow;
}

beforeEach(() => {
  world = buildWindowWorld();
  // The clock source gives milliseconds while the constant is in seconds.
  clock.setSource(() => BOTH_RUN * 1000);
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport(['Activity/normal/ActivitySlotSymbolRankWindow']);
  loadShippedTables([MetaType.Activity, MetaType.ActivityConstance, MetaType.ActivityParams]);
  Game.SUser = new User().updateData({ userId: ME, name: 'Me' });
});

afterEach(() => {
  clock.setSource(null);
  Game.reset();
  MetaManager.Clean();
  tearDownWindowWorld();
});

describe('the leaderboard the slot page’s tournament button opens', () => {
  it('is the tournament’s own: its end, and the player’s rank from its points', async () => {
    // Scores of 90, 40 and 10 put user 7 second. The update time equals the clock, so the record
    // is fresh and the standings show without a refresh.
    Game.SUserActivity = new UserActivity({
      symbolRankData: {
        activityId: TOURNAMENT,
        updateTime: BOTH_RUN,
        rank: { [ME]: { score: 40 }, 3: { score: 90 }, 4: { score: 10 } },
      },
    });
    const board = await openFromButton();
    // Another collect activity comes first among the active ones, so this proves that the board
    // does not simply take that one.
    expect(ActivityManager.GetActiveSlotCollectActivity()?.Id()).not.toBe(TOURNAMENT);
    expect(board.meta?.Id()).toBe(TOURNAMENT);
    expect(board.selfRank).toBe(2);
    const end = ActivityManager.GetMeta(TOURNAMENT)!.EndTime();
    expect(board.labelTimer!.string).toBe(
      `Time Left ${TimeUtil.FormatRemainTimeSimple(end - BOTH_RUN, true)}`,
    );
  });

  it('prompts a player without points to join with the tournament’s symbol drawn inline', async () => {
    // An empty record has no activity id to look a row up by, so the row has to come with the
    // opening call; the board then falls into its join state.
    Game.SUserActivity = new UserActivity({ symbolRankData: {} });
    const board = await openFromButton();
    const join = board.itemSelf!.getChildByName('bg')!.getChildByName('label_getjoin')!;
    const rich = join.getComponent(RichText)!;
    expect(join.activeInHierarchy).toBe(true);
    expect(rich.string).toContain(`'${ActivityManager.GetMeta(TOURNAMENT)!.Param().symbolId}_s'`);
    // Text segments have a null image, so only inline pictures remain; the second value of each
    // pair tells whether a frame was found for the picture.
    const pictures = rich.segments.filter((s) => s.image !== null);
    expect(pictures.map((s) => [s.image!.src, s.frame !== null && s.frame !== undefined])).toEqual([
      ['8_s', true],
    ]);
  });

  it('opens its help on a tap with the five point counts of the activity table', async () => {
    Game.SUserActivity = new UserActivity({ symbolRankData: {} });
    const board = await openFromButton();
    tapCentre(board.node.getChildByName('panel')!.getChildByName('btnRankHelp')!);
    // Longer than the 0.2 s tween that opens the panel, so the growth is finished.
    director.tick(0.3);
    const panel = board.infoPanel!;
    expect(panel.node.activeInHierarchy).toBe(true);
    const counts = [1, 2, 3, 4, 5].map((i) =>
      panel.node.getChildByName(`labelHelpNum${i}`)!.getComponent(Label)!,
    );
    // The order is that of HELP_CONSTANTS; the numbers belong to the shipped table and change with
    // it.
    expect(counts.map((l) => l.string)).toEqual(['2', '1', '3', '5', '1']);
  });
});
