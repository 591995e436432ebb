/*
 * Covers the golden-card trade from two sides: what the window draws and counts down, and which
 * cards CantSend refuses while the event runs or after it. Card rows, holdings, village and clock
 * are set up before each test, and the same trade record serves both groups. The window is
 * assembled from bare nodes and its onShow and slowUpdate are called directly, so time passes only
 * when a test changes the mocked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from 'engine';
import { Game } from '../model/Game';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { TimeUtil } from '../core/util/TimeUtil';
import { bindActivities } from '../model/__fixtures__/activityLink';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserCard } from '../model/UserCard';
import { UserVillage } from '../model/UserVillage';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { CardGoldTradeWindow, tradeTimeLeft } from './CardGoldTradeWindow';
import { CardModel } from './CardModel';

/**
 * Counted in seconds like end_time, so the trade has 42 seconds left at this moment.
 */
const NOW = 1_000_000;
/**
 * One card id is text and the other a number: the window has to convert both before it can look
 * the cards up.
 */
const trade = ActivityMeta.MakeEntity({
  id: 9,
  type: 3,
  subType: 1,
  end_time: NOW + 42,
  param: { cardId1: '108', cardId2: 109 },
});

/**
 * The count label sits under its own badge node because the badge's visibility is read through the
 * label's parent.
 */
function cardView(): CardModel {
  const view = new Node('NewCardModel').addComponent(CardModel);
  const badge = new Node('sp-more-count');
  const count = new Node('count');
  badge.addChild(count);
  view.label_more_count = count.addComponent(Label);
  return view;
}

beforeEach(() => {
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  MetaManager.SetTypeData(MetaType.Card, (r) => CardMeta.MakeEntity(r), [
    { id: 107, setId: 1, min_village: 1, rare: 3, golden: true, name: { en: 'Duck' } },
    { id: 108, setId: 1, min_village: 1, rare: 4, golden: true, name: { en: 'Dog' } },
    { id: 109, setId: 1, min_village: 1, rare: 5, golden: true, name: { en: 'Cat' } },
    { id: 101, setId: 1, min_village: 1, rare: 1, golden: false, name: { en: 'Hen' } },
  ]);
  MetaManager.SetTypeData(MetaType.CardSets, (r) => CardSetsMeta.MakeEntity(r), [
    { id: 1, color: '#7ecef4' },
  ]);
  Game.SUserCard = new UserCard({ cardData: { 109: 3 } });
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  // A promise that never settles keeps pictures out of the test; no frame arrives late on a view.
  vi.spyOn(ResourceLoader, 'loadCard').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(TimeUtil, 'getCurrentTime').mockReturnValue(NOW);
});

afterEach(() => {
  vi.restoreAllMocks();
  ActivityMeta.BindManager(null);
  MetaManager.Clean();
  Game.reset();
});

describe('the golden-card trade window', () => {
  // Three copies of 109 leave two spares, hence "+2"; 108 is missing from the holdings, so it
  // counts as zero and gets the mark.
  it('shows "New" on the card not held and "+2" on the card held three times', () => {
    const win = new Node('window').addComponent(CardGoldTradeWindow);
    Object.assign(win, {
      card1: cardView(),
      cardNew1: new Node('new1'),
      card2: cardView(),
      cardNew2: new Node('new2'),
      labelName: new Node('name').addComponent(Label),
      labelTimer: new Node('timer').addComponent(Label),
    });
    win.onShow({ meta: trade });
    expect([win.cardNew1!.active, win.cardNew2!.active]).toEqual([true, false]);
    expect(win.card1!.label_more_count!.node.parent!.active).toBe(false);
    expect(win.card2!.label_more_count!.string).toBe('+2');
    expect(win.labelName!.string).toBe('Dog & Cat');
    expect(win.labelTimer!.string).toBe('Time Left 0:42');

    // Eight seconds past the end the difference is 42 - 50 = -8, which is written as zero and then
    // stops the countdown.
    vi.mocked(TimeUtil.getCurrentTime).mockReturnValue(NOW + 50);
    win.slowUpdate();
    expect(win.labelTimer!.string).toBe('Time Left 0:00');
    expect(win.leftTime).toBeUndefined();
    // With the clock turned back, 1042 seconds would remain, yet the label stays at "0:00" because
    // an ended countdown is not started again by slowUpdate.
    vi.mocked(TimeUtil.getCurrentTime).mockReturnValue(NOW - 1000);
    win.slowUpdate();
    expect(win.labelTimer!.string).toBe('Time Left 0:00');
  });

  // The first row is 48 + 1 hours, 5 minutes and 9 seconds, so days are folded into hours; below a
  // minute the minutes shrink to a single "0".
  it.each([
    [2 * 86400 + 3600 + 5 * 60 + 9, 'Time Left 49:05:09'],
    [3 * 60 + 7, 'Time Left 03:07'],
    [42, 'Time Left 0:42'],
    [-5, 'Time Left 0:00'],
  ])('writes %i seconds as "%s"', (seconds, text) => {
    expect(tradeTimeLeft(seconds)).toBe(text);
  });
});

// The running trade lifts the refusal just for the two cards it names: golden card 107 stays
// refused throughout, and ordinary card 101 is sendable either way.
describe('CantSend during and after the trade', () => {
  it.each([
    ['an event card while it runs', 108, true, false],
    ['the other golden card while it runs', 107, true, true],
    ['an event card after its end', 108, false, true],
    ['an ordinary card', 101, false, false],
    ['an ordinary card while it runs', 101, true, false],
  ])('%s', (_name, id, running, refused) => {
    bindActivities({ GetActiveOtherActivityByType: () => (running ? trade : undefined) });
    expect(MetaManager.GetMeta<CardMeta>(MetaType.Card, id)!.CantSend()).toBe(refused);
  });
});
