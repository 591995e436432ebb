// The art every map of the shipped village table needs lies in the bundle the map loads from.
import { assetManager } from 'engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Constant } from '../core/config/constants';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { loadShippedTables, rowsOf } from '../model/__fixtures__/shippedTables';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { loadShippedBundles } from '../slot/__fixtures__/shippedBundles';
import { VillageNode } from './VillageNode';

// The tables say which maps and levels exist and the bundles say which art is there, so both must
// be loaded before any test.
beforeAll(async () => {
  loadShippedTables([MetaType.Village, MetaType.VillageShop]);
  await loadShippedBundles(['roomsLocal', 'rooms']);
});

// Tables, loader and bundles are shared state, so they are emptied for whatever runs next.
afterAll(() => {
  MetaManager.Clean();
  ResourceLoader.reset();
  assetManager.reset();
});

describe('the shipped village art', () => {
  it("holds each map's prefab, scene and item icons up to the top level in the map's bundle", () => {
    // Gaps are gathered rather than asserted one by one, so a failure lists every absent path at
    // once.
    const missing: string[] = [];
    for (const row of rowsOf<VillageMeta>(MetaType.Village)) {
      const mapId = Number(row.Id());
      // The bundle follows from the map id, while the folder name below follows from the row's art
      // id.
      const bundle = assetManager.getBundle(Constant.LocalMapIds.includes(mapId) ? 'roomsLocal' : 'rooms')!;
      const name = VillageNode.GetVillageName(row.ResId());
      const wanted = [VillageNode.GetVillageResPath(name), VillageNode.GetVillageResPath(name) + '_scene'];
      // Levels start at 1 because an item at level 0 shows the icon of level 1.
      for (let type = 1; type <= 5; type++)
        for (let level = 1; level <= VillageShopMeta.GetMaxLevel(mapId, type); level++)
          wanted.push(`${name}/icon/${VillageNode.GetVillageIconName(type, level)}`);
      // This looks the path up in the bundle's listing and does not load the asset.
      for (const path of wanted)
        if (!bundle.getInfoWithPath(path)) missing.push(`map ${mapId}: ${bundle.name}/${path}`);
    }
    expect(missing).toEqual([]);
  });

  // One icon is really loaded here, since the lookup above cannot show that an image arrives with
  // its texture and size.
  it('loads an item icon as the upgrade buttons ask for it', async () => {
    const frame = await ResourceLoader.loadSpriteFrame(
      'room4/icon/' + VillageNode.GetVillageIconName(5, 7),
      false,
    );
    expect([frame.texture?.width, frame.texture?.height]).toEqual([64, 64]);
  });
});
