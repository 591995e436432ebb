/*
 * Checks how a content's count is written and how its icon reaches a sprite: from the shared
 * assets, through a jigsaw set or by loading a card picture. Icons from shared assets are set at
 * once, or as soon as those assets are published, while card pictures arrive later. A sprite can
 * therefore be asked for several icons before the first is there, and the newest ask has to win.
 * The shared assets, item rows, activities and loaded bundles are global, so each test sets up
 * what it needs and the teardown clears it.
 */
import {
  assetManager,
  director,
  MemoryTransport,
  Node,
  resources,
  Scene,
  Sprite,
  SpriteFrame,
  UITransform,
} from 'engine';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { holderCount, resetResLoading } from '../core/res/resLoading';
import { i18n } from '../i18n/i18n';
import { LogEventWrap } from '../platform/LogEventWrap';
import { bindActivities } from './__fixtures__/activityLink';
import { atlas, frame, publishSharedAssets, releaseSharedAssets } from './__fixtures__/sharedIcons';
import { Content } from './Content';
import { ActivityMeta } from './meta/ActivityMeta';
import { MetaManager } from './meta/MetaManager';

const { Types } = Content;

const COIN = frame('coin', 100, 50);
const PACK = frame('pack', 80, 80);
const POTION = frame('pet_xpPotion', 60, 120);
const GEM = frame('gem', 40, 40);
const BADGE = frame('7', 40, 40);
const CHEST = frame('chest1', 30, 30);

/**
 * A chest's id is its index in `icon_chest`, so entry 0 is left empty and chest 1 finds its
 * picture at 1. Tests also call this a second time, to place the assets after an icon was asked
 * for.
 */
function publish(): void {
  publishSharedAssets({
    icon_coin: COIN,
    icon_spin: frame('spin', 10, 10),
    icon_shield: frame('shield', 10, 10),
    icon_pack: PACK,
    icon_chest: [null, CHEST],
    pet_xpPotion: POTION,
    atlas_item: atlas(GEM),
    atlas_activity_item: atlas(BADGE),
  });
}

beforeAll(() => installEngineAdaptation());

beforeEach(() => {
  publish();
  // Keeps expected warnings out of the output and lets the jigsaw test read them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LogEventWrap.setSender(() => {});
  // Item 1 names a shared picture of its own and item 2 one inside the item atlas; id 77 has no
  // row on purpose and gets the pack picture.
  MetaManager.init({
    item: {
      keys: ['id', 'name', 'desc', 'icon'],
      data: [
        [1, 'potion', '', 'pet_xpPotion'],
        [2, 'gem', '', 'gem'],
      ],
    },
  });
});

afterEach(() => {
  releaseSharedAssets();
  director.reset();
  assetManager.reset();
  resetResLoading();
  MetaManager.Clean();
  ActivityMeta.BindManager(null);
  LogEventWrap.setSender(null);
  i18n.reset();
  vi.restoreAllMocks();
});

/**
 * A sprite on a node in the running scene, with no picture yet. The node's height is what icons
 * are fitted to; its starting width of 90 is replaced.
 */
function iconSprite(height = 90): Sprite {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('icon');
  node.addComponent(UITransform).setContentSize(90, height);
  const sprite = node.addComponent(Sprite);
  scene.addChild(node);
  return sprite;
}

/**
 * A load passes through several asynchronous steps, so a single turn of the event loop might check
 * too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

// The separators follow the language while the digits stay Latin, also in Arabic; 999 is too short
// for a group, and a sign and a fraction are kept.
describe('Content.FormatCount', () => {
  it.each([
    ['en', 1234567, '1,234,567'],
    ['de', 1234567, '1.234.567'],
    ['fr', 12345, '12 345'],
    ['ar', 12345, '12\u066c345'],
    ['de', 999, '999'],
    ['en', -1000.5, '-1,000.5'],
  ])('in %s writes %d as %j', (lang, count, text) => {
    i18n.init(lang);
    expect(new Content(Types.Coin, 0, count).FormatCount()).toBe(text);
  });
});

describe('Content.Icon', () => {
  // These contents are built while the tests are collected, before the hooks run, so pictures and
  // item rows have to be looked up when `Icon` is called, not in the constructor.
  it.each([
    ['a coin', new Content(Types.Coin, 0, 5), COIN, [180, 90]],
    ['a shop-coin tier', new Content(Types.ShopCoin, 3, 1), COIN, [180, 90]],
    ['an item with a named picture', new Content(Types.Item, 1, 1), POTION, [45, 90]],
    ['an item from the item atlas', new Content(Types.Item, 2, 1), GEM, [90, 90]],
    ['an item without a row', new Content(Types.Item, 77, 1), PACK, [90, 90]],
    ['an activity item from its atlas', new Content(Types.ActivityItem, 7, 1), BADGE, [90, 90]],
    ['a card chest by its id', new Content(Types.CardChest, 1, 1), CHEST, [90, 90]],
  ])('shows %s fitted to the node height and calls back once', (_, content, picture, size) => {
    const sprite = iconSprite();
    const done = vi.fn();
    content.Icon(sprite, done);
    expect(sprite.spriteFrame).toBe(picture);
    const box = sprite.node.getComponent(UITransform)!;
    // The height stays 90 and the width follows the picture's shape: the 100×50 coin gives 90 ·
    // 100 / 50 = 180, the 60×120 potion 45.
    expect([box.width, box.height]).toEqual(size);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture of a content type without one and still calls back', () => {
    const sprite = iconSprite();
    sprite.spriteFrame = PACK;
    const done = vi.fn();
    new Content(Types.Symbol, 0, 1).Icon(sprite, done);
    expect(sprite.spriteFrame).toBe(PACK);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sets a shared picture asked for before the shared assets are placed once they are', () => {
    // The setup has already published the assets, so they are taken away again to make the ask
    // wait. The second `publish` must then set the picture at once, as nothing settles before the
    // checks.
    releaseSharedAssets();
    const sprite = iconSprite();
    const done = vi.fn();
    new Content(Types.Coin, 0, 5).Icon(sprite, done);
    expect(sprite.spriteFrame).toBeNull();
    expect(done).not.toHaveBeenCalled();
    publish();
    expect(sprite.spriteFrame).toBe(COIN);
    const box = sprite.node.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([180, 90]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('gives the newest ask of a sprite the last word over one still waiting for the shared assets', () => {
    releaseSharedAssets();
    const sprite = iconSprite();
    const older = vi.fn();
    const newer = vi.fn();
    new Content(Types.Coin, 0, 5).Icon(sprite, older);
    // Both asks wait for the same `publish`. The older one loses its callback as well as the
    // picture, so a caller can't count on being called back once the sprite was asked for
    // something else.
    new Content(Types.Item, 77, 1).Icon(sprite, newer);
    publish();
    expect(sprite.spriteFrame).toBe(PACK);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a sprite that is gone', () => {
    const sprite = iconSprite();
    sprite.node.destroy();
    // The tick lets the destruction finish before the icon is asked for.
    director.tick(0);
    const done = vi.fn();
    new Content(Types.Coin, 0, 1).Icon(sprite, done);
    expect(done).not.toHaveBeenCalled();
  });

  it('calls back at once for a jigsaw piece while no jigsaw runs', () => {
    bindActivities();
    const sprite = iconSprite();
    const done = vi.fn();
    new Content(Types.Jigsaw, 3, 1).Icon(sprite, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sprite.spriteFrame).toBeNull();
  });

  it.each([
    ['a jigsaw folder that climbs out of its folder', '../../secret'],
    ['a jigsaw set over plain http', 'http://pictures.example/set1'],
  ])('refuses %s', async (_name, setPath) => {
    // The activity offers just its set path. Either path must end in a warning that carries it,
    // with no callback.
    const jigsaw = { Param: () => ({ jigsawSetPath: setPath }) } as unknown as ActivityMeta;
    bindActivities({ GetActiveGameActivityByType: () => jigsaw });
    const sprite = iconSprite();
    const done = vi.fn();
    new Content(Types.Jigsaw, 3, 1).Icon(sprite, done);
    // Gives a load started by mistake the time to call back before the check that none did.
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining('[Content] jigsaw'),
      setPath,
    );
  });

  /** The resources bundle with card 101's picture, 60×30. */
  async function withCardPicture(): Promise<void> {
    // The index lists card 101 alone, so asking for card 999 fails to load.
    assetManager.transport = new MemoryTransport({
      'assets/resources/index.json': JSON.stringify({
        name: 'resources',
        assets: { 'res/Card/101': { type: 'ImageAsset', file: 'card.png', width: 60, height: 30 } },
        scenes: {},
      }),
      'assets/resources/card.png': new Uint8Array([1, 2, 3, 4]),
    });
    await new Promise<void>((resolve) => assetManager.loadBundle('resources', () => resolve()));
  }

  it('loads a card picture, and on a failed load keeps the sprite and does not call back', async () => {
    await withCardPicture();
    const sprite = iconSprite();
    const done = vi.fn();
    new Content(Types.Card, 101, 1).Icon(sprite, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The 60×30 picture at height 90 gives 90 · 60 / 30 = 180.
    expect(sprite.node.getComponent(UITransform)!.width).toBe(180);
    const before = sprite.spriteFrame;
    const failed = vi.fn();
    new Content(Types.Card, 999, 1).Icon(sprite, failed);
    await settle();
    // A failed load differs from a content type without a picture, which does call back.
    expect(failed).not.toHaveBeenCalled();
    expect(sprite.spriteFrame).toBe(before);
  });

  it('keeps the picture shown after a card picture asked earlier is still loading', async () => {
    await withCardPicture();
    const sprite = iconSprite();
    const card = vi.fn();
    new Content(Types.Card, 101, 1).Icon(sprite, card);
    // The coin is shared and set at once, while the card is still loading; the card's later
    // arrival must neither replace it nor call back.
    new Content(Types.Coin, 0, 5).Icon(sprite);
    await settle();
    expect(sprite.spriteFrame).toBe(COIN);
    expect(card).not.toHaveBeenCalled();
    // The card picture's delivery is given back rather than held for a sprite that no longer shows it.
    director.tick(0.2);
    // The frame is still found in the bundle, but its holder count has to be back at 0.
    expect(holderCount(resources.get('res/Card/101', SpriteFrame)!)).toBe(0);
  });
});
