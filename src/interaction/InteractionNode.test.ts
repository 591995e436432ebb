import { getLocalStorage, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { User } from '../model/User';
import { UserServant } from '../model/UserServant';
import { UserVillage } from '../model/UserVillage';
import {
  leaveInteractionWorld,
  makeInteractionWorld,
  sendScripted,
  sent,
  type InteractionWorld,
} from './__fixtures__/interactionWorld';
import { BOMB_WAIT } from './flow/attackFlow';
import { PEER_WAIT } from './flow/raidFlow';
import { LOAD_WAIT } from './InteractionNode';

vi.mock('./flow/flowRequest', async (actual) => ({
  ...(await actual<typeof import('./flow/flowRequest')>()),
  sendFlowRequest: (r: never) => sendScripted(r),
}));

let w: InteractionWorld;

const village = (mapId = 2) => ({ mapId, village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] });
const target = (extra: Record<string, unknown> = {}) => ({
  userId: 7,
  name: 'Target',
  coin: 90000,
  ...extra,
});

function emit(type: string, ...args: unknown[]): void {
  globalThis.eventCenter!.emit(type, ...args);
}

function last(method: string) {
  const request = [...sent].reverse().find((r) => r.method === method);
  if (!request) throw new Error(`no ${method} sent`);
  return request;
}

/** Loads, instantiates and shows an attack as the slot hands it over; the news answer as given. */
async function attack(opts: { bet?: number; mapId?: number; news?: unknown[] } = {}) {
  const done = vi.fn();
  await w.ctl.loadVillage(opts.bet ?? 1, target(), village(opts.mapId));
  w.ctl.instantiateAttack();
  w.ctl.showAttack(done);
  if (opts.news) last('getVillageNews').answer({ list: opts.news });
  await w.run(0.3);
  return done;
}

/** Loads and shows a raid; the curtain is absent, so the chests show at once. */
async function raid(coin = 90000) {
  const done = vi.fn();
  const loading = w.ctl.loadRaid(1, target({ coin }), village());
  w.ctl.showRaid(done);
  await loading;
  await w.run(0.3);
  return done;
}

function pick(n: number): void {
  emit(MyCustomEvent.OpenRaidBox, n);
}

beforeEach(() => {
  w = makeInteractionWorld();
});

afterEach(() => leaveInteractionWorld());

describe('InteractionNode attack', () => {
  it('shows the revenge and friends lists, then the buttons and the overlay 0.25 s later', async () => {
    Game.SUser!.data.friendsList = { '8': new User().updateData({ userId: 8, name: 'Eight' }) };
    w.ctl.originAttackTarget = { userInfo: { userId: 5, name: 'Spin' }, village: village() };
    await attack({ news: [{ userId: 3 }, { userId: 7 }, { userId: 3 }] });
    expect(w.ctl.revenge_data_array!.map((e) => [e.userId, e.isRandom === true])).toEqual([
      [5, true],
      [3, false],
    ]);
    expect(w.ctl.friendList.map((e) => e.userId)).toEqual(['8']);
    expect(w.ui.names()).toEqual(['showAttack']);
    expect(w.sounds).toContain('bgm_attack');
  });

  it.each<[string, number | string, boolean, boolean]>([
    ['the spin target, also in the news', 7, false, false],
    ['a sender taken from the news', 3, false, true],
    ['a friend by the friends list key', '8', true, false],
  ])('sends isFriend and isRevenge for %s', async (_name, id, isFriend, isRevenge) => {
    Game.SUser!.data.friendsList = { '8': new User().updateData({ userId: 8 }) };
    await attack({ news: [{ userId: 7 }, { userId: 3 }] });
    w.ctl.attackUserId = id;
    w.ctl.doAttack(2);
    expect(last('doAttack').body).toMatchObject({ type: 2, attackUserId: id, isFriend, isRevenge });
  });

  it('launches once: a second tap sends nothing', async () => {
    await attack({ news: [] });
    w.ctl.doAttack(1);
    w.ctl.doAttack(2);
    expect(sent.filter((r) => r.method === 'doAttack')).toHaveLength(1);
  });

  it.each<[string, Record<string, boolean>, string, unknown[]]>([
    ['a hit', { success: true }, MyCustomEvent.OnBombHitTarget, [true, false, false, false]],
    [
      'the dog',
      { servantActive: true, timeShieldActive: true },
      MyCustomEvent.OnBombHitDog,
      [false, true, false, true],
    ],
    [
      'a gold shield',
      { timeShieldGoldActive: true },
      MyCustomEvent.OnBombHitShield,
      [false, false, true, false],
    ],
    ['a plain shield', {}, MyCustomEvent.OnBombHitShield, [false, false, false, false]],
  ])(
    '%s: the bomb is thrown so, and its event leads to the result 0.3 s later',
    async (_n, flags, event, thrown) => {
      await attack({ news: [] });
      w.ctl.doAttack(3);
      last('doAttack').answer({ attackResult: { coin: 400, ...flags } });
      await w.run(0.05);
      expect(w.scene.throws).toEqual([[!thrown[0], ...thrown.slice(1)]]);
      expect(w.slot.oldCoin).toBe(400);
      emit(event);
      await w.run(0.35);
      expect(w.ui.calls.at(-1)).toEqual(['attackResult', flags.success === true, 400, false]);
      expect(w.sounds).toContain('attack_win');
    },
  );

  it("claims the won coins for the bar until the scene's OK lands them", async () => {
    const claims = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.ClaimChangeCoin, claims);
    await attack({ news: [] });
    w.ctl.doAttack(1);
    expect(claims).not.toHaveBeenCalled();
    last('doAttack').answer({ attackResult: { success: true, coin: 10 } });
    await w.run(0.05);
    expect(claims).toHaveBeenCalledTimes(1);
  });

  it('shows the result without the bomb when it never lands', async () => {
    await attack({ news: [] });
    w.ctl.doAttack(1);
    last('doAttack').answer({ attackResult: { success: false, coin: 10 } });
    await w.run(BOMB_WAIT + 0.5);
    expect(w.ui.calls.at(-1)).toEqual(['attackResult', false, 10, false]);
  });

  it.each<[string, number, boolean]>([
    ['an ordinary map', 2, true],
    ['art set 39, with no tiger run', 39, false],
  ])('the tiger on %s', async (_name, mapId, tiger) => {
    Game.SUserServant = new UserServant().updateData({ servants: { 2: { rank: 1, select: true } } });
    await attack({ mapId, news: [] });
    w.ctl.doAttack(1);
    last('doAttack').answer({ attackResult: { success: true, servantActive: true, coin: 12345 } });
    await w.run(0.05);
    emit(MyCustomEvent.OnBombHitTarget);
    await w.run(0.35);
    if (tiger) {
      expect(w.ui.names()).not.toContain('attackResult');
      emit(MyCustomEvent.OnTigerComeBack);
      // 30 per cent of 12345 cut to tens.
      expect(w.ui.calls.slice(-3)).toEqual([
        ['showAttackServant', 3700],
        ['attackResult', true, 12345, true],
        ['attackResult2', true, 16045],
      ]);
    } else {
      expect(w.ui.calls.at(-1)).toEqual(['attackResult', true, 12345, false]);
    }
  });

  it('re-aims at the same target after 1307: its village reloads, then the message, then a new tap attacks', async () => {
    await attack({ news: [] });
    w.ctl.doAttack(4);
    last('doAttack').answer(null);
    await w.run(0.02);
    expect(last('getPeopleUserVillage').body).toMatchObject({ otherUserId: 7 });
    last('getPeopleUserVillage').answer({
      userVillage: { mapId: 2, village: [2, 2, 2, 2, 2, 0, 0, 0, 0, 0] },
    });
    await w.run(0.6);
    expect(w.loadVillage).toHaveBeenCalledTimes(2);
    expect(w.ctl.userVillage!.GetLevel(1)).toBe(2);
    expect(w.scene.reached).toHaveLength(1);
    expect(w.dialogs).toEqual([{ msg: 'villageCannotDestory', confirmFunc: expect.any(Function) }]);
    w.ctl.doAttack(4);
    expect(sent.filter((r) => r.method === 'doAttack')).toHaveLength(2);
  });

  const newsOk = async (): Promise<void> => {
    last('getVillageNews').answer({ list: [] });
    await w.run(0.3);
    w.ctl.doAttack(1);
  };
  it.each<[string, () => Promise<void>]>([
    ['the news fail', async () => last('getVillageNews').fail()],
    ['the attack request fails', async () => (await newsOk(), last('doAttack').fail())],
    [
      "the target's current village does not come after 1307",
      async () => {
        await newsOk();
        last('doAttack').answer(null);
        await w.run(0.02);
        last('getPeopleUserVillage').fail();
      },
    ],
  ])('calls the attack off with a message when %s', async (_name, fail) => {
    const done = vi.fn();
    await w.ctl.loadVillage(1, target(), village());
    w.ctl.instantiateAttack();
    w.ctl.showAttack(done);
    await fail();
    await w.run(0.05);
    expect(w.dialogs).toEqual([{ msg: 'InteractionStopped' }]);
    expect([w.slot.Clear.mock.calls.length, w.ctl.user, done.mock.calls.length]).toEqual([1, null, 0]);
    expect(w.slot.activityRoot.showActivity).toHaveBeenCalledTimes(1);
  });

  it.each([['an attack'], ['a raid']])(
    'calls %s off with a message when no overlay is there',
    async (kind) => {
      w.ctl.ui = null;
      const done = vi.fn();
      if (kind === 'a raid') {
        void w.ctl.loadRaid(1, target(), village());
        w.ctl.showRaid(done);
      } else {
        await w.ctl.loadVillage(1, target(), village());
        w.ctl.instantiateAttack();
        w.ctl.showAttack(done);
      }
      expect(w.dialogs).toEqual([{ msg: 'InteractionStopped' }]);
      expect([w.slot.Clear.mock.calls.length, done.mock.calls.length]).toEqual([1, 0]);
    },
  );

  it('rejects the load when the village art is unknown, so the intro gives up', async () => {
    await expect(w.ctl.loadVillage(1, target(), village(99))).rejects.toThrow();
  });

  it.each<[string, number, string | null, string, boolean, number]>([
    ['bet 1 leaves the badge', 1, 'en', '', true, 0],
    ['bet 3', 3, 'en', '×3', true, 15],
    ['bet 3 in Chinese', 3, 'zh', '×3', false, 0],
  ])('%s', async (_name, bet, language, text, winShown, y) => {
    if (language) getLocalStorage().setItem('user_language', language);
    await w.ctl.loadVillage(bet, target(), village());
    const label = w.ctl.labelBet!;
    // Without a locale table the text is its key.
    expect(label.string).toBe(text === '×3' ? 'InteractionBet' : 'label');
    expect([label.node.parent!.getChildByName('labelWin')!.active, label.node.position.y]).toEqual([
      winShown,
      y,
    ]);
    getLocalStorage().removeItem('user_language');
  });
});

describe('InteractionNode tutorial attack', () => {
  it.each<[number, boolean, number]>([
    [1000007, true, 150000],
    [1000014, false, 50000],
  ])('step %i: no request, a local outcome with its coins', async (step, success, coin) => {
    w.tutorial(step);
    await attack();
    expect(w.ctl.revenge_data_array).toHaveLength(1);
    w.ctl.doAttack(1);
    expect(sent).toEqual([]);
    expect(w.coinEvents).toEqual([{ oldCoin: 1000, coin: 1000 + coin, needPlayAnim: true }]);
    expect(w.scene.throws).toEqual([[!success, false, false, false]]);
    expect(w.logEvent).toHaveBeenCalledWith('coin_get', { value: coin, from: 'slot_attack' });
  });
});

describe('InteractionNode life cycle', () => {
  it('closes: the screens come back at once, the node slides out and the return runs 0.6 s later', async () => {
    const done = await attack({ news: [] });
    w.mainNode.active = false;
    w.ctl.callClose();
    expect([w.mainNode.active, w.ctl.node.active, w.ctl.user]).toEqual([true, false, null]);
    await w.run(0.5);
    expect(done).not.toHaveBeenCalled();
    await w.run(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.sounds).toContain('bgm1');
    w.ctl.callClose();
    await w.run(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('cancels without the return callback and without a curtain', async () => {
    const done = await attack({ news: [] });
    w.ctl.cancelAttack();
    await w.run(1);
    expect([done.mock.calls.length, w.slot.Clear.mock.calls.length, w.ctl.user]).toEqual([0, 1, null]);
    expect(w.slot.activityRoot.showActivity).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, boolean]>([
    ['keeps the prefab of a target on the shown map', 2, false],
    ['releases the prefab of another map', 1, true],
  ])('Clear %s', async (_name, shownMap, released) => {
    globalThis.myVillage = { view: {}, curshownMapId: shownMap } as never;
    await attack({ news: [] });
    w.ctl.Clear();
    expect(w.releaseVillage.mock.calls).toEqual(released ? [['room2/room2', true]] : []);
    expect(w.ctl.oldVillageResName).toBe(released ? null : 'room2/room2');
  });

  it('releases a village that arrives after its attack was cleared, and rejects the load', async () => {
    globalThis.myVillage = { view: {}, curshownMapId: 1 } as never;
    let arrive: (p: never) => void = () => {};
    w.loadVillage.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const loading = w.ctl.loadVillage(1, target(), village());
    await w.run(0.05);
    w.ctl.Clear();
    arrive({} as never);
    await expect(loading).rejects.toThrow();
    expect([w.releaseVillage.mock.calls, w.ctl.pbAttackVillage]).toEqual([[['room2/room2', true]], null]);
  });

  it('still lifts the curtain when a step under it throws', async () => {
    globalThis.eventCenter!.on(MyCustomEvent.UpdateGlobalConfigAndLight, () => {
      throw new Error('light failed');
    });
    await raid();
    await w.run(LOAD_WAIT + 0.5);
    expect(w.ui.names()).toContain('showRaid');
    expect([w.dialogs, w.ctl.user?.Name()]).toEqual([[], 'Target']);
  });

  it('shows the buttons when the target lists cannot be built', async () => {
    await w.ctl.loadVillage(1, target(), village());
    w.ctl.instantiateAttack();
    vi.spyOn(Game.SUser!, 'FriendsList').mockImplementation(() => {
      throw new Error('broken friend list');
    });
    w.ctl.showAttack(vi.fn());
    last('getVillageNews').answer({ list: [] });
    await w.run(0.3);
    expect(w.ui.names()).toContain('showAttack');
  });

  it('releases the last target village when the switched target fails to load', async () => {
    globalThis.myVillage = { view: {}, curshownMapId: 39 } as never;
    await attack({ news: [] });
    w.loadVillage.mockRejectedValueOnce(new Error('no village'));
    w.ctl.userVillage = new UserVillage().updateData(village(1));
    w.ctl.changeAttackTarget();
    await w.run(0.1);
    expect(w.ctl.user).toBeNull();
    expect(w.releaseVillage.mock.calls).toEqual([['room2/room2', true]]);
  });

  it('closes a scene left open when the tutorial ends, and does nothing without one', async () => {
    w.ctl.closeGuided();
    expect(w.dialogs).toEqual([]);
    const done = await attack({ news: [] });
    w.ctl.closeGuided();
    await w.run(0.7);
    expect([done.mock.calls.length, w.ctl.user]).toEqual([1, null]);
  });
});

describe('InteractionNode raid', () => {
  it('shows the vault, counts picks and ignores a fourth, a duplicate and after the end', async () => {
    await raid();
    expect([w.vault()!.calls, w.ui.names()]).toEqual([['init'], ['showRaid']]);
    pick(2);
    pick(2);
    pick(4);
    pick(1);
    pick(3);
    expect(sent.filter((r) => r.method === 'doRaid')).toHaveLength(3);
    expect(w.ctl.raidIds).toEqual([2, 4, 1]);
  });

  it('opens each chest of its own pick, in the order the answers come, and finishes after the third', async () => {
    const claims = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.ClaimChangeCoin, claims);
    const done = await raid(600);
    pick(1);
    pick(2);
    pick(3);
    const picks = sent.filter((r) => r.method === 'doRaid');
    picks[1]!.answer({ raidResult: { coin: 100 } });
    picks[0]!.answer({ raidResult: { coin: 200, servantActive: true } });
    picks[2]!.answer({ raidResult: { coin: 300 } });
    await w.run(0.05);
    expect(w.vault()!.opened).toEqual([1, 0, 2]);
    expect(w.slot.oldCoin).toBe(600);
    // Each pick's coins wait on the bar for the scene's OK.
    expect(claims).toHaveBeenCalledTimes(3);
    await w.run(1.5 + 1.3 + 1.1);
    expect(w.ui.calls.at(-1)).toEqual(['raidResult', 600]);
    expect(w.sounds).toContain('steal_perfect');
    expect(done).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, boolean>, string]>([
    ['a gold shield', { timeShieldGoldActive: true }, 'servant_4_effect'],
    ['the rabbit', { servantActive: true }, 'rabbit'],
  ])('ends early on %s as the first result, and ignores later picks', async (_name, flags, sign) => {
    await raid();
    pick(1);
    pick(2);
    sent[0]!.answer({ raidResult: { coin: 50, ...flags } });
    await w.run(0.05);
    pick(3);
    sent[1]!.answer({ raidResult: { coin: 70 } });
    if (sign === 'rabbit') {
      expect(w.vault()!.calls).toContain('rabbit');
      w.vault()!.rabbitDone!();
    }
    await w.run(1.1);
    expect(w.vault()!.opened).toEqual([]);
    expect(w.ui.calls.slice(-2)).toEqual([['doRaidOver'], ['raidResult', 50]]);
    expect(sent.filter((r) => r.method === 'doRaid')).toHaveLength(2);
    if (sign !== 'rabbit') expect(w.sounds).toContain(sign);
  });

  it('ends a raid whose rabbit never reports', async () => {
    await raid();
    pick(1);
    sent[0]!.answer({ raidResult: { coin: 5, servantActive: true } });
    await w.run(PEER_WAIT + 0.5);
    expect(w.ui.calls.at(-1)).toEqual(['raidResult', 5]);
  });

  it.each<[string, (i: number) => void]>([
    ['no raid record (1406)', (i) => sent[i]!.answer({})],
    ['a failed pick', (i) => sent[i]!.fail()],
  ])('shows what was stolen once every spent pick is answered, after %s', async (_name, miss) => {
    await raid();
    pick(1);
    pick(2);
    pick(3);
    sent[0]!.answer({ raidResult: { coin: 40 } });
    miss(1);
    await w.run(0.1);
    expect(w.ui.names()).not.toContain('raidResult');
    sent[2]!.answer({ raidResult: { coin: 60 } });
    await w.run(1.5 + 1.3 + 1.1);
    expect(w.vault()!.opened).toEqual([0, 2]);
    expect(w.ui.calls.at(-1)).toEqual(['raidResult', 100]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['with no servant, effect 1', {}, 1500],
    ['with the selected servant rank', { 1: { rank: 1, select: true } }, 30000],
  ])('the pig opens the lowest free chest %s', async (_name, servants, bonus) => {
    Game.SUserServant = new UserServant().updateData({ servants });
    await raid();
    pick(4);
    pick(1);
    pick(3);
    sent[0]!.answer({ raidResult: { coin: 50000 } });
    sent[1]!.answer({ raidResult: { coin: 50000 } });
    sent[2]!.answer({ raidResult: { coin: 50000, servantActive: true } });
    await w.run(1.5 + 1.3 + 0.1);
    expect(w.vault()!.calls.at(-1)).toBe('pig 1');
    w.vault()!.pigDone!();
    await w.run(1.1);
    expect(w.ui.calls.filter((c) => c[0] === 'showRaidServant' || c[0] === 'raidResult')).toEqual([
      ['showRaidServant', bonus, 150000],
      ['raidResult', 150000 + bonus],
    ]);
  });

  it('plays the tutorial picks 35000, 0 and 140000 and raises the coins by 175000 at the third', async () => {
    w.tutorial(1000017);
    await raid(210000);
    for (const n of [1, 2, 3]) pick(n);
    expect(sent).toEqual([]);
    expect(w.coinEvents).toEqual([{ oldCoin: 1000, coin: 176000, needPlayAnim: true }]);
    await w.run(1.5 + 1.3 + 1.1);
    expect(w.ui.calls.filter((c) => c[0] === 'raidCoinAnim')).toEqual([
      ['raidCoinAnim', 35000, 0],
      ['raidCoinAnim', 0, 35000],
      ['raidCoinAnim', 140000, 35000],
    ]);
    expect(w.ui.calls.at(-1)).toEqual(['raidResult', 175000]);
    expect(w.sounds).toContain('steal_popup');
    expect(w.sounds).toContain('steal_nocoins_in');
  });

  it.each<[string, () => void]>([
    ['the vault fails to load', () => w.loadRaid.mockRejectedValueOnce(new Error('no vault'))],
    ['the vault never loads', () => w.loadRaid.mockReturnValueOnce(new Promise(() => {}))],
  ])('gives a way out when %s', async (_name, script) => {
    script();
    const done = vi.fn();
    w.ctl.loadRaid(1, target(), village()).catch(() => {});
    w.ctl.showRaid(done);
    await w.run(LOAD_WAIT + 0.5);
    expect(w.dialogs).toEqual([{ msg: 'InteractionStopped' }]);
    expect([w.slot.Clear.mock.calls.length, w.ctl.user]).toEqual([1, null]);
  });

  it('calls the raid off when no vault component is registered', async () => {
    vi.spyOn(js, 'getClassByName').mockReturnValue(null);
    const done = await raid();
    expect(w.dialogs).toEqual([{ msg: 'InteractionStopped' }]);
    expect([w.slot.Clear.mock.calls.length, w.ctl.user, w.ui.names(), done.mock.calls.length]).toEqual([
      1,
      null,
      [],
      0,
    ]);
  });

  it('loads the vault once per run', async () => {
    await raid();
    w.ctl.callClose();
    await raid();
    expect(w.loadRaid).toHaveBeenCalledTimes(1);
  });
});
