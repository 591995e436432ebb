/*
 * Checks the bet button of the slot: the ladder of bets, the maximum that energy allows, and the
 * ways a player changes the bet. The component is built on bare nodes with a stubbed locale, user
 * and tutorial state, and its stored bet lives in PlayerPrefs. Tests set the energy or the stored
 * value first and then call setBet, which brings the bet, maximum and texts up to date. The touch
 * tests also put the node into a running scene and advance time in fixed ticks.
 */
import { Color, director, input, Label, Node, ProgressBar, Scene, sys, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { i18n } from '../i18n/i18n';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { User } from '../model/User';
import { BET_KEY, BetComponent } from './BetComponent';
import { maxBetFor, nextBet } from './BetLadder';

let bet: BetComponent;
let text: Label;
let tutorialRunning: boolean;

function energy(ap: number): void {
  Game.SUser!.updateData({ ap });
}

function hex(label: Label): string {
  return Color.toHEX(label.color);
}

beforeEach(() => {
  i18n.setLocaleSource(() => ({
    Bet: 'BET',
    multiplyx: 'x',
    betMaxBet: 'Max Bet x',
    BetRibbonText: 'ALL WINS X{0}',
  }));
  i18n.init('en');
  // A bet stored by an earlier test would otherwise be read as this test's starting bet.
  sys.localStorage.clear();
  Game.SUser = new User().updateData({ userId: 7, ap: 50 });
  tutorialRunning = false;
  AppMain.instance = {
    tutorialManager: {
      // A getter, so a test can flip tutorialRunning halfway and the component sees the change at
      // its next read.
      get isTutorialFinished() {
        return !tutorialRunning;
      },
    },
  } as never;
  const node = new Node('bet');
  bet = node.addComponent(BetComponent);
  text = new Node('betTxt').addComponent(Label);
  bet.betTxt = text;
  bet.betMaxTxt = new Node('betMaxTxt').addComponent(Label);
  bet.beginSession();
});

// gameMainWindow is cleared as well, because the busy-slot tests install one whose canSpin returns
// false and would block the taps of later tests.
afterEach(() => {
  i18n.reset();
  AppMain.instance = null;
  Game.SUser = null;
  GameEvent.Clear();
  globalThis.gameMainWindow = null;
});

describe('the bet ladder', () => {
  // Pairs such as 79 and 80 or 199 and 200 pin the exact energy at which a higher bet opens.
  it.each([
    [0, 3],
    [79, 3],
    [80, 5],
    [199, 5],
    [200, 10],
    [350, 20],
    [500, 40],
    [999, 40],
    [1000, 60],
    [5000, 60],
  ])('energy %i allows at most %i', (ap, max) => {
    expect(maxBetFor(ap)).toBe(max);
  });

  // Every result is fed back as the next input, and the closing 1 is the wrap after the maximum.
  it.each([
    [5, [1, 2, 3, 5, 1]],
    [3, [1, 2, 3, 1]],
    [60, [1, 2, 3, 5, 10, 20, 40, 60, 1]],
  ])('taps below maximum %i walk %j', (max, walk) => {
    let value = walk[0]!;
    for (const want of walk.slice(1)) expect((value = nextBet(value, max))).toBe(want);
  });

  it('wraps an off-ladder bet to 1', () => {
    expect(nextBet(7, 60)).toBe(1);
  });
});

describe('BetComponent.setBet', () => {
  // A stored bet that cannot be used becomes 1 and is not lowered to the nearest allowed one: "10"
  // with 150 spins, where the maximum is 5, gives 1. The same goes for text that is no number and
  // for 7, which is not on the ladder. The yellow text marks a bet equal to the maximum.
  it.each<[string | null, number, number, number, string]>([
    [null, 50, 1, 3, '#ffffff'],
    ['10', 150, 1, 5, '#ffffff'],
    ['5', 150, 5, 5, '#fff60b'],
    ['abc', 150, 1, 5, '#ffffff'],
    ['7', 1200, 1, 60, '#ffffff'],
  ])('stored %s with %i spins: bet %i of maximum %i, text %s', (stored, ap, want, max, colour) => {
    if (stored !== null) PlayerPrefs.SetString(BET_KEY, stored);
    energy(ap);
    bet.setBet();
    expect([bet.betNum, bet.betMax, hex(text)]).toEqual([want, max, colour]);
    expect(text.string).toBe(`BETx${want}`);
    expect(bet.betMaxTxt!.string).toBe(`Max Bet x${max}`);
    // Reading the stored bet never rewrites it.
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe(stored ?? '');
  });

  // Energy 10 alone would allow 3, but within a session the maximum stays at 60. Starting a new
  // session drops it, so 150 gives 5 again. The bet of 5 then turns from yellow to white when 250
  // spins raise the maximum to 10.
  it('keeps the maximum when energy falls and raises it when energy rises', () => {
    energy(1200);
    bet.setBet();
    energy(10);
    bet.setBet();
    expect(bet.betMax).toBe(60);
    PlayerPrefs.SetString(BET_KEY, '5');
    bet.beginSession();
    energy(150);
    bet.setBet();
    expect(hex(text)).toBe('#fff60b');
    energy(250);
    bet.setBet();
    expect([bet.betNum, bet.betMax, hex(text)]).toEqual([5, 10, '#ffffff']);
  });

  // isVillageUpgrade is the one case here where the maximum falls within a session, from 60 to 5,
  // and the bet is lowered with it from 20 to 5. The flag clears itself in that call. The stored
  // 20 survives, so the player's choice is not lost.
  it('after a village completion lowers a bet above the new maximum without storing it', () => {
    PlayerPrefs.SetString(BET_KEY, '20');
    energy(1200);
    bet.setBet();
    energy(150);
    bet.isVillageUpgrade = true;
    bet.setBet();
    expect([bet.betNum, bet.betMax, bet.isVillageUpgrade]).toEqual([5, 5, false]);
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe('20');
  });

  // Energy 250 allows 10, but the call that consumes the flag leaves the maximum at 5. Only the
  // following call raises it.
  it('after a village completion leaves a bet within the maximum, raising the maximum one call later', () => {
    PlayerPrefs.SetString(BET_KEY, '3');
    energy(150);
    bet.setBet();
    energy(250);
    bet.isVillageUpgrade = true;
    bet.setBet();
    expect([bet.betNum, bet.betMax]).toEqual([3, 5]);
    bet.setBet();
    expect([bet.betNum, bet.betMax]).toEqual([3, 10]);
  });

  // betNum answers 3 without another setBet, so the tutorial state is looked up when the bet is
  // read and not fixed at the last update.
  it('is 1 while the tutorial runs and the stored bet from the first spin after it', () => {
    PlayerPrefs.SetString(BET_KEY, '3');
    tutorialRunning = true;
    bet.setBet();
    expect([bet.betNum, text.string]).toEqual([1, 'BETx1']);
    tutorialRunning = false;
    expect(bet.betNum).toBe(3);
  });

  // The 3 belongs to user 7. After the switch to user 8 a new session has to begin, and the bet is
  // then 1 since that player has stored none.
  it("reads the next player's own stored bet after a new login", () => {
    PlayerPrefs.SetString(BET_KEY, '3');
    bet.setBet();
    expect(bet.betNum).toBe(3);
    Game.SUser = new User().updateData({ userId: 8, ap: 50 });
    bet.beginSession();
    expect(bet.betNum).toBe(1);
  });
});

describe('BetComponent taps and the hold', () => {
  // With 150 spins the maximum is 5, so the tap from 1 to 2 is toasted green and the jump to 5
  // yellow. The last tap starts from the maximum and wraps to 1.
  it('stores each tap and toasts it in green below the maximum, yellow at it', () => {
    const toast = new Node('toast').addComponent(Label);
    bet.betLabelToast = toast;
    energy(150);
    bet.setBet();
    bet.onBetClick();
    expect([bet.betNum, PlayerPrefs.GetString(BET_KEY, ''), toast.string]).toEqual([2, '2', 'ALL WINS X2']);
    expect(hex(toast)).toBe('#5fff3d');
    bet.changeToMaxDirectly();
    expect([bet.betNum, PlayerPrefs.GetString(BET_KEY, ''), hex(toast)]).toEqual([5, '5', '#ffea00']);
    bet.onBetClick();
    expect(bet.betNum).toBe(1);
  });

  // The empty stored value matters as much as the bet: a refused tap must not leave a choice
  // behind for the next session.
  it('changes nothing while the slot cannot spin', () => {
    globalThis.gameMainWindow = { slotNode: { canSpin: () => false } } as never;
    bet.setBet();
    bet.onBetClick();
    bet.changeToMaxDirectly();
    expect(bet.betNum).toBe(1);
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe('');
  });
});

describe('BetComponent touches', () => {
  // 1/32 is exact in binary, so repeated ticks add up without rounding error and the time limits
  // below are hit at predictable ticks.
  const STEP = 1 / 32;
  let bar: ProgressBar;
  let light: Node;

  // Runs after the outer setup and reuses its component. The bar and the light are assigned before
  // the node joins the running scene, and 150 spins give a maximum of 5.
  beforeEach(() => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = bet.node;
    node.addComponent(UITransform).setContentSize(100, 60);
    node.setPosition(200, 300);
    const barNode = new Node('betProgress');
    bar = barNode.addComponent(ProgressBar);
    light = new Node('betLight');
    node.addChild(barNode);
    node.addChild(light);
    barNode.active = light.active = false;
    bet.betProgress = bar;
    bet.betLight = light;
    scene.addChild(node);
    energy(150);
    bet.setBet();
  });

  afterEach(() => {
    director.reset();
    input.reset();
  });

  // Touch y is measured from the opposite edge of a 1136-high screen, hence the flip: y 300 is fed
  // as 836. The zero tick adds no time to the hold.
  function press(phase: 'start' | 'end', x = 200, y = 300): void {
    input.feedTouches(phase, [{ id: 1, x, y: 1136 - y }]);
    director.tick(0);
  }

  function hold(seconds: number): void {
    for (let t = 0; t < seconds; t += STEP) director.tick(STEP);
  }

  it('walks the ladder a tap at a time and wraps above the maximum', () => {
    const walk: number[] = [];
    for (let i = 0; i < 5; i++) {
      press('start');
      hold(0.125);
      press('end');
      walk.push(bet.betNum);
    }
    expect(walk).toEqual([2, 3, 5, 1, 2]);
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe('2');
  });

  // The holds add up to 0.25, 0.375, 0.75 and 0.9375 s, so the checks fall on both sides of each
  // limit and the release comes just before the bar is full. The two ticks after the release give
  // the component time to hide the bar and put the light back at x -80.
  it('held 0.95 s shows the bar from 0.3 s and the light from 0.72 s, and taps once on release', () => {
    press('start');
    hold(0.25);
    expect(bar.node.active).toBe(false);
    hold(0.125);
    expect([bar.node.active, light.active]).toEqual([true, false]);
    hold(0.375);
    expect(light.active).toBe(true);
    expect(light.position.x).toBeGreaterThan(-80);
    hold(0.1875);
    press('end');
    expect(bet.betNum).toBe(2);
    hold(0.0625);
    expect([bar.node.active, light.active, light.position.x]).toEqual([false, false, -80]);
  });

  // The bet is already 5 while the finger is still down. A tap on release would wrap it from 5 to
  // 1, so the unchanged 5 shows that the release was ignored.
  it('held to a full bar jumps to the maximum once; the release does not tap', () => {
    press('start');
    hold(1);
    expect(bet.betNum).toBe(5);
    expect(bar.node.active).toBe(false);
    hold(1);
    press('end');
    expect(bet.betNum).toBe(5);
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe('5');
  });

  it('changes nothing for a release outside the button', () => {
    press('start');
    hold(0.125);
    press('end', 500, 800);
    expect(bet.betNum).toBe(1);
  });

  // If the slot were free, the full hold would have set the bet to 5. Being busy blocks the change
  // but not the clean-up, so the bar must still be hidden after the release.
  it('while the slot is busy still shows and resets the bar, and changes no bet', () => {
    globalThis.gameMainWindow = { slotNode: { canSpin: () => false } } as never;
    press('start');
    hold(1);
    expect(bet.betNum).toBe(1);
    press('end');
    hold(0.0625);
    expect([bet.betNum, bar.node.active]).toEqual([1, false]);
  });
});
