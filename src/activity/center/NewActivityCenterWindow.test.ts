import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, EventHandler, Node } from 'engine';
import { Game } from '../../model/Game';
import { addShippedPrefabs } from '../../core/window/__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { DialogWindow } from '../../core/window/DialogWindow';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserVillage } from '../../model/UserVillage';
import { ActivityManager } from '../ActivityManager';
import { NewActivityCenterWindow } from './NewActivityCenterWindow';

const NOW = 10_000;
const { Types, SubTypes } = ActivityMeta;

/**
 * A running game row: NOW lies between its start and its end, which is 100 seconds ahead. The
 * extra fields are spread last, so they replace the defaults.
 */
function row(id: number, subType: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: Types.Game,
    subType,
    name: { en: `Activity ${id}` },
    icon_goto: 'village',
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 100,
    finish_time: NOW + 200,
    ...extra,
  };
}

const pages: number[] = [];

beforeEach(async () => {
  const world = buildWindowWorld();
  await addShippedPrefabs(world.transport, [`window/${NewActivityCenterWindow.windowPath!}`]);
  world.root.openWindow('TestMainWindow');
  await settle();
  clock.setSource(() => NOW * 1000);
  i18n.setLocaleSource(() => ({ ActivityCenterTime: 'Time left : {0}' }));
  i18n.init('en');
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserVillage = new UserVillage().updateData({ mapId: 4 });
  // Keyed by activity id, so the count of 4 belongs to row 2; with the attackMaster goal of 10
  // below it gives the '4 / 10' the ladder test expects.
  Game.SUserActivity = new UserActivity().updateData({
    activityData: { 2: { currentCount: 4, currentId: 1 } },
  });
  MetaManager.SetTypeData(MetaType.ActivityParams, (r) => ActivityParamsMeta.MakeEntity(r), [
    { id: 1, attackMaster: 10, attackMasterReward: '1=0=500' },
  ]);
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), [
    row(1, SubTypes.Game.Jigsaw),
    row(2, SubTypes.Game.AttackMaster, { param: { center_extra: 'AttackKingExtra' } }),
    row(3, SubTypes.Game.Minigame, { name: { en: 'Evolve King' } }),
  ]);
  // Only the parts a go click needs are here; moveToPage stores the page number so a test can tell
  // whether the player was sent anywhere.
  globalThis.gameMainWindow = {
    node: new Node('main'),
    pageViewController: { moveToPage: (page: number) => pages.push(page) },
  } as unknown as typeof gameMainWindow;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
});

afterEach(() => {
  tearDownWindowWorld();
  ActivityManager.Clear();
  MetaManager.Clean();
  clock.setSource(null);
  Game.reset();
  i18n.reset();
  globalThis.gameMainWindow = null;
  // The array is shared by the tests and the stub's closure, so it is emptied in place.
  pages.length = 0;
  vi.restoreAllMocks();
});

async function openCentre(): Promise<NewActivityCenterWindow> {
  let shown: NewActivityCenterWindow | null = null;
  globalThis.uiRoot!.openChildWindow(NewActivityCenterWindow, { showCallback: (w) => (shown = w as never) });
  // The callback has to run before the check below, so the pending window load is given time to
  // finish.
  await settle();
  if (!shown) throw new Error('the centre did not open');
  return shown;
}

/**
 * Fires the toggle container's own handlers with the tab as argument. The position counts tabs,
 * not activities, as a row without a tab is skipped.
 */
const select = (centre: NewActivityCenterWindow, at: number) =>
  EventHandler.emitEvents(centre.toggleContainer!.checkEvents, centre.tabs[at]);

describe('NewActivityCenterWindow', () => {
  it('gives "Evolve King" no tab, and a tab shows and goes to its own activity', async () => {
    const centre = await openCentre();
    const tabs = centre.tabs.map((t) => centre.activities[t.index]!.Id());
    // Row 3 stays in the activities though it has no tab, so the first tab points at index 1 and
    // the second at index 2. Using the tab's position as the index would show the wrong activity.
    expect(centre.activities.map((r) => r.Id())).toEqual([3, 2, 1]);
    expect(tabs).toEqual([2, 1]);
    expect(centre.labelActivityName!.string).toBe('Activity 2');
    select(centre, 1);
    expect(centre.labelActivityName!.string).toBe('Activity 1');
    EventHandler.emitEvents(centre.btnGo!.clickEvents, null);
    // Gives the closing animation time to end before isClosed is read.
    runFor(0.5);
    expect(pages).toEqual([3]);
    expect(centre.isClosed).toBe(true);
  });

  it('shows the ladder progress only for an activity with a centre extra, again on coming back', async () => {
    const centre = await openCentre();
    const group = centre.rewardNode!.node.parent!;
    expect([group.active, centre.labelProgress!.string, centre.progressBar!.progress]).toEqual([
      true,
      '4 / 10',
      0.4,
    ]);
    select(centre, 1);
    expect(group.active).toBe(false);
    // Returning must switch the group on again and refill it, as the tab in between had hidden it.
    select(centre, 0);
    expect([group.active, centre.labelProgress!.string]).toEqual([true, '4 / 10']);
  });

  it('counts down and, for an activity ended since it opened, shows the end message instead of going', async () => {
    const centre = await openCentre();
    // The end is 100 seconds after NOW, that is 1 minute and 40 seconds.
    expect(centre.labelTime!.string).toBe('Time left : 01:40');
    runFor(0.1);
    // The clock jumps 101 seconds while only a fraction of a second of frames runs, so the label
    // can reach zero only by following the clock. One second past the end still reads 0:00, not a
    // negative time.
    clock.setSource(() => (NOW + 101) * 1000);
    runFor(0.1);
    expect(centre.labelTime!.string).toBe('Time left : 0:00');
    EventHandler.emitEvents(centre.btnGo!.clickEvents, null);
    runFor(0.5);
    expect(pages).toEqual([]);
    expect(DialogWindow.Show).toHaveBeenCalledWith('ActivityCenterTimeEnd', expect.any(Function));
  });
});
