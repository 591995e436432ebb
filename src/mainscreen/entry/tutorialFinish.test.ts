/*
 * Enters the main screen with an unfinished tutorial, which makes the entry register its finish
 * callback; the fake manager keeps that callback in `finish`. Calling it stands for the accepted
 * last step. The tests then read what the world recorded (calls, opened windows, sounds) and the
 * analytics in `events`, and close windows one at a time to move the reward chain on.
 */
import { _decorator, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
// The card announcement is a real window now, registered by its module.
import '../../card/CardSystemOpenWindow';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { buildEntryWorld, manager, tearDownEntryWorld, type EntryWorld } from './__fixtures__/entryWorld';
import { runFirstEnter } from './firstEntry';
import { TUTORIAL_REWARD_COINS } from './tutorialFinish';

/**
 * Gives the chain a class to open for the tip; it shows up in the opened names as TipStandIn, not
 * under the name the chain asked for.
 */
@_decorator.ccclass('TipStandIn')
class TipStandIn extends UIWindow {
  static override windowPath: string | undefined = 'Test/AutoSpinTipWindow';
}

let e: EntryWorld;
let events: { name: string; params: Record<string, unknown>; platform: string }[];
let tutorial: { isTutorialFinished: boolean; finished: boolean; curTutorialIndex: number } & Record<
  string,
  unknown
>;
let finish: () => void;
/**
 * Kept because one test overwrites this shared setting; afterEach puts it back.
 */
const apMax = G.GameConstance.apMax;

beforeEach(() => {
  e = buildEntryWorld();
  events = [];
  LogEventWrap.setSender((name, params, platform) => events.push({ name, params, platform }));
  // With payments off the reveal would skip its whole payment branch, including the coin button
  // checked below.
  vi.spyOn(PaymentWrap, 'PayEnabled').mockReturnValue(true);
  tutorial = manager({
    finished: false,
    // Follows `finished`, the field the reward chain writes, so there is no second flag to keep in
    // step.
    get isTutorialFinished(): boolean {
      return this.finished;
    },
    curTutorialIndex: 1000021,
    tutorialStart: () => {},
    SetFinishCallback: (callback: () => void) => (finish = callback),
  });
  vi.spyOn(Game.SUser!, 'Star').mockReturnValue(12);
  runFirstEnter(e.host);
  // Emptied in place, so whatever records into this array keeps doing so. Calls made by the entry
  // itself would otherwise precede those of the finish in the exact list below.
  e.calls.length = 0;
});

afterEach(() => {
  tearDownEntryWorld();
  LogEventWrap.setSender(null);
  G.GameConstance.apMax = apMax;
});

function withTip(registered: boolean): void {
  // Bound before the spy goes in: other names must reach the real lookup, and calling it through
  // `js` inside the mock would recurse without end.
  const byName = js.getClassByName.bind(js);
  vi.spyOn(js, 'getClassByName').mockImplementation(((name: string) =>
    name === 'AutoSpinTipWindow'
      ? registered
        ? TipStandIn
        : null
      : byName(name)) as typeof js.getClassByName);
}

describe('the tutorial finish', () => {
  it('brings the held-back features in and logs the finish, granting nothing locally', () => {
    finish();
    const slot = e.host.pageSlot as Record<string, { node?: { active: boolean }; active?: boolean }>;
    expect(slot.btnMenu!.node!.active).toBe(true);
    for (const name of ['activityLeft', 'activityRight', 'dailyBonusNode'])
      expect(slot[name]!.active, name).toBe(true);
    // The order counts too: the stars come before the reveal, and the activities are shown last,
    // once their columns are active.
    expect(e.calls).toEqual([
      'showStar 12',
      'dailyBonusSpin',
      'updateSpinAd',
      'updateLuckyDraw',
      'showActivity',
    ]);
    expect(globalThis.userInfoWindow!.userinfo!.btnCoinAdd!.node.active).toBe(true);
    // The balances come with the server's answer to the last step, not from here.
    expect(Game.SUser!.Coin()).toBe(5000);
    // The game-ready event is logged before anything is revealed, the attribution only after the
    // window chain has started.
    expect(events.map((ev) => [ev.name, ev.platform])).toEqual([
      ['game_ready', 'all'],
      ['jd2k7s', 'AppAnalytic'],
    ]);
    expect(events[0]!.params.hasTutorial).toBe(true);
  });

  it.each([
    ['with the tip', true, ['GetRewardWindow', 'TipStandIn', 'CardSystemOpenWindow']],
    ['without a tip window to open', false, ['GetRewardWindow', 'CardSystemOpenWindow']],
  ])(
    'shows the reward with the real energy maximum, then %s and the card announcement',
    (_case, tip, windows) => {
      withTip(tip);
      // Must be set before the finish, since the reward's contents are built when the chain is
      // created; 75 then appears as the energy count.
      G.GameConstance.apMax = 75;
      finish();
      expect(e.names()).toEqual(['GetRewardWindow']);
      expect(e.opened[0]!.params).toMatchObject({
        contents: [
          { type: 1, cid: 0, count: TUTORIAL_REWARD_COINS },
          { type: 2, cid: 0, count: 75 },
        ],
        showTitle: true,
      });
      expect(tutorial.finished).toBe(false);
      // With the tip, its show callback marks the tutorial finished; without it, the check of the
      // card announcement does.
      e.closeLast();
      // From the tip on, or at the latest the card announcement, the tutorial counts as finished.
      expect(tutorial.finished).toBe(true);
      expect(e.calls.filter((c) => c === 'showBuildKing')).toHaveLength(1);
      // Starts at 1 because the reward is already closed: three windows need two more closes, two
      // need one. The last close completes the chain, which marks the finish again without a
      // second showBuildKing.
      for (let i = 1; i < windows.length; i++) e.closeLast();
      expect(e.names()).toEqual(windows);
      expect(e.calls.filter((c) => c === 'showBuildKing')).toHaveLength(1);
    },
  );

  it('runs once however often the manager calls it', () => {
    finish();
    // Stopped by the `ran` flag in checkTutorial's callback, before a second event or chain can
    // start.
    finish();
    expect(e.names()).toEqual(['GetRewardWindow']);
    expect(events.filter((ev) => ev.name === 'game_ready')).toHaveLength(1);
  });
});
