/*
 * Drives the card album and the page that hosts it through taps, events and delayed server
 * answers. Each test starts from the same seven sets and one player whose cards cover a started, a
 * complete, a claimed and a locked set. Videos end at once, but chest answers wait in a queue
 * until the test releases them, so the state between video and answer can be checked. Windows load
 * asynchronously, which is why settle comes before looking for them.
 */
import { Button, instantiate, Label, Node, Prefab } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { loadRes } from '../core/res/resLoading';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { DataCache } from '../core/util/DataCache';
import { settle } from '../core/window/__fixtures__/windowScene';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserCard } from '../model/UserCard';
import { UserVillage } from '../model/UserVillage';
import { SR } from '../net/requests/SR';
import type { ServerRequest } from '../net/ServerRequest';
import { ADWrap } from '../platform/ADWrap';
import {
  buildOfferWorld,
  peerLog,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { CardAllSetWindow } from './CardAllSetWindow';
import { CardItem } from './CardItem';
import { CardSingleSetWindow } from './CardSingleSetWindow';
import { PageCard } from './PageCard';
import { resetSetClaims, setCardIds } from './setRules';

let w: OfferWorld;
let ads: boolean;
let videos: string[];
/**
 * One entry per chest request sent; calling an entry plays the server's answer.
 */
let answerChest: (() => void)[];

const SETS = 7;

beforeEach(async () => {
  w = await buildOfferWorld([
    `window/${CardAllSetWindow.windowPath!}`,
    `window/${CardSingleSetWindow.windowPath!}`,
    'window/pages/PageCard',
  ]);
  // The last set asks for village 9 and the player is in village 2, so it alone is locked.
  MetaManager.SetTypeData(
    MetaType.CardSets,
    (r) => CardSetsMeta.MakeEntity(r),
    Array.from({ length: SETS }, (_v, i) => ({
      id: i + 1,
      name: { en: `Set ${i + 1}` },
      min_village: i + 1 === SETS ? 9 : 1,
      cover_card_id: (i + 1) * 100 + 1,
      reward: '1=0=1000',
    })),
  );
  MetaManager.SetTypeData(
    MetaType.Card,
    (r) => CardMeta.MakeEntity(r),
    Array.from({ length: SETS }, (_v, s) =>
      setCardIds(s + 1).map((id) => ({ id, setId: s + 1, min_village: 1, rare: 1, icon: `c${id}` })),
    ).flat(),
  );
  Game.SUserVillage = new UserVillage({ mapId: 2 });
  // Set 2 complete and not claimed, set 3 claimed, set 1 with three cards.
  const cards: Record<number, number> = { 101: 1, 102: 2, 103: 1 };
  for (const id of [...setCardIds(2), ...setCardIds(3)]) cards[id] = 1;
  // freeCount counts the chests already taken today: 1 of 3 leaves the 2 that the album shows.
  Game.SUserCard = new UserCard({ cardData: cards, rewardData: { 3: true }, freeCount: 1 });
  // Card pictures never arrive, so no late load can touch a tile during or after a test.
  vi.spyOn(ResourceLoader, 'loadCard').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(SR.SRCard, 'getCardReward').mockImplementation(
    () =>
      ({
        SetCallBack: () => {},
        SetErrorCallBack: () => {},
        SetNetErrorCallBack: () => {},
        Send: () => {},
      }) as never,
  );
  ads = true;
  videos = [];
  answerChest = [];
  // ads is read at each call, so a test can switch it before it opens the album.
  vi.spyOn(ADWrap, 'AdEnabled').mockImplementation(() => ads);
  vi.spyOn(ADWrap, 'ShowVideo').mockImplementation(((placement: string, done: (ok?: boolean) => void) => {
    videos.push(placement);
    if (ads) done(true);
  }) as never);
  // Send only queues the answer, and ok is looked up when the answer runs. The stub has no error
  // callbacks, so a caller that set one would throw here.
  vi.spyOn(SR.SRCard, 'watchChest').mockImplementation(() => {
    let ok = () => {};
    return {
      SetCallBack: (f: () => void) => (ok = f),
      Send: () =>
        answerChest.push(() => {
          // The answer's events come first: the count and the stored chest.
          const record = Game.SUserCard!;
          record.updateData({ freeCount: record.FreeCount() + 1 });
          record.AddCard(104);
          // The chest must be stored before ok runs, because the album's callback takes it from
          // this cache.
          DataCache.SetData('UserCardChest', { type: 1, cards: [104] });
          ok();
        }),
    } as unknown as ServerRequest;
  });
});

// Set claims are kept outside the window, so they would otherwise reach the next test.
afterEach(() => {
  resetSetClaims();
  tearDownOfferWorld();
});

const tiles = (album: CardAllSetWindow) => album.cardContents!.children.map((t) => t.getComponent(CardItem)!);
const shown = (n: Node | null | undefined) => n?.active === true;
/**
 * A node's active flag says nothing about its parents, so the count, bar and completed mark count
 * as drawn only while unlockedNode is active.
 */
const drawn = (t: CardItem) => ({
  locked: shown(t.lockNdoe),
  count: shown(t.unlockedNode) ? t.label_pb!.string : null,
  bar: shown(t.unlockedNode) && shown(t.pb?.node),
  completed: shown(t.unlockedNode) && shown(t.completed),
});

describe('the card album', () => {
  it('draws a tile per set: locks, count of nine, the bar or "Completed"', async () => {
    const album = await w.open(CardAllSetWindow);
    const all = tiles(album);
    expect(all).toHaveLength(SETS);
    // Card 102 is owned twice, but duplicates add nothing: four copies of three different cards
    // read 3 / 9.
    expect(drawn(all[0]!)).toEqual({ locked: false, count: '3 / 9', bar: true, completed: false });
    // All nine cards alone do not complete a set. Set 2 keeps its full bar until the reward is
    // claimed, as set 3 has been.
    expect(drawn(all[1]!)).toEqual({ locked: false, count: '9 / 9', bar: true, completed: false });
    expect(all[1]!.pb!.progress).toBe(1);
    expect(drawn(all[2]!)).toEqual({ locked: false, count: '9 / 9', bar: false, completed: true });
    expect(drawn(all[6]!)).toEqual({ locked: true, count: null, bar: false, completed: false });
    expect(all[6]!.label_lock!.string).toBe('Unlocks at\nKingdom 9');
    expect(all[6]!.node.getComponent(Button)!.interactable).toBe(false);
    expect(all[2]!.completed!.getComponent(Label)!.string).toBe('Completed');

    // The village is reached and the claim lands: the same tiles are redrawn.
    Game.SUserVillage = new UserVillage({ mapId: 9 });
    Game.SUserCard!.GetSetsReward(2);
    w.events.emit(MyCustomEvent.EnterNewVillage);
    expect(tiles(album)).toEqual(all);
    // Village 9 just meets the set's minimum of 9, and no card of set 7 is owned yet.
    expect(drawn(all[6]!)).toEqual({ locked: false, count: '0 / 9', bar: true, completed: false });
    expect(drawn(all[1]!).completed).toBe(true);
  });

  it('opens one set window per tap, and again once it closed', async () => {
    const album = await w.open(CardAllSetWindow);
    const open = vi.spyOn(globalThis.uiRoot!, 'openChildWindow');
    const tile = tiles(album)[1]!;
    // The three taps come before the window has loaded, so the album must refuse the later ones
    // from the first tap on, not from the window's arrival. The window found afterwards shows set
    // 2, the first tile tapped.
    tile.onTap();
    tile.onTap();
    tiles(album)[0]!.onTap();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    const [set, ...more] = w.canvas.getComponentsInChildren(CardSingleSetWindow);
    expect(more).toHaveLength(0);
    expect(Number(set!.single_set_meta!.Id())).toBe(2);
    set!.close();
    // With the set window closed, only the lock can stop this tap; the next one, on an unlocked
    // tile, opens again.
    tiles(album)[6]!.onTap();
    expect(open).toHaveBeenCalledTimes(1);
    tile.onTap();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap try again when the set window never came', async () => {
    const album = await w.open(CardAllSetWindow);
    const restore = w.transport.fail('assets/resources/window/Card/CardSingleSetWindow', 'offline');
    tiles(album)[0]!.onTap();
    await settle();
    expect(w.canvas.getComponentsInChildren(CardSingleSetWindow)).toHaveLength(0);
    // A failed load has to clear this flag as well, or every later tap would be ignored.
    expect(album.cardSingleWindowOpened).toBe(false);
    restore();
    tiles(album)[0]!.onTap();
    await settle();
    expect(w.canvas.getComponentsInChildren(CardSingleSetWindow)).toHaveLength(1);
  });

  it('gives the free chest after a "freeChest" video and counts down the day', async () => {
    const album = await w.open(CardAllSetWindow);
    expect(album.labelFree!.string).toBe('(2 / 3)');
    expect(album.redDot!.active).toBe(true);
    tap(album.node, 'btnWatchFree');
    expect(videos).toEqual(['freeChest']);
    // The video alone opens nothing; the chest window waits for the server's answer.
    expect(peerLog).toHaveLength(0);
    answerChest.shift()!();
    expect(album.labelFree!.string).toBe('(1 / 3)');
    expect(album.redDot!.active).toBe(true);
    expect(w.emitted).toContain(MyCustomEvent.WatchAdForChest);
    await settle();
    expect(peerLog.map((p) => [p.name, p.params.chest])).toEqual([
      ['CardChestOpenWindow', { type: 1, cards: [104] }],
    ]);
    // The stored chest is removed once it is shown, so the same chest cannot open twice.
    expect(DataCache.GetData('UserCardChest')).toBeFalsy();
    // Card 104 from the chest joins 101, 102 and 103 of set 1.
    expect(tiles(album)[0]!.label_pb!.string).toBe('4 / 9');

    tap(album.node, 'btnWatchFree');
    answerChest.shift()!();
    expect(album.labelFree!.string).toBe('(0 / 3)');
    expect(album.btnWatchFree!.active).toBe(false);
    expect(album.redDot!.active).toBe(false);
    // The button is hidden after the third chest, and a further tap starts no video.
    tap(album.node, 'btnWatchFree');
    expect(videos).toHaveLength(2);
  });

  // An album opened with nothing to watch shows 0/3 without brackets, even when ads are off and
  // two chests remain. Otherwise the daily count less those taken is shown: 5 - 1 gives (4 / 5).
  // The button stays visible in all three rows, unlike after the last chest is taken in an open
  // album.
  it.each([
    ['ads off', false, 1, 3, '0/3'],
    ['none left today', true, 3, 3, '0/3'],
    ['five a day', true, 1, 5, '(4 / 5)'],
  ])('reads the counter with %s', async (_case, enabled, freeCount, daily, text) => {
    ads = enabled;
    Game.SUserCard!.updateData({ freeCount });
    G.GameConstance.dailyFreeChestCount = daily;
    const album = await w.open(CardAllSetWindow);
    expect(album.labelFree!.string).toBe(text);
    expect(album.redDot!.active).toBe(text.startsWith('('));
    expect(album.btnWatchFree!.active).toBe(true);
  });
});

describe('the Collection page', () => {
  async function page() {
    const template = instantiate((await loadPage()) as Prefab);
    w.canvas.addChild(template);
    const pageCard = template.getComponent(PageCard)!;
    pageCard.pageIndex = 1;
    return pageCard;
  }
  // A load that reports no error but brings no prefab is rejected too.
  const loadPage = () =>
    new Promise<Prefab>((resolve, reject) =>
      loadRes('window/pages/PageCard', Prefab, (e, p) => (e || !p ? reject(e) : resolve(p))),
    );

  it('places the album once, at the first rest on its own page, and publishes it', async () => {
    const main = { cardAllSetWindow: null as unknown };
    globalThis.gameMainWindow = main as never;
    const pageCard = await page();
    // The event carries the page where scrolling came to rest; 2 is not this page's index of 1, so
    // nothing is placed.
    w.events.emit(MyCustomEvent.ScrollEnded, 2);
    await settle();
    expect(pageCard._isCardWindowExist).toBe(false);
    w.events.emit(MyCustomEvent.ScrollEnded, 1);
    // This second event arrives while the album is still loading, and the one after settle when it
    // is already there. Neither may add another.
    w.events.emit(MyCustomEvent.ScrollEnded, 1);
    await settle();
    w.events.emit(MyCustomEvent.ScrollEnded, 1);
    await settle();
    const albums = pageCard.cardContainer!.getComponentsInChildren(CardAllSetWindow);
    expect(albums).toHaveLength(1);
    expect(main.cardAllSetWindow).toBe(albums[0]);
    expect(pageCard.loadingCircle).toBeNull();
    expect(tiles(albums[0]!)).toHaveLength(SETS);
  });
});
