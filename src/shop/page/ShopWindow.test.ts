/*
 * Runs the shop window on its real prefab and the shipped tables, and checks the cards it builds,
 * the grid sizes, the scrolling and the later refreshes. openShop loads the prefab, adds it to the
 * test canvas and calls onShow, after which the cards can be read from the grids. Whatever onShow
 * reads, such as the activity, the locale or the village, has to be arranged before openShop;
 * changes made afterwards test the refresh paths.
 */
import {
  Label,
  Layout,
  Prefab,
  assetManager,
  UITransform,
  director,
  instantiate,
  resources,
  type Node,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityManager } from '../../activity/ActivityManager';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { UserVillage } from '../../model/UserVillage';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { ShopMeta } from '../../model/meta/ShopMeta';
import { PaymentWrap } from '../PaymentWrap';
import { ShopChestItem } from './ShopChestItem';
import { ShopCoinItem } from './ShopCoinItem';
import { ShopShieldItem } from './ShopShieldItem';
import { ShopTreatItem } from './ShopTreatItem';
import { ShopWindow } from './ShopWindow';

/**
 * The item prefabs are handed to the transport together with the window's own, since the window
 * instantiates its cards from them.
 */
const ITEMS = [
  'ShopSpinItem',
  'ShopCoinItem',
  'ShopTreatItem',
  'ShopXpSpecialItem',
  'ShopSilverShield',
  'ShopGoldShield',
  'ShopChestItem',
  'ShopStar',
].map((name) => `newShop/items/${name}`);

let world: WindowWorld;

async function openShop(): Promise<ShopWindow> {
  // The callback-style loader is wrapped in a promise, so a failed load rejects and fails the test
  // at this point.
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/newShop/newShopWindow', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  const shop = node.getComponent(ShopWindow)!;
  // onShow is called directly, in place of a window manager, and has built all its cards when it
  // returns.
  shop.onShow({});
  return shop;
}

const cardsOf = (grid: Node | null) => grid!.children;
const coinCards = (shop: ShopWindow) => cardsOf(shop.coinContent).map((n) => n.getComponent(ShopCoinItem)!);

/** A running shop activity that lists its own rows for some sections. */
function runActivity(lists: Partial<Record<'spin' | 'coin' | 'treat', number[]>>): void {
  // Sections that are not named get an empty list, so their cards fall back to the table rows.
  const activity = { ShopIds: () => ({ spin: [], coin: [], treat: [], ...lists }) };
  vi.spyOn(ActivityManager, 'GetActiveShopActivity').mockReturnValue(activity as unknown as ActivityMeta);
}

beforeEach(() => {
  world = buildWindowWorld();
  // The transport has to be in place before openShop, which loads through it.
  assetManager.transport = shippedWindowTransport(['newShop/newShopWindow', ...ITEMS]);
  loadShippedTables([MetaType.Shop, MetaType.ShopCoin, MetaType.ShopCardPrice, MetaType.CardChest]);
});

afterEach(() => {
  // Removed after each test because one scrollTo case sets it, and a leftover would stop the
  // scrolling in later tests.
  delete (globalThis as { FBInstant?: unknown }).FBInstant;
  tearDownWindowWorld();
});

/** Cards a section makes: one a table row, at most its card count (the shipped table has fewer). */
const cardCount = (type: number, most: number) => Math.min(most, ShopMeta.GetByType(type)?.length ?? 0);

describe('ShopWindow sections', () => {
  it('makes every card once, in zone order', async () => {
    const shop = await openShop();
    const counts = [
      shop.spinContent,
      shop.coinContent,
      shop.sliverShieldContent,
      shop.goldShieldContent,
      shop.chestContent,
      shop.foodContent,
      shop.xpContent,
    ].map((grid) => cardsOf(grid).length);
    const { Types } = ShopMeta;
    // The shield and chest counts are fixed at 3, 2 and 3; the others are capped by the number of
    // rows in the table.
    expect(counts).toEqual([
      cardCount(Types.Spin, 6),
      cardCount(Types.ShopCoin, 6),
      3,
      2,
      3,
      cardCount(Types.Food, 6),
      cardCount(Types.Xp, 4),
    ]);
    // The expected coin count above shrinks with the table, so this pins it to six; other tests
    // read coin rows and cards up to index 5.
    expect(counts[1]).toBe(6);
    const sections = shop.scrollView!.content!.children.map((n) => n.name);
    // scrollTo takes these child indexes as its zone numbers, so moving a section in the prefab
    // changes where callers land.
    expect(sections.indexOf('coinSection')).toBe(3);
    expect(sections.indexOf('foodSection')).toBe(6);
  });

  it('fits the grids to the width', async () => {
    const shop = await openShop();
    const grid = shop.coinContent!;
    const card = cardsOf(grid)[0]!.getComponent(UITransform)!;
    const layout = grid.getComponent(Layout)!;
    // Three columns have two gaps between them, and spacingX is read after the window has
    // rewritten it.
    expect(grid.getComponent(UITransform)!.width).toBeCloseTo(3 * card.width + 2 * layout.spacingX, 6);
    // Six cards in three columns make two rows, with a single vertical gap of 8 between them.
    expect(grid.getComponent(UITransform)!.height).toBeCloseTo(2 * card.height + 8, 6);
  });

  it('shows an activity’s coin and food rows, and the table rows on the experience cards', async () => {
    const food = ShopMeta.GetByType(ShopMeta.Types.Food)!;
    const coin = ShopMeta.GetByType(ShopMeta.Types.ShopCoin)!;
    // The food list names a row that no experience card sells: those cards must not take it.
    runActivity({ coin: [Number(coin[5]!.Id())], treat: [Number(coin[4]!.Id()), Number(coin[3]!.Id())] });
    // The activity is read once in onShow, so it has to be running before the window opens.
    const shop = await openShop();
    expect(coinCards(shop)[0]!.meta).toBe(coin[5]);
    const foodShown = cardsOf(shop.foodContent).map((n) => n.getComponent(ShopTreatItem)!.meta);
    // Cards 0 and 1 take the activity's rows coin[4] and coin[3]; from card 2 on the lookup gives
    // undefined and the table row stays.
    expect(foodShown).toEqual(food.slice(0, 6).map((row, p) => [coin[4], coin[3]][p] ?? row));
    const xpShown = cardsOf(shop.xpContent).map((n) => n.getComponent(ShopTreatItem)!.meta);
    expect(xpShown).toEqual(ShopMeta.GetByType(ShopMeta.Types.Xp)!.slice(0, 4));
    // Two empty lists would also be equal, so this makes sure that experience cards were compared
    // at all.
    expect(xpShown.length).toBeGreaterThan(0);
    // The replaced coin card tells the table row's amount as its former count.
    expect(coinCards(shop)[0]!.oldText!.node.active).toBe(true);
    // Card 1 still shows its own table row, so its former count appears only if that row has an
    // original count above zero.
    expect(coinCards(shop)[1]!.oldText!.node.active).toBe(coin[1]!.OriginalCount() > 0);
  });

  it('badges the third card hot and the sixth best value, and no food card', async () => {
    const shop = await openShop();
    expect(coinCards(shop).map((c) => [c.hot!.active, c.bestValue!.active])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
    const food = cardsOf(shop.foodContent).map((n) => n.getComponent(ShopTreatItem)!);
    // The badge nodes are optional on a treat card, and an absent one counts as not active.
    expect(food.some((c) => c.hot?.active || c.bestValue?.active)).toBe(false);
  });

  it('writes each shield card’s own length over the prefab’s "1 day"', async () => {
    i18n.setLocaleSource(() => en);
    i18n.init('en');
    const shop = await openShop();
    // Silver cards come before gold ones, which gives the lengths in the order of the row ids.
    const lengths = [shop.sliverShieldContent, shop.goldShieldContent].flatMap((grid) =>
      cardsOf(grid).map((n) => n.getComponent(ShopShieldItem)!.duration!.string),
    );
    // The shipped rows 1201 to 1205 last 1 h, 6 h, 1 day, 1 day and 3 days.
    expect(lengths).toEqual(['1h', '6h', '1 day', '1 day', '3 days']);
  });

  it('writes a price the store answers after the card was filled', async () => {
    // Gives the store an item for each shop row before the cards are filled, so the first price
    // text comes from the default price.
    PaymentWrap.SetByMeta(MetaManager.GetMetas<ShopMeta>(MetaType.Shop));
    const shop = await openShop();
    const card = coinCards(shop)[0]!;
    expect(card.coinPrice!.string).toBe(`$ ${String(card.meta!.DefaultPrice())}`);
    const item = PaymentWrap.GetItem(card.meta!.Name())!;
    item.price = '4.49';
    item.priceCurrencySymbol = '€';
    // The item is changed in place and no event is sent; the card notices in slowUpdate, by
    // comparing with the price and symbol it remembered, and a tick of 0.1 s is enough for that.
    director.tick(0.1);
    expect(card.coinPrice!.string).toBe('€ 4.49');
  });
});

describe('ShopWindow.scrollTo', () => {
  // Without a given time the scroll takes 0.4 s a zone, so zone 3 takes 1.2 s and zone 6 takes 2.4
  // s; a given time of 0.5 is used as it is.
  it.each([
    [0, undefined, 0],
    [3, undefined, 1.2],
    [6, undefined, 2.4],
    [3, 0.5, 0.5],
  ])('to zone %i with time %s scrolls over %f s', async (zone, time, seconds) => {
    const shop = await openShop();
    const scroll = vi.spyOn(shop.scrollView!, 'scrollToOffset');
    shop.scrollTo(zone, time);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0]![1]).toBeCloseTo(seconds, 9);
  });

  it.each([
    ['purchases are off', () => vi.spyOn(PaymentWrap, 'PayEnabled').mockReturnValue(false)],
    ['on the instant-games platform', () => ((globalThis as { FBInstant?: unknown }).FBInstant = {})],
  ])('moves nothing when %s', async (_when, arrange) => {
    // The window opens first and the condition is set afterwards, so the test covers the check in
    // scrollTo and not the building of the cards.
    const shop = await openShop();
    arrange();
    const scroll = vi.spyOn(shop.scrollView!, 'scrollToOffset');
    shop.scrollTo(3);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('the chest cards', () => {
  afterEach(() => {
    // The village is a static field and would carry its map over into the next test.
    Game.SUserVillage = null;
  });

  it('show the current map’s prices again on "RefreshShop", in their name colours', async () => {
    Game.SUserVillage = new UserVillage({ mapId: 1 });
    const shop = await openShop();
    const chests = cardsOf(shop.chestContent).map((n) => n.getComponent(ShopChestItem)!);
    expect(chests.map((c) => c.price!.string)).toEqual(['20K', '60K', '150K']);
    expect(chests[1]!.itemName!.color.toHEX('#rrggbb')).toBe('#f962ff');
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    // Changing the village alone leaves the old text standing; the cards read the map again when
    // the event arrives.
    expect(chests[0]!.price!.string).toBe('20K');
    world.events.emit(MyCustomEvent.RefreshShop);
    // Each price on map 2 is 1.6 times that of map 1: 20K becomes 32K, 60K becomes 96K and 150K
    // becomes 240K.
    expect(chests.map((c) => c.price!.string)).toEqual(['32K', '96K', '240K']);
  });
});

describe('ShopWindow.initCoinPage', () => {
  it('refills the coin cards in place, adding no stars', async () => {
    const shop = await openShop();
    const cards = coinCards(shop);
    // Star counts are random, one or two a card, so they are noted before the refill and compared
    // card by card instead of with a fixed number.
    const stars = cards.map((c) => c.coinIcon!.node.children.length);
    const row = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, cards[0]!.meta!.Id() as number)!;
    vi.spyOn(row, 'Count').mockReturnValue(123_456);
    shop.initCoinPage(true);
    expect(coinCards(shop)).toEqual(cards);
    expect(cards[0]!.coinNum!.string).not.toBe('');
    expect(cards.map((c) => c.coinIcon!.node.children.length)).toEqual(stars);
    expect(cards[0]!.getComponentInChildren(Label)).not.toBeNull();
  });
});
