import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Prefab } from 'engine';
import { Game } from '../../model/Game';
import { cce } from '../../core/res/cce';
import { addShippedPrefabs } from '../../core/window/__fixtures__/shippedWindows';
import { buildWindowWorld, settle, tearDownWindowWorld } from '../../core/window/__fixtures__/windowScene';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserVillage } from '../../model/UserVillage';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { ActivityManager } from '../ActivityManager';
import { ActivityCenterWindow } from './ActivityCenterWindow';

// Extras fail to load; everything else loads as it would.
vi.mock('../../core/res/cce', async (original) => {
  const { cce: real } = await original<typeof import('../../core/res/cce')>();
  const loadRes = vi.fn((...args: Parameters<typeof real.loadRes>) =>
    args[0].includes('extraPrefab') ? args[2](new Error('no extra here'), null) : real.loadRes(...args),
  );
  return { cce: { ...real, loadRes } };
});

const NOW = 10_000;
const { Types, SubTypes } = ActivityMeta;

function row(id: number, subType: number, extra: string | undefined): Record<string, unknown> {
  return {
    id,
    type: Types.Game,
    subType,
    shortName: { en: `A${id}` },
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 100,
    finish_time: NOW + 200,
    param: extra ? { center_extra: extra } : {},
  };
}

beforeEach(async () => {
  const world = buildWindowWorld();
  await addShippedPrefabs(world.transport, [`window/${ActivityCenterWindow.windowPath!}`]);
  world.root.openWindow('TestMainWindow');
  await settle();
  clock.setSource(() => NOW * 1000);
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserVillage = new UserVillage().updateData({ mapId: 4 });
  Game.SUserActivity = new UserActivity();
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), [
    row(1, SubTypes.Game.AttackMaster, 'AttackKingExtra'),
    row(2, SubTypes.Game.RaidMaster, 'ActivityStepExtra'),
    row(3, SubTypes.Game.BuildMaster, '../../window/Slot/Slot'),
  ]);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  tearDownWindowWorld();
  ActivityManager.Clear();
  MetaManager.Clean();
  clock.setSource(null);
  Game.reset();
  vi.mocked(cce.loadRes).mockClear();
  vi.restoreAllMocks();
});

async function openCentre(goto?: number): Promise<ActivityCenterWindow> {
  let shown: ActivityCenterWindow | null = null;
  globalThis.uiRoot!.openChildWindow(ActivityCenterWindow, {
    goto,
    showCallback: (w) => (shown = w as never),
  });
  await settle();
  if (!shown) throw new Error('the older centre did not open');
  return shown;
}

const extrasAsked = () =>
  vi
    .mocked(cce.loadRes)
    .mock.calls.filter(([path, kind]) => kind === Prefab && String(path).includes('extraPrefab'))
    .map(([path]) => path);

describe('ActivityCenterWindow', () => {
  it('opens on the activity asked for, with a tab per activity, and logs its opening', async () => {
    const centre = await openCentre(2);
    expect(centre.tabContainer!.tabs).toHaveLength(3);
    expect(centre.activities[centre.index]!.Id()).toBe(2);
    expect(LogEventWrap.logEvent).toHaveBeenCalledWith('window_activitycenter', {});
  });

  it.each<[string, number, string[]]>([
    ['a known extra', 1, ['res/Activity/extraPrefab/AttackKingExtra']],
    ['a class it does not know', 2, []],
    ['a path', 3, []],
  ])('loads %s only when it is one of the five', async (_name, id, asked) => {
    await openCentre(id);
    expect(extrasAsked()).toEqual(asked);
  });
});
