import { Color, Label, Node, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppMain } from '../app/AppMain';
import { Game } from '../core/config/Game';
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
  sys.localStorage.clear();
  Game.SUser = new User().updateData({ userId: 7, ap: 50 });
  tutorialRunning = false;
  AppMain.instance = {
    tutorialManager: {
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

afterEach(() => {
  i18n.reset();
  AppMain.instance = null;
  Game.SUser = null;
  GameEvent.Clear();
  globalThis.gameMainWindow = null;
});

describe('the bet ladder', () => {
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

  it('is 1 while the tutorial runs and the stored bet from the first spin after it', () => {
    PlayerPrefs.SetString(BET_KEY, '3');
    tutorialRunning = true;
    bet.setBet();
    expect([bet.betNum, text.string]).toEqual([1, 'BETx1']);
    tutorialRunning = false;
    expect(bet.betNum).toBe(3);
  });

  it("reads the next player's own stored bet after a new login", () => {
    PlayerPrefs.SetString(BET_KEY, '3');
    bet.setBet();
    expect(bet.betNum).toBe(3);
    Game.SUser = new User().updateData({ userId: 8, ap: 50 });
    bet.beginSession();
    expect(bet.betNum).toBe(1);
  });

  it('follows energy events of the new session after the registries were cleared', () => {
    energy(150);
    bet.setBet();
    GameEvent.Clear();
    bet.beginSession();
    bet.setBet();
    energy(250);
    GameEvent.DispatcherEvent('apEvent', { ap: 250 });
    expect(bet.betMax).toBe(10);
  });
});

describe('BetComponent taps and the hold', () => {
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

  it('changes nothing while the slot cannot spin', () => {
    globalThis.gameMainWindow = { slotNode: { canSpin: () => false } } as never;
    bet.setBet();
    bet.onBetClick();
    bet.changeToMaxDirectly();
    expect(bet.betNum).toBe(1);
    expect(PlayerPrefs.GetString(BET_KEY, '')).toBe('');
  });
});
