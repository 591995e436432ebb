/*
 * Runs the build window against a fake game server, on a node tree built in code instead of a
 * loaded prefab. makeWindow wires five rows, onShow binds and draws them, and the tests read the
 * row nodes back. The last group goes further and follows one purchase through its two stages: the
 * immediate change of the client's copy, then the undo once the refusal has been handled.
 */
import { Button, Label, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import { WebEvent } from '../core/config/WebEvent';
import { flushNet, installFakeServer } from '../net/__fixtures__/fakeGameServer';
import { setUpVillageWorld, tearDownVillageWorld, fakeView, givePlayer } from './__fixtures__/villageFixture';
import { VillageShopItem } from './VillageShopItem';
import { VillageShopWindow } from './VillageShopWindow';

/**
 * Covers the 3001 coins of the refused build, so the purchase starts and the drop to 13999 can be
 * seen before the refusal arrives.
 */
const COINS = 17000;

/**
 * The rows go into spitems in type order, because onShow looks for type t at index t - 1. The
 * window joins the scene last, with its rows and their fields already in place.
 */
function makeWindow(): VillageShopWindow {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('VillageShopWindow');
  const win = node.addComponent(VillageShopWindow);
  for (let type = 1; type <= 5; type++) {
    const rowNode = new Node('row' + type);
    node.addChild(rowNode);
    const row = rowNode.addComponent(VillageShopItem);
    const child = (name: string) => {
      const n = new Node(name);
      rowNode.addChild(n);
      return n;
    };
    row.bgSelect = child('bgSelect');
    row.labelCost = child('labelCost').addComponent(Label);
    row.spComplete = child('spComplete');
    row.btnBuy = child('btnBuy').addComponent(Button);
    row.btnFix = child('btnFix').addComponent(Button);
    for (let i = 0; i < 5; i++) {
      row.starFull.push(child('star' + i));
      row.lineFull.push(child('line' + i));
    }
    win.spitems.push(rowNode);
  }
  scene.addChild(node);
  return win;
}

/**
 * Works after onShow, which is what fills the items map.
 */
const rowOf = (win: VillageShopWindow, type: number) => win.items.get(type)!;
const fullStars = (row: VillageShopItem) => row.starFull.filter((n) => n!.active).length;

beforeEach(() => {
  setUpVillageWorld();
});

afterEach(tearDownVillageWorld);

describe('VillageShopWindow rows', () => {
  it('marks the chosen row only, and none without a choice', () => {
    givePlayer(0, new Array(10).fill(0));
    const win = makeWindow();
    win.onShow({ selectType: 2 });
    expect([1, 2, 3, 4, 5].map((t) => rowOf(win, t).bgSelect!.active)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // The same window is shown a second time, so this also proves that the mark on row 2 is taken
    // away. An undefined selectType equals none of the types 1 to 5.
    win.onShow({});
    expect([1, 2, 3, 4, 5].map((t) => rowOf(win, t).bgSelect!.active)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('shows a damaged level-3 item with two full stars and half its level price', () => {
    // The first five numbers are levels and the next five are damage marks: index 1 puts item 2 at
    // level 3, and index 6 marks that same item as damaged.
    givePlayer(0, [0, 3, 0, 0, 0, 0, 1, 0, 0, 0]);
    const win = makeWindow();
    win.onShow({});
    const row = rowOf(win, 2);
    expect(fullStars(row)).toBe(2);
    expect(row.labelCost!.string).toBe('17,000');
    expect([row.btnFix!.node.active, row.btnBuy!.node.active]).toEqual([true, false]);
  });

  it('lets only the first row build during the tutorial', () => {
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    givePlayer(0, new Array(10).fill(0));
    const win = makeWindow();
    win.onShow({});
    expect([1, 2, 3, 4, 5].map((t) => rowOf(win, t).btnBuy!.interactable)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Both cases drop from 17000 to 13999 first. The plain refusal then adds 3001 back and ends at
  // 17000; the one with a balance must end at 100, not at 3101.
  it.each([
    ['gives the coins back', { errorCode: 1203, result: {} }, COINS],
    // The server's balance came with the refusal: that is the figure, with nothing added to it.
    ['takes the balance the refusal carries', { errorCode: 1203, events: { coinEvent: { coin: 100 } } }, 100],
  ])(
    'shows the cost at once and, when the server refuses, %s and the level back',
    async (_name, answer, coins) => {
      installFakeServer((call) =>
        (call.envelope as { method?: string } | null)?.method === 'levelUpVillage'
          ? { answer }
          : { answer: { errorCode: 0, result: {} } },
      );
      const view = fakeView();
      givePlayer(COINS, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      const shown: unknown[] = [];
      // Puts a balance that arrives with an event into the model. Events without a payload carry
      // no balance and leave the model alone.
      WebEvent.RegisterEvent('coinEvent', 'session', (data?: { coin: number }) => {
        if (data) Game.SUser!.updateData(data);
      });
      // Records the payload itself when there is one, otherwise the coins held at that moment. The
      // last entry can therefore equal a plain number just when the final event had no payload.
      WebEvent.RegisterEvent('coinEvent', 'bar', (data?: unknown) => shown.push(data ?? Game.SUser!.Coin()));
      const win = makeWindow();
      win.onShow({});
      // The promise of onBuy settles before the refusal is handled, so the expectations up to
      // flushNet see the raised level and the reduced coins.
      const buy = rowOf(win, 1).onBuy();
      await buy;
      expect(view.started).toEqual([1]);
      expect(Game.SUserVillage!.GetLevel(1)).toBe(3);
      expect(Game.SUser!.Coin()).toBe(COINS - 3001);
      await flushNet();
      expect(Game.SUserVillage!.GetLevel(1)).toBe(2);
      expect(Game.SUser!.Coin()).toBe(coins);
      // The refund goes out as a correction (no payload), which the counters show at once.
      expect(shown.at(-1)).toBe(coins);
      expect(view.building[1]).toBe(false);
    },
  );
});
