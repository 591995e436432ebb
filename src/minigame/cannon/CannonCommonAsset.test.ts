/*
 * Runs the slingshot art holder inside a real scene to check its lifecycle and its picture
 * lookups. A helper puts a fresh holder into a new running scene, and the tests then fill its
 * lists by hand or destroy its node. The static `ins` and the director are shared between tests,
 * so the director is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Prefab, Scene, SpriteFrame } from 'engine';
import { G } from '../../core/config/G';
import { CannonCommonAsset } from './CannonCommonAsset';

function holder(): CannonCommonAsset {
  const scene = new Scene('cannon');
  director.runSceneImmediate(scene);
  const node = new Node('assets');
  const asset = node.addComponent(CannonCommonAsset);
  // Joining the running scene is what triggers `onLoad`, so `ins` is already set when the helper
  // returns.
  scene.addChild(node);
  return asset;
}

const frames = (n: number) => Array.from({ length: n }, () => new SpriteFrame());

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('CannonCommonAsset', () => {
  it('publishes itself while its node lives, and only itself', () => {
    const first = holder();
    expect(CannonCommonAsset.ins).toBe(first);
    const second = holder();
    first.node.destroy();
    // The destroy takes effect during the tick. By then `ins` points to the second holder, and the
    // first one's `onDestroy` must leave it alone.
    director.tick(0);
    expect(CannonCommonAsset.ins).toBe(second);
    second.node.destroy();
    director.tick(0);
    expect(CannonCommonAsset.ins).toBeNull();
  });

  it('gives each kind its own picture of each set, and none past the sixth', () => {
    const asset = holder();
    asset.item_spf_list = frames(6);
    asset.item_shadow_spf_list = frames(6);
    asset.item_big_spf_list = frames(6);
    expect(asset.get_item_spf(3)).toBe(asset.item_spf_list[3]);
    expect(asset.get_item_shadow_spf(0)).toBe(asset.item_shadow_spf_list[0]);
    expect(asset.get_item_big_spf(5)).toBe(asset.item_big_spf_list[5]);
    // Indices 6 and −1 fall outside the six-entry lists, and the lookups turn the resulting
    // undefined into null.
    expect([asset.get_item_spf(6), asset.get_item_shadow_spf(-1), asset.get_item_big_spf(6)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('draws a box from the whole list; one prefab comes every time, none from an empty list', () => {
    const asset = holder();
    const boxes = [new Prefab(), new Prefab(), new Prefab()];
    asset.box_prefab_list = boxes;
    const draw = vi.spyOn(G, 'getRandomInt').mockReturnValueOnce(2).mockReturnValueOnce(0);
    expect([asset.get_random_box_prefab(), asset.get_random_box_prefab()]).toEqual([boxes[2], boxes[0]]);
    expect(draw).toHaveBeenCalledWith(0, 3);
    draw.mockRestore();
    asset.box_prefab_list = [boxes[1]!];
    // Twenty real draws collapse to one set entry; a draw that reached index 1 would add null.
    expect(new Set(Array.from({ length: 20 }, () => asset.get_random_box_prefab()))).toEqual(
      new Set([boxes[1]]),
    );
    asset.box_prefab_list = [];
    expect(asset.get_random_box_prefab()).toBeNull();
  });
});
