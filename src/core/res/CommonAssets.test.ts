/*
 * Covers CommonAssets in two settings. The first suite loads the real prefab from the assets
 * folder on disk and checks that its members are filled and that the icon and atlas lookups answer
 * correctly. The second serves tiny made-up reward prefabs through the window fixture's transport,
 * so that loads can be made to fail and the retry dialog answered. ResourceLoader's map is shared
 * between tests and has to be reset wherever reward prefabs were loaded.
 */
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  director,
  FileTransport,
  instantiate,
  Prefab,
  Scene,
  SpriteAtlas,
  SpriteFrame,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The shared attack marker prefab carries the marker's own component.
import '../../interaction/scene/VillageAttackBtn';
import { DialogWindow } from '../window/DialogWindow';
import {
  buildWindowWorld,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../window/__fixtures__/windowScene';
import { CommonAssets, REWARD_PREFAB_PATHS } from './CommonAssets';
import { ResourceLoader } from './ResourceLoader';

const assetsDir = fileURLToPath(new URL('../../../assets', import.meta.url));

function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve())),
  );
}

describe('CommonAssets as shipped', () => {
  let assets: CommonAssets;

  beforeEach(async () => {
    director.runSceneImmediate(new Scene('s'));
    assetManager.transport = new FileTransport(assetsDir);
    assetManager.bundleBase = '';
    await loadBundle('resources');
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      assetManager
        .getBundle('resources')!
        .load('window/CommonAssets', Prefab, (err: Error | null, p: Prefab | null) =>
          err || !p ? reject(err) : resolve(p),
        ),
    );
    const node = instantiate(prefab);
    // Joining the running scene triggers onLoad, which publishes the component as
    // CommonAssets.instance. Without this step the first check below would find null.
    director.getScene()!.addChild(node);
    assets = node.getComponent(CommonAssets)!;
  });

  afterEach(() => {
    director.reset();
    assetManager.reset();
  });

  it('fills every member with placeholder art and publishes itself until destroyed', () => {
    expect(CommonAssets.instance).toBe(assets);
    const frames = [
      'avatar_default',
      'icon_coin',
      'icon_spin',
      'icon_shield',
      'icon_pack',
      'icon_symbol',
      'pet_xpPotion',
      'pet_food',
      'jigsaw',
      'shop_tickets',
      'throwing_bomb',
      'throwing_ring',
      'throwing_magicGem',
    ] as const;
    for (const member of frames) expect(assets[member], member).toBeInstanceOf(SpriteFrame);
    // All 13 frames must be different objects, so a prefab that wires one picture to two members
    // fails here even though each member is filled.
    expect(new Set(frames.map((m) => assets[m])).size).toBe(frames.length);
    for (const member of [
      'coinPrefab',
      'energyPrefab',
      'xpPrefab',
      'foodPrefab',
      'labelReward',
      'pbAttack',
      'pbFix',
      'attackDragonBones',
    ] as const)
      expect(assets[member], member).toBeInstanceOf(Prefab);
    expect(assets.atlas_item).toBeInstanceOf(SpriteAtlas);
    // Every chest a table hands out (cids 1 to 5) has its picture: none shows as a blank tile.
    for (const cid of [1, 2, 3, 4, 5])
      expect(assets.icon_chest[cid], `chest ${cid}`).toBeInstanceOf(SpriteFrame);
    expect(
      assets.attackDragonBones!.data!.getChildByName('dbNode')!.getChildByName('dbAttack'),
    ).not.toBeNull();
    assets.node.destroy();
    // The instance is cleared in onDestroy, which runs when the frame ends rather than inside
    // destroy().
    director.tick(1 / 60);
    expect(CommonAssets.instance).toBeNull();
  });

  // Each row gives an icon name and the member expected to serve it, null meaning no icon. The
  // names can differ from the members, as "throwing_bombB" does from throwing_bomb. "constructor"
  // is there because a plain object inherits that property: a bare lookup would find it, and the
  // own-property check is what turns it into null.
  it.each([
    ['pet_food', 'pet_food'],
    ['pet_xpPotion', 'pet_xpPotion'],
    ['jigsaw-piece-gold', 'jigsaw'],
    ['shop_tickets_1', 'shop_tickets'],
    ['throwing_bombB', 'throwing_bomb'],
    ['throwing_ringB', 'throwing_ring'],
    ['throwing_magicGemB', 'throwing_magicGem'],
    ['coin', null],
    ['constructor', null],
  ] as const)('serves the item icon "%s" from %s', (name, member) => {
    expect(assets.getRewardItemIcon(name)).toBe(member ? assets[member] : null);
  });

  it('finds atlas frames by role and name, and nothing for an unknown one', () => {
    expect(assets.getByAtlas(CommonAssets.Atlases.Item, 'pet_food')).toBeInstanceOf(SpriteFrame);
    expect(assets.getByAtlas(CommonAssets.Atlases.SlotSymbol, 'coin')).toBeInstanceOf(SpriteFrame);
    expect(assets.getByAtlas(CommonAssets.Atlases.ActivityItem, '1')).toBeInstanceOf(SpriteFrame);
    expect(assets.getByAtlas(CommonAssets.Atlases.SlotSymbol, 'no-such-symbol')).toBeNull();
    // icon_coin is a real member but holds a single frame, not an atlas. The lookup must reject it
    // by name before trying to call getSpriteFrame on it.
    expect(assets.getByAtlas('icon_coin', 'x')).toBeNull();
  });

  it('loads the five room reward prefabs of the shipped bundle', async () => {
    await loadBundle('roomsLocal');
    await assets.loadRewards();
    expect(assets.rewardLoaded).toBe(true);
    for (const path of REWARD_PREFAB_PATHS) expect(ResourceLoader.resMap.get(path)).toBeInstanceOf(Prefab);
    // This suite's afterEach leaves ResourceLoader alone, so the one test that fills its map
    // empties it again.
    ResourceLoader.reset();
  });
});

describe('CommonAssets.loadRewards after a failure', () => {
  let w: WindowWorld;
  let assets: CommonAssets;

  beforeEach(async () => {
    w = buildWindowWorld();
    // The bundle is assembled by hand: one index entry and one minimal prefab file per reward
    // path. All of it must be in the transport before loadBundle reads the index.
    const files: Record<string, { type: string; file: string }> = {};
    for (const path of REWARD_PREFAB_PATHS) {
      files[path] = { type: 'Prefab', file: `${path}.json` };
      w.transport.set(`assets/roomsLocal/${path}.json`, JSON.stringify({ root: { id: 'r', name: path } }));
    }
    w.transport.set(
      'assets/roomsLocal/index.json',
      JSON.stringify({ name: 'roomsLocal', assets: files, scenes: {} }),
    );
    await loadBundle('roomsLocal');
    // Added straight to the canvas without the prefab, so the icon members stay null. loadRewards
    // does not read them.
    assets = w.canvas.addComponent(CommonAssets);
  });

  afterEach(() => {
    ResourceLoader.reset();
    tearDownWindowWorld();
  });

  // The retry dialog while it is open, or null when there is none or it has already closed.
  function dialog(): DialogWindow | null {
    const entry = w.root.GetWindow('DialogWindow');
    return entry instanceof DialogWindow && !entry.isClosed ? entry : null;
  }

  it('stays refused while failing, asks to try again, and loads on the retry', async () => {
    const stopFailing = w.transport.fail('assets/roomsLocal/reward/boom', 'offline');
    let settled = false;
    const loading = assets.loadRewards().then(() => (settled = true));
    // With the call above, this makes three calls during one load. They share the pending promise
    // kept in loadingRewards, so a second load does not start.
    expect(assets.loadRewards()).toBe(assets.loadRewards());
    await settle();
    expect(assets.rewardLoaded).toBe(false);
    expect(dialog()).not.toBeNull();
    // The fault has to end before the player confirms. Confirming sends the loop straight round
    // again, and a load that still failed would open another dialog and leave the promise pending.
    stopFailing();
    dialog()!.onConfirm();
    await loading;
    expect(settled).toBe(true);
    expect(assets.rewardLoaded).toBe(true);
  });

  it('fails with "loadResError" when the retry is declined, spins still refused', async () => {
    w.transport.fail('assets/roomsLocal/reward/dunpai', 'offline');
    const failed = vi.fn();
    // The handler is attached before the dialog is cancelled, since cancelling is what makes the
    // promise reject.
    const loading = assets.loadRewards().catch((error: Error) => failed(error.message));
    await settle();
    dialog()!.onCancel();
    await loading;
    expect(failed).toHaveBeenCalledWith('loadResError');
    expect(assets.rewardLoaded).toBe(false);
  });
});
