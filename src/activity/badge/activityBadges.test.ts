import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  clock,
  director,
  Label,
  Node,
  Prefab,
  Scene,
  setLocalStorage,
  Sprite,
  UITransform,
} from 'engine';
import { Game } from '../../model/Game';
import { cce } from '../../core/res/cce';
import { TimeUtil } from '../../core/util/TimeUtil';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserVillage } from '../../model/UserVillage';
import { ActivityColumns } from '../../slot/page/ActivityColumns';
import { ActivityManager } from '../ActivityManager';
import { ActivityBadge } from './ActivityBadge';
import { badgePrefabPath } from './badgePrefab';

vi.mock('../../core/res/cce', async (original) => {
  const { cce: real } = await original<typeof import('../../core/res/cce')>();
  return { cce: { ...real, loadRes: vi.fn(), loadRemoteSpriteFrame: vi.fn() } };
});

const NOW = 50_000;
const { Types, SubTypes } = ActivityMeta;

function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: Types.Pay,
    subType: SubTypes.Pay.SalePack,
    icon: 'SalePackBadge',
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 100,
    finish_time: NOW + 200,
    ...extra,
  };
}

function tables(...rows: Record<string, unknown>[]): void {
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), rows);
}

const at = (seconds: number) => clock.setSource(() => seconds * 1000);

/** The badge prefab: a picture to tap and a countdown under it. */
function badgePrefab(): Prefab {
  const root = new Node('badge');
  root.addComponent(UITransform);
  const btn = new Node('btn');
  btn.addComponent(UITransform).setContentSize(80, 80);
  btn.addComponent(Sprite);
  btn.addComponent(Button);
  const label = new Node('labelCountDown');
  label.addComponent(UITransform);
  root.addChild(btn);
  root.addChild(label);
  const badge = root.addComponent(ActivityBadge);
  badge.btn = btn;
  badge.labelCountDown = label.addComponent(Label);
  const prefab = new Prefab();
  prefab.data = root;
  return prefab;
}

let column: Node;
let columns: ActivityColumns;
const loads: string[] = [];
const hideAll = vi.fn();

function placed(): Map<string, ActivityBadge> {
  return (columns.badges ?? new Map()) as Map<string, ActivityBadge>;
}

function countdown(id: number): string | undefined {
  return placed().get(String(id))?.labelCountDown?.string;
}

function tick(seconds: number): void {
  at(TimeUtil.getCurrentTime() + seconds);
  director.tick(seconds);
}

beforeEach(() => {
  at(NOW);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  column = new Node('activityLeft');
  scene.addChild(column);
  columns = new ActivityColumns(() => column);
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserVillage = new UserVillage().updateData({ mapId: 4 });
  Game.SUserActivity = new UserActivity();
  globalThis.userInfoWindow = {} as typeof userInfoWindow;
  globalThis.gameMainWindow = {
    pageSlot: {
      SetActivityBadge: (badge: ActivityBadge) => columns.place(badge),
      RemoveActivityBadge: (id: number) => columns.remove(id),
    },
    slotNode: { activityRoot: { activityMeta: { Id: () => 3 }, hideAll } },
  } as unknown as typeof gameMainWindow;
  globalThis.uiRoot = { openChildWindow: vi.fn() } as unknown as typeof uiRoot;
  const prefab = badgePrefab();
  vi.mocked(cce.loadRes).mockImplementation(((
    path: string,
    _kind: unknown,
    done: (e: null, p: Prefab) => void,
  ) => {
    loads.push(path);
    done(null, prefab);
  }) as never);
});

afterEach(() => {
  ActivityManager.Clear();
  MetaManager.Clean();
  setLocalStorage(null);
  clock.setSource(null);
  Game.reset();
  globalThis.userInfoWindow = null;
  globalThis.gameMainWindow = null;
  globalThis.uiRoot = null;
  loads.length = 0;
  hideAll.mockReset();
  vi.mocked(cce.loadRemoteSpriteFrame).mockReset();
});

describe('badgePrefabPath', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a coin-hit minigame', { type: 2, subType: 5, param: { game: 'coinhit' }, icon: 'X' }, 'CoinHitBadge'],
    ['another minigame', { type: 2, subType: 5, param: { game: 'other' } }, null],
    ['blackjack', { type: 3, subType: 2, icon: 'BlackJackBadge' }, 'BlackJackBadge'],
    ['a pay row with a web icon', { icon: 'https://cdn.example/p.png' }, 'ActivityDaysSaleBadge'],
    ['a pay row', {}, 'SalePackBadge'],
    ['a pay row without icon', { icon: '' }, null],
    ['a pay row whose icon leaves the folder', { icon: '../window/Slot' }, null],
    ['a ladder activity', { type: 2, subType: 1 }, null],
    ['the golden trade', { type: 3, subType: 1 }, null],
  ])('for %s is %s', (_name, extra, name) => {
    const path = badgePrefabPath(ActivityMeta.MakeEntity(row(1, extra)));
    expect(path).toBe(name === null ? null : `res/Activity/badge/${name}`);
  });
});

describe('ActivityManager badges', () => {
  it('places one badge per shown row however often the badges are rebuilt', () => {
    tables(row(2), row(3, { type: 3, subType: 2, icon: 'BlackJackBadge', end_time: NOW + 50 }));
    ActivityManager.logined();
    ActivityManager.logined();
    // The blackjack badge joins a moment later.
    expect([...placed().keys()]).toEqual(['2']);
    director.tick(0.1);
    expect([...placed().keys()]).toEqual(['2', '3']);
    expect(loads).toHaveLength(4);
    expect(column.children).toHaveLength(2);
  });

  it('gives a ladder pack bought through no badge', () => {
    const ladder = { subType: SubTypes.Pay.LadderPack, icon: 'LadderBadge', param: { countAll: 2 } };
    tables(row(4, ladder));
    Game.SUserActivity = new UserActivity().updateData({ activityData: { 4: { buyCount: 2 } } });
    ActivityManager.logined();
    expect(loads).toEqual([]);
    Game.SUserActivity = new UserActivity().updateData({ activityData: { 4: { buyCount: 1 } } });
    ActivityManager.logined();
    expect([...placed().keys()]).toEqual(['4']);
  });

  it.each<[number, string]>([
    [49 * 3600 + 5 * 60 + 9, '49:05:09'],
    [131 * 3600 + 43 * 60, '131:43:00'],
    [3 * 60 + 7, '03:07'],
    [42, '0:42'],
  ])('counts %i seconds down as %s', (left, text) => {
    tables(row(2, { end_time: NOW + left, finish_time: NOW + left }));
    ActivityManager.logined();
    expect(countdown(2)).toBe(text);
  });

  it('ends a user-timed run when its badge reaches 0:00, and hides the slot panel showing it', () => {
    tables(row(3, { type: 3, subType: 2, icon: 'BlackJackBadge', user_time: 3600 }));
    ActivityManager.logined();
    director.tick(0.1);
    expect(countdown(3)).toBe('01:00:00');
    tick(1);
    expect(countdown(3)).toBe('59:59');
    const badge = placed().get('3')!;
    for (let i = 0; i < 3600; i++) tick(1);
    expect(badge.labelCountDown!.string).toBe('0:00');
    expect(badge.leftTime).toBeNull();
    expect(placed().has('3')).toBe(false);
    expect(ActivityManager.GetLocalData()['3']).toEqual({ isActive: false, startTime: NOW });
    expect(hideAll).toHaveBeenCalledTimes(1);
  });

  it('places a web badge only once its picture is in, and fetches https only', () => {
    tables(row(2, { icon: 'https://cdn.example/sale.png' }), row(5, { icon: 'http://cdn.example/sale.png' }));
    ActivityManager.logined();
    expect(placed().size).toBe(0);
    const loadsAsked = vi.mocked(cce.loadRemoteSpriteFrame).mock.calls;
    expect(loadsAsked.map(([request]) => request.imgUrl)).toEqual(['https://cdn.example/sale.png']);
    const picture = { rect: { width: 120, height: 60 } };
    const frame = Object.assign(Object.create(null), picture);
    loadsAsked[0]![0].completeCallBack!(frame as never, 'https://cdn.example/sale.png');
    const badge = placed().get('2')!;
    expect(badge).toBeDefined();
    expect(badge.node.getComponent(UITransform)!.height).toBe(
      badge.btn!.getComponent(UITransform)!.height + 15,
    );
  });

  it('places no badge for a row whose time is already over', () => {
    tables(
      row(2, { end_time: NOW - 1 }),
      row(3, { type: 3, subType: 2, icon: 'BlackJackBadge', end_time: NOW - 1 }),
    );
    ActivityManager.logined();
    director.tick(0.1);
    expect(placed().size).toBe(0);
    expect(column.children).toHaveLength(0);
  });

  it('takes no badge before the main screen is up', () => {
    globalThis.userInfoWindow = null;
    tables(row(2));
    ActivityManager.logined();
    expect(placed().size).toBe(0);
  });
});
