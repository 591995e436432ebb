/*
 * Checks the rules that turn card facts into a look, then the widget that puts a look on its
 * nodes. The first half is a table in which each case overrides a few default facts. The second
 * half builds a CardModel by hand from bare nodes and holds every image load open, so that a test
 * can finish the loads in an order of its choosing. The meta tables, the user data in Game and the
 * loader mock are shared globals, set before each widget test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Sprite, SpriteFrame } from 'engine';
import { Game } from '../model/Game';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserCard } from '../model/UserCard';
import { UserVillage } from '../model/UserVillage';
import { CardModel } from './CardModel';
import { cardLook, LACKING_TITLE_COLOR, type CardFacts, type CardViewMode } from './cardView';

/**
 * The defaults are a plain card held once and unlocked: minVillage 2 is just met by village 2. A
 * case that raises minVillage to 5 against the same village 2 gets a locked card.
 */
const facts = (over: Partial<CardFacts>): CardFacts => ({
  rare: 3,
  golden: false,
  minVillage: 2,
  setColor: '#7ecef4',
  count: 1,
  village: 2,
  ...over,
});

describe('cardLook', () => {
  const cases: [string, CardViewMode, Partial<CardFacts>, Partial<ReturnType<typeof cardLook>>][] = [
    ['three copies checked', 'check', { count: 3 }, { badge: '+2', loadPicture: true, background: true }],
    ['three copies unchecked', 'no-check', { count: 3 }, { badge: '3', background: false }],
    ['one copy checked', 'check', { count: 1 }, { badge: null, questionMark: false }],
    ['one copy unchecked', 'no-check', { count: 1 }, { badge: '1' }],
    [
      'lacking, unlocked, checked',
      'check',
      { count: 0 },
      {
        questionMark: true,
        loadPicture: false,
        background: false,
        badge: null,
        titleColor: LACKING_TITLE_COLOR,
        lockVillage: null,
      },
    ],
    ['lacking, unchecked', 'no-check', { count: 0 }, { questionMark: true, loadPicture: true, badge: '0' }],
    [
      'locked, checked',
      'check',
      { count: 2, minVillage: 5 },
      { lockVillage: 5, questionMark: false, pictureShown: false, background: false, badge: null },
    ],
    [
      'locked, unchecked',
      'no-check',
      { count: 2, minVillage: 5 },
      { lockVillage: null, pictureShown: false, loadPicture: false, badge: null, showName: true, stars: 3 },
    ],
    [
      'reset',
      'reset',
      { count: 0, golden: true },
      { goldenFrame: false, showName: false, stars: 0, badge: null, questionMark: true, lockVillage: null },
    ],
    ['golden, held', 'check', { golden: true }, { goldenFrame: true, titleColor: '#7ecef4' }],
  ];
  it.each(cases)('%s', (_name, mode, over, expected) => {
    // Look fields that a case leaves out are not compared, so each row states only what its title
    // is about.
    expect(cardLook(facts(over), mode)).toMatchObject(expected);
  });
});

describe('CardModel', () => {
  let view: CardModel;
  let pending: Map<string, (frame: SpriteFrame) => void>;

  beforeEach(() => {
    // Card 102 has rarity 7 against the five star nodes built below, and three copies of it are
    // held, so one card serves both the star limit and the "+2" badge.
    MetaManager.SetTypeData(MetaType.Card, (r) => CardMeta.MakeEntity(r), [
      { id: 101, setId: 1, index: 1, min_village: 1, rare: 2, name: { en: 'Hen' }, bg: 1, icon: 'set1/1' },
      { id: 102, setId: 1, index: 2, min_village: 1, rare: 7, name: { en: 'Cow' }, bg: 2, icon: 'set1/2' },
    ]);
    MetaManager.SetTypeData(MetaType.CardSets, (r) => CardSetsMeta.MakeEntity(r), [
      { id: 1, color: '#7ecef4' },
    ]);
    Game.SUserCard = new UserCard({ cardData: { 101: 1, 102: 3 } });
    Game.SUserVillage = new UserVillage({ mapId: 1 });
    pending = new Map();
    // The promise stores its resolver under the path as soon as loadCard is called, so once show()
    // returns a test can already look up both the picture and the background.
    vi.spyOn(ResourceLoader, 'loadCard').mockImplementation(
      (path) => new Promise((resolve) => pending.set(path, resolve)),
    );
    const root = new Node('card');
    view = root.addComponent(CardModel);
    view.sp_card = new Node('picture').addComponent(Sprite);
    view.cardBg = new Node('bg');
    view.cardBg.addComponent(Sprite);
    const stars = new Node('stars');
    for (let i = 0; i < 5; i++) stars.addChild(new Node(`star-${i + 1}`));
    view.layout_rare = stars;
    // CardModel switches the label's parent on and off, not the label itself, so the count label
    // needs a holder node around it.
    const badge = new Node('sp-more-count');
    const count = new Node('count');
    badge.addChild(count);
    view.label_more_count = count.addComponent(Label);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    MetaManager.Clean();
    Game.reset();
  });

  it('keeps the newer card’s picture and background when an earlier load ends last', async () => {
    view.show(101);
    view.show(102);
    const late = new SpriteFrame();
    const fresh = new SpriteFrame();
    // Card 102's images arrive first, card 101's after them. Without the checks in the load
    // callbacks, the frames set last would be those of card 101.
    pending.get('set1/2')!(fresh);
    pending.get('card_bg2')!(fresh);
    pending.get('set1/1')!(late);
    pending.get('card_bg1')!(late);
    // The load callbacks run as microtasks; waiting one turn lets the four queued above finish
    // before the frames are read.
    await Promise.resolve();
    expect(view.sp_card!.spriteFrame).toBe(fresh);
    expect(view.cardBg!.getComponent(Sprite)!.spriteFrame).toBe(fresh);
  });

  it('shows every star node for a rarity above them, and the event card’s "+n" badge', () => {
    // The first call writes "3" into the badge, so the "+2" below can only come from the redraw in
    // check mode.
    view.show(102, 'no-check');
    view.show_more_count('check');
    expect(view.layout_rare!.children.every((star) => star.active)).toBe(true);
    expect(view.label_more_count!.string).toBe('+2');
    expect(view.label_more_count!.node.parent!.active).toBe(true);
  });
});
