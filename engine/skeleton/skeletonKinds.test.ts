/*
 * Loads skeleton assets through the real asset manager over an in-memory transport, so that the
 * bundle index, file reading, kind lookup and parsing are exercised together. The bare import of
 * skeletonKinds registers the kinds the index refers to. Each test opens the bundle through
 * resources(), and the shared director and asset manager are reset afterwards so nothing carries
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset } from '../assets/Asset';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import { MemoryTransport } from '../assets/MemoryTransport';
import { director } from '../director/Director';
import { DragonBonesAsset } from './DragonBonesAsset';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
import { SkeletonData } from './SkeletonData';
import './skeletonKinds';
import { boomFile, servantFile } from './__fixtures__/skeletons';

/**
 * The types mix prefixed and short names on purpose of coverage: both spellings have to find their
 * kind.
 */
const index = {
  name: 'resources',
  assets: {
    'dragonBones/basicChest/box_ske': { type: 'DragonBonesAsset', file: 'box_ske.json' },
    'dragonBones/basicChest/box_tex': { type: 'dragonBones.DragonBonesAtlasAsset', file: 'box_tex.json' },
    'spine/servant': { type: 'sp.SkeletonData', file: 'servant.json' },
    'spine/broken': { type: 'SkeletonData', file: 'broken.json' },
  },
  scenes: {},
};

/**
 * Turns a callback-style load into a promise that resolves even on failure, with the error beside
 * the result, so a test can examine a load that is meant to fail.
 */
function load<T>(
  start: (done: (err: Error | null, result: T) => void) => void,
): Promise<{ err: Error | null; result: T }> {
  return new Promise((resolve) => start((err, result) => resolve({ err, result })));
}

async function resources(): Promise<Bundle> {
  // The transport has to be in place before loadBundle asks for the index. broken.json is valid
  // JSON whose bone names a parent that does not exist, so its failure comes from the skeleton
  // checks and not from JSON.parse.
  assetManager.transport = new MemoryTransport({
    'assets/resources/index.json': JSON.stringify(index),
    'assets/resources/box_ske.json': JSON.stringify(boomFile),
    'assets/resources/box_tex.json': JSON.stringify({ name: 'box', imagePath: 'box_tex.png' }),
    'assets/resources/servant.json': JSON.stringify(servantFile),
    'assets/resources/broken.json': JSON.stringify({ bones: [{ name: 'b', parent: 'nobody' }] }),
  });
  const { err, result } = await load<Bundle>((done) => assetManager.loadBundle('resources', done));
  // A bundle that fails to open throws here, ending the test at its setup.
  if (err) throw err;
  return result;
}

afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('skeleton asset kinds', () => {
  it('loads a skeleton folder whose assets are picked out by their kind', async () => {
    const bundle = await resources();
    const { err, result } = await load<Asset[]>((done) => bundle.loadDir('dragonBones/basicChest', done));
    expect(err).toBeNull();
    // Found by class, so the test does not depend on the order in which loadDir lists its results.
    const skeleton = result.find((a) => a instanceof DragonBonesAsset);
    const atlas = result.find((a) => a instanceof DragonBonesAtlasAsset);
    expect(skeleton?.getArmatureNames()).toEqual(['boom_ani', 'spark']);
    // Equals the last part of the entry path dragonBones/basicChest/box_ske.
    expect(skeleton?.name).toBe('box_ske');
    expect(atlas && JSON.parse(atlas.atlasJson).imagePath).toBe('box_tex.png');
  });

  it('loads track player data, and fails a load of a faulty file', async () => {
    const bundle = await resources();
    const good = await load<Asset>((done) => bundle.load('spine/servant', SkeletonData, done));
    expect((good.result as SkeletonData).animationNames).toContain('idle');
    const bad = await load<Asset>((done) => bundle.load('spine/broken', SkeletonData, done));
    expect(bad.err?.message).toContain('must come before it');
  });
});
