/*
 * Runs ContentModel on a bare node tree and reads back the texts, sprite frame and tint that show
 * and clear leave on it. Shared icon frames are published once for the whole file, while language
 * texts, meta tables and the player's village are set before each test and dropped after it,
 * because they live in module-wide state. Each test builds its own view, calls show with a Content
 * and asserts straight afterwards, without waiting.
 */
import { director, Label, Node, Scene, Sprite, UITransform } from 'engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './Game';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { i18n } from '../i18n/i18n';
import { LabelTwoColor } from '../ui/label/LabelTwoColor';
import { frame, publishSharedAssets, releaseSharedAssets } from './__fixtures__/sharedIcons';
import { Content } from './Content';
import { ContentModel } from './ContentModel';
import { MetaManager } from './meta/MetaManager';
import { UserVillage } from './UserVillage';

const { Types } = Content;
const COIN = frame('coin', 100, 100);
const SPIN = frame('spin', 100, 100);

beforeAll(() => {
  installEngineAdaptation();
  publishSharedAssets({ icon_coin: COIN, icon_spin: SPIN });
});
afterAll(() => {
  releaseSharedAssets();
});
// Each table is a list of column names plus rows. Row 1 of shopCoin belongs to map 1, the mapId
// given to the village below, and pack 1 holds two entries of which only the first is ever shown.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  i18n.setLocaleSource(() => ({ multiplyx: 'x', ContentNameAp: 'Spins', ContentNameCoin: 'Coins' }));
  i18n.init('en');
  MetaManager.init({
    shopCoin: { keys: ['id', 'coin3'], data: [[1, 12345]] },
    packItem: { keys: ['id', 'name', 'items'], data: [[1, 'spins first', '2=0=2;1=0=50']] },
  });
  Game.SUserVillage = new UserVillage({ mapId: 1 });
});
afterEach(() => {
  director.reset();
  MetaManager.Clean();
  Game.reset();
  i18n.reset();
  vi.restoreAllMocks();
});

function labelled(parent: Node, name: string): Label {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(100, 40);
  parent.addChild(node);
  return node.addComponent(Label);
}

/**
 * Leaves countBignum and desc unset, so these tests also run show and clear with missing labels,
 * which both skip.
 */
function view(): ContentModel {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = new Node('reward');
  scene.addChild(root);
  const model = root.addComponent(ContentModel);
  const iconNode = new Node('icon');
  iconNode.addComponent(UITransform).setContentSize(80, 80);
  root.addChild(iconNode);
  model.icon = iconNode.addComponent(Sprite);
  model.count = labelled(root, 'count');
  model.countX = labelled(root, 'countX');
  model.countWithColor = labelled(root, 'countWithColor');
  model.labelName = labelled(root, 'name');
  return model;
}

describe('ContentModel.show', () => {
  // The pack's first entry, 2=0=2, becomes two spins; the coins in the second are ignored. The
  // model keeps that inner content, not the pack, hence the Ap type.
  it('shows the first item of a pack: its icon, compact count and name', () => {
    const model = view();
    model.show(new Content(Types.Pack, 1, 1));
    expect(model.icon!.spriteFrame).toBe(SPIN);
    expect(model.count!.string).toBe('2');
    expect(model.labelName!.string).toBe('Spins');
    expect(model.content!.type).toBe(Types.Ap);
  });

  // Tier 3 on map 1 reads coin3, 12345, which is cut to 12.3K.
  it('shows a shop-coin tier as the coins of the current map, compacted', () => {
    const model = view();
    model.show(new Content(Types.ShopCoin, 3, 1));
    expect(model.icon!.spriteFrame).toBe(COIN);
    expect(model.count!.string).toBe('12.3K');
    expect(model.countX!.string).toBe('x12.3K');
  });

  it("writes the compact count with the language's mark and unit", () => {
    i18n.init('de');
    const model = view();
    model.show(new Content(Types.Coin, 0, 12500));
    expect(model.count!.string).toBe('12,5Tsd');
    expect(model.countWithColor!.string).toBe('12,5Tsd');
  });

  // The second show has to find the splitter the first one added; adding another would make the
  // array longer than one. The colour is that of spins, shown last.
  it('tints the coloured count in the type colour with a split raised by 0.15, added once', () => {
    const model = view();
    model.show(new Content(Types.Coin, 0, 5));
    model.show(new Content(Types.Ap, 0, 3));
    const split = model.countWithColor!.node.getComponents(LabelTwoColor);
    expect(split).toHaveLength(1);
    expect(split[0]!.offset).toBe(0.15);
    expect([split[0]!.colorTo.r, split[0]!.colorTo.g, split[0]!.colorTo.b]).toEqual([0x7e, 0xce, 0xf4]);
    expect(model.countWithColor!.string).toBe('3');
  });

  // With nothing shown yet, setNoCountGray only stores the flag, so the greying comes from the
  // icon's callback inside show.
  it('greys the icon at a count of 0 while asked to, and shows colours again for 5', () => {
    const model = view();
    model.setNoCountGray(true);
    model.show(new Content(Types.Coin, 0, 0));
    expect(model.icon!.grayscale).toBe(true);
    model.show(new Content(Types.Coin, 0, 5));
    expect(model.icon!.grayscale).toBe(false);
  });

  // Pack 99 has no row, so its contents are empty and show returns before touching content or
  // labels. After clear the model still holds the 7 coins.
  it('keeps what it showed for a missing content or an empty pack, and clears to empty texts', () => {
    const model = view();
    model.show(new Content(Types.Coin, 0, 7));
    model.show(undefined);
    model.show(new Content(Types.Pack, 99, 1));
    expect(model.count!.string).toBe('7');
    model.clear();
    expect([model.count!.string, model.labelName!.string, model.icon!.spriteFrame]).toEqual(['', '', null]);
    expect(model.content!.count).toBe(7);
  });
});
