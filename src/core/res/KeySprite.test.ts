/*
 * Checks that KeySprite objects nested in a component's list are rebuilt from prefab JSON as real
 * class instances. A small in-memory bundle holds an image and a prefab whose component lists two
 * pairs, one filled and one bare. The test loads the bundle, then the prefab, and reads the pairs
 * from an instantiated copy.
 */
import {
  _decorator,
  assetManager,
  Component,
  director,
  instantiate,
  MemoryTransport,
  Prefab,
  SpriteFrame,
  type Bundle,
} from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { KeySprite } from './CommonAssets';

const { ccclass, property } = _decorator;

/**
 * The registered name must match the "type" written in the prefab JSON below, since that is how
 * the component's class is found.
 */
@ccclass('KeySpriteHolder')
class KeySpriteHolder extends Component {
  @property({ type: [KeySprite] })
  pairs: KeySprite[] = [];
}

const base = 'assets/keys';
/**
 * The index lists coin as an ImageAsset while the pair asks for the same path as a SpriteFrame, so
 * this also covers getting a frame from a plain image entry.
 */
const files = {
  [`${base}/index.json`]: JSON.stringify({
    name: 'keys',
    assets: {
      coin: { type: 'ImageAsset', file: 'coin.png', width: 8, height: 8 },
      Holder: { type: 'Prefab', file: 'Holder.json' },
    },
    scenes: {},
  }),
  [`${base}/coin.png`]: new Uint8Array([1, 2, 3, 4]),
  [`${base}/Holder.json`]: JSON.stringify({
    root: {
      id: 'r',
      components: [
        {
          type: 'KeySpriteHolder',
          props: {
            pairs: [
              {
                __type__: 'KeySprite',
                key: 'coin',
                sprite: { __asset__: { bundle: 'keys', path: 'coin', type: 'SpriteFrame' } },
              },
              { __type__: 'KeySprite' },
            ],
          },
        },
      ],
    },
  }),
};

afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('KeySprite', () => {
  it('reads its key and sprite frame from a prefab, empty where the file names neither', async () => {
    assetManager.transport = new MemoryTransport(files);
    const bundle = await new Promise<Bundle>((resolve, reject) =>
      assetManager.loadBundle('keys', (err, b) => (err ? reject(err) : resolve(b!))),
    );
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      bundle.load('Holder', Prefab, (err, p) => (err ? reject(err) : resolve(p as Prefab))),
    );
    // The second pair carries nothing but its type, so its fields keep the defaults declared in
    // KeySprite.
    const [coin, blank] = instantiate(prefab).getComponent(KeySpriteHolder)!.pairs;
    expect(coin).toBeInstanceOf(KeySprite);
    expect(coin!.key).toBe('coin');
    expect(coin!.sprite).toBeInstanceOf(SpriteFrame);
    expect(blank!.key).toBe('');
    expect(blank!.sprite).toBeNull();
  });
});
