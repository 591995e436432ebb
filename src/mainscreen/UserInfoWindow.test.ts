/*
 * Tests the top bar window and its UserInfoModel widget against a scene built afresh for each
 * test. The tests set the player and village records on Game, open the window, then change a
 * record, send an event or let time run, and compare the label texts, icon states and scales that
 * result. Time moves through runFor, so the waiting, counting and pulsing of the counters can be
 * checked at chosen moments. Records must be in place before the window opens, because the widget
 * decides on showing whether it follows the signed-in player.
 */
import { Label, Node, Vec3, assetManager, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../core/config/constants';
import { registerKitWrapper } from '../platform/AppKit';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { DataCache } from '../core/util/DataCache';
import { i18n } from '../i18n/i18n';
import { RISE_BOUND_SECONDS } from '../model/ShownCounter';
import { User } from '../model/User';
import type { UserVillage } from '../model/UserVillage';
import { shippedWindowTransport } from './__fixtures__/shippedWindows';
import { COIN_COUNT_SECONDS, UserInfoModel } from './UserInfoModel';
import { UserInfoWindow } from './UserInfoWindow';

let world: WindowWorld;

/**
 * Makes the record the signed-in player's own object. The widget compares identity with
 * Game.SUser, so later updates must go to this returned user and not to a new one.
 */
function player(fields: Record<string, unknown>): User {
  const user = new User().updateData(fields);
  Game.SUser = user;
  return user;
}

/** The player's stars come from the village record (servants and cards hold none here). */
function villageStars(stars: number): void {
  // The count is fixed in the closure. A test that needs the stars to rise calls this again, which
  // replaces the whole village record.
  Game.SUserVillage = { Star: () => stars } as unknown as UserVillage;
}

/**
 * Opens the window by name and gives it back once its show callback has run. Exactly one call is
 * expected, so a window shown twice fails here rather than in the test that uses it.
 */
async function openTopBar(): Promise<UserInfoWindow> {
  const shown: unknown[] = [];
  world.root.openWindow('UserInfoWindow', { showCallback: (w) => shown.push(w) });
  await settle();
  expect(shown).toHaveLength(1);
  expect(shown[0]).toBeInstanceOf(UserInfoWindow);
  return shown[0] as UserInfoWindow;
}

function text(window: UserInfoWindow, name: 'labelCoin' | 'labelStar'): string {
  return window.userinfo![name]!.string;
}

beforeEach(() => {
  world = buildWindowWorld();
  // Serves the prefab of this one window, which makes the nodes and labels under test the ones the
  // prefab wires up.
  assetManager.transport = shippedWindowTransport(['UserInfoWindow']);
});

afterEach(() => {
  // One test switches to German, and number texts such as 1,234,567 depend on the language, so
  // English is restored for the next test.
  i18n.init('en');
  tearDownWindowWorld();
  // The event buses outlive the scene. Handlers left in them would answer the events of the next
  // test with a dead widget.
  WebEvent.Clear();
  GameEvent.Clear();
  Game.SUser = null;
  Game.SUserVillage = null;
  globalThis.gameMainWindow = null;
});

describe('UserInfoWindow', () => {
  it('opens by name as the main window and shows the player from its prefab', async () => {
    // With 2 shields the icons at index 0 and 1 are on, as an icon shows while its index is below
    // the count; the ad shields are a separate row.
    player({ coin: 1234567, shield: 2, adshield: 1 });
    villageStars(35);
    const window = await openTopBar();

    expect(globalThis.userInfoWindow).toBe(window);
    expect(world.root.currentWindow).toBe(window);
    expect(text(window, 'labelCoin')).toBe('1,234,567');
    expect(text(window, 'labelStar')).toBe('35');
    expect(window.userinfo!.shields.map((icon) => icon.active)).toEqual([true, true, false]);
    expect(window.adshields.map((icon) => icon.active)).toEqual([true, false, false]);
    expect(window.oldStar).toBe(35);
  });

  it('writes the coins in the number text of the current language', async () => {
    // Set before the window opens, since the label is formatted when the record is shown.
    i18n.init('de');
    player({ coin: 98765 });
    const window = await openTopBar();
    expect(text(window, 'labelCoin')).toBe('98.765');
  });

  it('shows a given coin value as plain digits until the next refresh', async () => {
    const user = player({ coin: 2500 });
    const window = await openTopBar();
    // The given value lies above the record's 2500, so no coins are left waiting and the label
    // keeps the plain digits.
    window.userinfo!.updateCoin(1234567);
    expect(text(window, 'labelCoin')).toBe('1234567');
    // No event is sent, so the new coins and shields reach the screen through Refresh alone.
    user.updateData({ coin: 3000, shield: 3 });
    window.userinfo!.Refresh();
    expect(text(window, 'labelCoin')).toBe('3,000');
    expect(window.userinfo!.shields.every((icon) => icon.active)).toBe(true);
  });

  it('shows a coin drop at once and holds a rise until the coins have landed', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();

    user.updateData({ coin: 4200 });
    // The numbers in the payload are not what the label shows: the widget reads the record again.
    // The payload matters by being there, as an event without one is taken as a correction.
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { oldCoin: 5000, coin: 4200 });
    expect(text(window, 'labelCoin')).toBe('4,200');

    user.updateData({ coin: 9000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { oldCoin: 4200, coin: 9000 });
    expect(text(window, 'labelCoin')).toBe('4,200');
    // Without an amount the whole waiting rise lands, here 9000 - 4200 = 4800.
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    const icon = window.userinfo!.spriteCoin!.node;
    // Less than half of the 0.8 s count-up. The icon's pulse takes 0.1 s up and 0.1 s down, so at
    // 0.35 s it is on its second way down, at about 1.1.
    runFor(0.35);
    const midway = Number(text(window, 'labelCoin').replace(/,/g, ''));
    expect(midway).toBeGreaterThan(4200);
    expect(midway).toBeLessThan(9000);
    expect(icon.scale.x).toBeGreaterThan(1);
    // Now 0.85 s in all, just past the count-up, so the label is at its end and the pulse has put
    // the icon back to full size.
    runFor(0.5);
    expect(text(window, 'labelCoin')).toBe('9,000');
    expect(icon.scale.x).toBe(1);
    expect(window.userinfo!._userOldCoin).toBe(9000);

    // A ready event with nothing risen changes nothing.
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    runFor(1);
    expect(text(window, 'labelCoin')).toBe('9,000');
  });

  it('stops following the player once closed', async () => {
    const user = player({ coin: 5000, shield: 1 });
    const window = await openTopBar();
    // Kept before closing, so the labels can still be read afterwards to show that none of the
    // three events reached them.
    const bar = window.userinfo!;
    window.close();

    user.updateData({ coin: 10, shield: 3 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 10 });
    WebEvent.DispatcherEvent(WebEventName.ShieldEvent);
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    expect(bar.labelCoin!.string).toBe('5,000');
    expect(bar.shields.map((icon) => icon.active)).toEqual([true, false, false]);
    expect(globalThis.userInfoWindow).toBeNull();
  });

  it('counts one arrived star at a time, never past the real count, with a pulse', async () => {
    player({});
    villageStars(11);
    const window = await openTopBar();
    // Shows 9 outright while the record holds 11, which leaves two stars waiting for their
    // flights.
    window.showStar(9);
    expect(text(window, 'labelStar')).toBe('9');

    window.showStar();
    const label = window.labelStar!.node;
    // The pulse grows for 0.15 s and shrinks for another 0.15 s: this is its peak, and the next
    // 0.2 s carry it past its end.
    runFor(0.15);
    expect(label.scale.x).toBeCloseTo(1.2, 2);
    runFor(0.2);
    expect(label.scale.equals(Vec3.ONE)).toBe(true);
    expect(text(window, 'labelStar')).toBe('10');

    // A star that lands with none waiting counts nothing.
    window.showStar();
    // The call before this one lands the last waiting star, 10 to 11. This one finds none, so the
    // count stays at 11.
    window.showStar();
    expect(window.oldStar).toBe(11);
    expect(text(window, 'labelStar')).toBe('11');
  });

  it('hands the platform leaderboard each step of the star counter, and nothing for a set count', async () => {
    const setScore = vi.fn();
    registerKitWrapper('LeaderBoardWrap', { setScore });
    player({});
    villageStars(12);
    const window = await openTopBar();
    window.showStar(10);
    window.showStar();
    window.showStar();
    window.showStar();
    // Setting the count to 10 reports nothing. Of the three landings that follow, two have a star
    // waiting and report 11 and 12, and the third reports nothing.
    expect(setScore.mock.calls).toEqual([
      ['User_Star', 11],
      ['User_Star', 12],
    ]);
  });
});

describe('UserInfoWindow counters', () => {
  const coins = (window: UserInfoWindow) => text(window, 'labelCoin');

  // The second case sends no event at all. It passes because slowUpdate compares the counter with
  // the record on each step.
  it.each<[string, (user: User) => void]>([
    // A developer command's coins and an unknown coin spin's: an event no fly-in follows.
    [
      'a server event',
      (user) => {
        user.updateData({ coin: 9000 });
        WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 9000 });
      },
    ],
    ['a change of the record no event tells', (user) => user.updateData({ coin: 9000 })],
  ])('shows a rise no fly-in lands, from %s, once its bound has passed', async (_name, rise) => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    rise(user);
    // Stops 0.2 s short of the bound. The next run goes 0.1 s past it and adds the full count-up,
    // which starts only when the bound has passed.
    runFor(RISE_BOUND_SECONDS - 0.2);
    expect(coins(window)).toBe('5,000');
    runFor(0.3 + COIN_COUNT_SECONDS);
    expect(coins(window)).toBe('9,000');
  });

  it('keeps a claimed rise past the bound until its fly-in lands', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    user.updateData({ coin: 105_000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 105_000 });
    // An attack's answer: its coins land when the scene closes.
    world.events.emit(MyCustomEvent.ClaimChangeCoin);
    // Time alone must not show a claimed rise, unlike the unclaimed one in the test before; the
    // ready event below is what releases it.
    runFor(5);
    expect(coins(window)).toBe('5,000');
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    runFor(COIN_COUNT_SECONDS + 0.1);
    expect(coins(window)).toBe('105,000');
  });

  it('holds a rise that comes after a pop-up claimed the counter, until its Collect lands it', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    // The pop-up opened first; the answer's coins are read after.
    world.events.emit(MyCustomEvent.ClaimChangeCoin);
    // The claim is made while no coins are waiting, so it has to hold for a rise that is seen
    // later.
    runFor(0.2);
    user.updateData({ coin: 25_005_000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 25_005_000 });
    runFor(RISE_BOUND_SECONDS + 3);
    expect(coins(window)).toBe('5,000');
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    runFor(COIN_COUNT_SECONDS + 0.1);
    expect(coins(window)).toBe('25,005,000');
  });

  it('lands only the coins a landing names, the rest waiting for their own pop-up', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    world.events.emit(MyCustomEvent.ClaimChangeCoin);
    user.updateData({ coin: 30_005_000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 30_005_000 });
    // The rise is 30,000,000 and the landing names 25,000,000 of it, so the label goes from 5,000
    // to 25,005,000 and 5,000,000 keep waiting.
    world.events.emit(MyCustomEvent.ReadyChangeCoin, 25_000_000);
    runFor(COIN_COUNT_SECONDS + 0.1);
    expect(coins(window)).toBe('25,005,000');
    // A second claim holds the remainder, as the bound would otherwise show it during the next
    // five seconds.
    world.events.emit(MyCustomEvent.ClaimChangeCoin);
    runFor(5);
    expect(coins(window)).toBe('25,005,000');
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    runFor(COIN_COUNT_SECONDS + 0.1);
    expect(coins(window)).toBe('30,005,000');
  });

  it('shows a spend at once while a rise waits, then lands the rise on top', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    user.updateData({ coin: 8000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 8000 });
    // The first change leaves 3000 waiting above the shown 5000. Spending 1000 lowers the shown
    // count to 4000 and leaves the wait as it is, so the landing ends at 4000 + 3000 = 7000.
    user.updateData({ coin: 7000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 7000 });
    expect(coins(window)).toBe('4,000');
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    runFor(COIN_COUNT_SECONDS + 0.1);
    expect(coins(window)).toBe('7,000');
  });

  it('shows a correction without payload at once, a refund or a restored value alike', async () => {
    const user = player({ coin: 5000 });
    const window = await openTopBar();
    user.updateData({ coin: 4000 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: 4000 });
    user.updateData({ coin: 5000 });
    // The same rise with a payload would wait for a landing. Without one the counter is reset to
    // the record, so the text is right before any time has run.
    WebEvent.DispatcherEvent(WebEventName.CoinEvent);
    expect(coins(window)).toBe('5,000');
    user.updateData({ coin: 123_456 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent);
    expect(coins(window)).toBe('123,456');
  });

  it('counts a rise of stars nobody flies once its bound has passed', async () => {
    player({});
    villageStars(3);
    const window = await openTopBar();
    // No star event is sent; the widget notices the new record by itself as time runs. Stars have
    // no count-up, so 0.1 s past the bound is enough to see the 4.
    villageStars(4);
    runFor(RISE_BOUND_SECONDS - 0.2);
    expect(text(window, 'labelStar')).toBe('3');
    runFor(0.3);
    expect(text(window, 'labelStar')).toBe('4');
  });
});

describe('UserInfoWindow.OnMapFinished', () => {
  it('opens the completion window only after the village page, brought on screen, has played its reward box', async () => {
    player({ userId: 5, coin: 0 });
    const window = await openTopBar();
    const order: string[] = [];
    // Replaced by the promise's resolve function once the village page is asked to play its box,
    // which lets the test decide when the box is collected.
    let collect: () => void = () => {};
    const ui = new Node('UI');
    const container = new Node('container');
    container.addChild(ui);
    const moveToPage = vi.fn();
    globalThis.gameMainWindow = {
      node: new Node('main'),
      pageViewController: { moveToPage },
      pageVillage: {
        container,
        // Notes the box in the order list only after collect has been called, so an early
        // completion window would stand before it in the list.
        playFinishedReward: () =>
          new Promise<void>((resolve) => (collect = resolve)).then(() => order.push('box')),
      },
    } as never;
    // An empty class under the expected name is enough, because opening the child window is
    // replaced below and merely notes its place in the order.
    class VillageFinishWindow {}
    js.setClassName('VillageFinishWindow', VillageFinishWindow);
    const open = vi
      .spyOn(world.root, 'openChildWindow')
      .mockImplementation((() => order.push('finish')) as never);
    // Not awaited yet: the call cannot finish before collect runs, and awaiting it here would hang
    // the test.
    const done = window.OnMapFinished();
    await settle();
    expect(order).toEqual([]);
    // The box waits for a tap on the village page: the player is taken there.
    expect(moveToPage).toHaveBeenCalledWith(3, true);
    collect();
    await done;
    expect(order).toEqual(['box', 'finish']);
    expect(ui.active).toBe(false);
    open.mockRestore();
    js.unregisterClass(VillageFinishWindow);
  });
});

describe('UserInfoModel', () => {
  it("shows another player's record as a still picture", () => {
    // Someone else is signed in, so the record shown below is not Game.SUser and the widget
    // registers no events.
    player({ coin: 100 });
    const node = new Node('bar');
    world.canvas.addChild(node);
    const bar = node.addComponent(UserInfoModel);
    // The coin label is the one part given; the widget skips the parts it has no node for.
    bar.labelCoin = new Node('coin').addComponent(Label);
    const other = new User().updateData({ coin: 777 });
    bar.show(other);
    expect(bar.isSelf).toBe(false);

    other.updateData({ coin: 1 });
    WebEvent.DispatcherEvent(WebEventName.CoinEvent);
    world.events.emit(MyCustomEvent.ReadyChangeCoin);
    expect(bar.labelCoin!.string).toBe('777');
  });

  it('slides one news banner across in 2.4 s and drops a message that comes meanwhile', async () => {
    player({});
    const window = await openTopBar();
    const banner = window.messageNode!;
    // Idle, and for news without a banner of its own, no empty banner stands on the screen.
    expect(banner.active).toBe(false);
    GameEvent.DispatcherEvent('messageEvent', { type: 'invited', user: { name: 'Cy' } });
    GameEvent.DispatcherEvent('messageEvent', { type: 'bogus', user: { name: 'Cy' } });
    expect(banner.active).toBe(false);
    GameEvent.DispatcherEvent('messageEvent', { type: 'attack', user: { name: '<b>Ann' } });
    // Arrives while the attack banner is still sliding. It is dropped and not queued, which the
    // missing name Bo and the banner's end at 2.4 s both show.
    GameEvent.DispatcherEvent('messageEvent', { type: 'raid', number: 5, user: { name: 'Bo' } });
    expect(banner.active).toBe(true);
    expect(window.labelMessageMsg!.string).not.toContain('<b>');
    expect(window.labelMessageMsg!.string).not.toContain('Bo');
    // Checks either side of the 2.4 s slide: 2.3 s still shows the banner and 2.45 s does not.
    runFor(2.3);
    expect(banner.active).toBe(true);
    runFor(0.15);
    expect(banner.active).toBe(false);
    expect(window.hasShowMessage).toBe(false);
  });

  it('reveals a new ad shield only when its flight lands', async () => {
    const user = player({ adshield: 1 });
    const window = await openTopBar();
    user.updateData({ adshield: 2 });
    // The event alone must leave the second icon off, although the record already counts two; the
    // flight reveals it.
    WebEvent.DispatcherEvent(WebEventName.ShieldEvent);
    expect(window.adshields.map((icon) => icon.active)).toEqual([true, false, false]);
    window.flyADShield(2);
    // The flight is still under way at 0.7 s and has landed by 0.9 s.
    runFor(0.7);
    expect(window.adshields[1]!.active).toBe(false);
    runFor(0.2);
    expect(window.adshields.map((icon) => icon.active)).toEqual([true, true, false]);
  });

  it('runs the tip cycle on one timer: repeated steps never stack, a showing step ends the bubble', async () => {
    // Read through the closure by IsVideoPrepared, so the test can turn the video's readiness on
    // and off while the window is open.
    let ready = true;
    class Ads {
      static AdEnabled = () => true;
      static IsVideoPrepared = () => ready;
    }
    js.setClassName('ADWrap', Ads);
    try {
      player({ adshield: 1 });
      const window = await openTopBar();
      const tip = window.adshieldTip!;
      // With no video prepared the step has to try again later; three such steps in a row must
      // leave one retry pending.
      ready = false;
      window.updateADShieldTip();
      window.updateADShieldTip();
      window.updateADShieldTip();
      ready = true;
      // Watches from here on, so writes made while the window opened are not counted.
      const shows = vi.spyOn(DataCache, 'SetData');
      runFor(3.1);
      // One retry ran and showed the bubble; stacked ones would have restarted it.
      expect(shows.mock.calls.filter(([key, value]) => key === 'ADTipsBubblePopup' && value)).toHaveLength(1);
      shows.mockRestore();
      runFor(0.4);
      expect(tip.scale.x).toBeCloseTo(1, 3);
      // Ends the bubble at once, without an animation: the scale is checked before any more time
      // runs.
      window.updateADShieldTip(true);
      expect(tip.scale.x).toBeCloseTo(0.001, 6);
      expect(DataCache.GetData('ADTipsBubblePopup')).toBe(false);
      // Cancelled: nothing comes back, not even the re-arm.
      runFor(200);
      expect(tip.scale.x).toBeCloseTo(0.001, 6);
    } finally {
      // Runs even when an expectation fails. The class name and the cached flag are shared beyond
      // this test, and afterEach resets neither by name.
      js.unregisterClass(Ads);
      DataCache.SetData('ADTipsBubblePopup', false);
    }
  });
});
