/*
 * Runs the purchase result windows and the card chest window in a test scene built from the
 * shipped window layouts. A test opens a window through the world's root, waits for it to load,
 * and then drives it by the calls its buttons would make. Results are read from node states, the
 * event centre, the data cache and the spied sys.openURL. The scene, cache, model and locale are
 * global, so they are rebuilt or cleared around every test.
 */
import { assetManager, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardChestOpenWindow } from '../../card/CardChestOpenWindow';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { DataCache } from '../../core/util/DataCache';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { Content } from '../../model/Content';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { User } from '../../model/User';
import { payFailMailUrl } from './payFailMail';
import { PayFailWindow } from './PayFailWindow';
import { paySuccessReward, PaySuccessWindow } from './PaySuccessWindow';

let world: WindowWorld;

beforeEach(() => {
  world = buildWindowWorld();
  // The chest window is listed too, because the success window opens it by itself when a chest is
  // cached.
  assetManager.transport = shippedWindowTransport([
    'Shop/PaySuccessWindow',
    'Shop/NewPayFailWindow',
    'Card/CardChestOpenWindow',
  ]);
  i18n.setLocaleSource(() => en);
  i18n.init('en');
});

// Clearing DataCache matters most for the chest: a UserCardChest left behind would open a second
// window in a later success test.
afterEach(() => {
  tearDownWindowWorld();
  DataCache.Clear();
  Game.reset();
  i18n.reset();
  sys.reset();
  vi.restoreAllMocks();
});

/**
 * Opens a window and hands back its component. The settle lets the pending load finish, and the
 * 0.3 s that follow give the window time to run before it is inspected. The lookup goes by class
 * name, so the class has to carry the name the root registers.
 */
async function open<T>(cls: { new (): T; name: string }, params: Record<string, unknown>): Promise<T> {
  world.root.openChildWindow(cls as never, params);
  await settle();
  runFor(0.3);
  return world.root.GetWindow(cls.name) as T;
}

/**
 * The order here (coin, spin, pack, treat, shield) is the order of the expected flags below.
 */
const pictures = (w: PaySuccessWindow) =>
  [w.spCoin, w.spSpin, w.spPack, w.spTreat, w.spShield].map((node) => node!.active);

describe('PaySuccessWindow', () => {
  // An unknown origin such as "other" hides all five pictures and does not fall back to one of
  // them.
  it.each([
    ['coin', [true, false, false, false, false]],
    ['shield', [false, false, false, false, true]],
    ['other', [false, false, false, false, false]],
  ])('for "%s" shows only its picture', async (from, shown) => {
    const window = await open(PaySuccessWindow, { from });
    expect(pictures(window)).toEqual(shown);
  });

  // The chest is handed over through the cache. Opening the success window consumes the entry, so
  // the missing key afterwards is what keeps a later purchase from showing the same chest again.
  it('opens the chest the purchase brought above itself, once', async () => {
    const chest = { type: 2, cards: [11, 12, 13] };
    DataCache.SetData('UserCardChest', chest);
    await open(PaySuccessWindow, { from: 'pack' });
    const chestWindow = world.root.GetWindow('CardChestOpenWindow') as CardChestOpenWindow;
    expect(chestWindow).toBeInstanceOf(CardChestOpenWindow);
    expect(chestWindow.labelCards!.string).toBe('Card × 3');
    expect(DataCache.HasData('UserCardChest')).toBe(false);
  });

  // Only "treat" takes its reward from the shop row, so the other rows pass no meta. A stub with
  // just a Content method is enough for it.
  it.each<[string, ShopMeta | undefined, Content]>([
    ['shield', undefined, new Content(Content.Types.Coin, 1, 30)],
    ['pack', undefined, new Content(Content.Types.Coin, 1, 30)],
    ['spin', undefined, new Content(Content.Types.Ap, 1, 30)],
    [
      'treat',
      { Content: () => new Content(Content.Types.Item, 3, 10) } as unknown as ShopMeta,
      new Content(Content.Types.Item, 3, 10),
    ],
  ])('for "%s" flies %j', (from, meta, reward) => {
    expect(paySuccessReward(from, meta)).toEqual(reward);
  });

  // The second callClose must be ignored: the list would hold four events instead of two if
  // closing ran again.
  it('on OK closes once and lets the counters move to the model', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    for (const name of [MyCustomEvent.ReadyChangeCoin, MyCustomEvent.ReadyChangeSpin])
      globalThis.eventCenter!.on(name, () => heard.push(name), world);
    const window = await open(PaySuccessWindow, { from: 'coin' });
    window.callClose();
    window.callClose();
    expect(heard).toEqual([MyCustomEvent.ReadyChangeCoin, MyCustomEvent.ReadyChangeSpin]);
  });
});

describe('PayFailWindow', () => {
  // The message holds "&" and a space on purpose. Left raw, the "&" would end the body parameter
  // of the mailto link early and cut off the rest of the details. An empty reason still gets its
  // own line.
  it('writes uid, the details in their order and the platform, percent-encoded', () => {
    const url = payFailMailUrl(
      'help@example.test',
      42,
      { productId: 'p.1', code: '3', msg: 'a&b c', reason: '' },
      'android',
    );
    const [head, body] = url.split('&body=');
    expect(head).toBe('mailto:help@example.test?subject=%5BQuornet%5D%5BIAP%20SUPPORT%5D');
    expect(decodeURIComponent(body!)).toBe(
      'uid=42\nproductId:p.1\ncode:3\nmsg:a&b c\nreason:\nplatform:android',
    );
    expect(body).not.toMatch(/[&\n ]/);
  });

  // The opener passes no platform, yet the mail ends with one. Splitting at ":" or "=" leaves just
  // the field names, so the check covers their order and not the platform's value.
  it('opens the mail with the opener data each time it is tapped, and stays', async () => {
    Game.SUser = new User().updateData({ userId: 9 });
    const opened = vi.spyOn(sys, 'openURL').mockImplementation(() => {});
    const window = await open(PayFailWindow, {
      data: { productId: 'p.1', code: '1703', msg: 'no', OrderId: 'GPA.1' },
    });
    window.callGo();
    window.callGo();
    expect(opened).toHaveBeenCalledTimes(2);
    const body = decodeURIComponent(String(opened.mock.calls[0]![0]).split('&body=')[1]!);
    expect(body.split('\n').map((line) => line.split(/[:=]/)[0])).toEqual([
      'uid',
      'productId',
      'code',
      'msg',
      'OrderId',
      'platform',
    ]);
    expect(String(opened.mock.calls[0]![0])).toContain(`mailto:${G.GameConfig.email}?`);
    expect(window.isClosed).toBe(false);
  });
});

describe('CardChestOpenWindow', () => {
  // The first tap does not finish the window, even with 10 s run after it; the second one does.
  // The callback is therefore checked before and after that second tap, and its single call shows
  // that closing does not repeat it.
  it("runs the opener's close callback on the final tap, once the cards are dealt", async () => {
    const closed = vi.fn();
    const window = await open(CardChestOpenWindow, { chest: { type: 1, cards: [5] }, closeCallback: closed });
    window.onClickClose();
    runFor(10);
    expect(closed).not.toHaveBeenCalled();
    window.onClickClose();
    runFor(1);
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(window.isClosed).toBe(true);
  });
});
