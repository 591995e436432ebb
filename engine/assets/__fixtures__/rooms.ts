/*
 * Builds the in-memory files of a test bundle, from entries that carry both their index data and
 * their file content. Small helpers write the prefab JSON, with asset references in the
 * `__asset__` form, so loading a prefab also asks for the images it names. Entries that load sit
 * beside ones with cut-off JSON, an unregistered component name or a path the index does not list.
 */
import { FAKE_IMAGE, bundleFiles } from './fixtures';

/**
 * The path may be an image entry's own, as "img/coin", or that of its sub-asset,
 * "img/coin/spriteFrame". With the bare path, the type is what selects the frame instead of the
 * image.
 */
const frame = (path: string) => ({ __asset__: { path, type: 'SpriteFrame' } });

/** A prefab file with one FxSprite on the root and one on a child. */
function spritePrefab(rootFrame: string, childFrame?: string): string {
  // Without childFrame the root has an empty child list, as in MissingDep. Coin refers to two
  // different images, while Purse names the frame of img/coin twice, once by the bare path and
  // once by the sub-asset path.
  return JSON.stringify({
    root: {
      id: 'root',
      name: 'Root',
      components: [{ type: 'FxSprite', props: { spriteFrame: frame(rootFrame) } }],
      children: childFrame
        ? [
            {
              id: 'child',
              name: 'Child',
              components: [{ type: 'FxSprite', props: { spriteFrame: frame(childFrame) } }],
            },
          ]
        : [],
    },
  });
}

/**
 * Takes raw component data, so a prefab can hold component types and references that spritePrefab
 * cannot write.
 */
const node = (components: unknown[]) => JSON.stringify({ root: { id: 'root', name: 'Root', components } });

/** The "rooms" bundle at assets/rooms: images, prefabs (good and broken), configs, an atlas, a material, a scene. */
export function roomsFiles() {
  // No version is passed, so the index lands at assets/rooms/index.json and the coin's bytes at
  // assets/rooms/img/coin.png. Image sizes must stand in the entries, because the four bytes of
  // FAKE_IMAGE hold no PNG header. The star frame leaves out offset and originalSize to use the
  // defaults, while moon gives both: an 8 by 8 region of a 10 by 10 original.
  return bundleFiles(
    'assets/rooms',
    'rooms',
    {
      'img/coin': { type: 'ImageAsset', file: 'img/coin.png', width: 32, height: 24, content: FAKE_IMAGE },
      'img/gem': { type: 'ImageAsset', file: 'img/gem.png', width: 16, height: 16, content: FAKE_IMAGE },
      'prefab/Coin': {
        type: 'Prefab',
        file: 'prefab/Coin.json',
        content: spritePrefab('img/coin', 'img/gem'),
      },
      'prefab/Purse': {
        type: 'Prefab',
        file: 'prefab/Purse.json',
        content: spritePrefab('img/coin', 'img/coin/spriteFrame'),
      },
      'prefab/BadJson': { type: 'Prefab', file: 'prefab/BadJson.json', content: '{ "root": ' },
      'prefab/UnknownComp': {
        type: 'Prefab',
        file: 'prefab/UnknownComp.json',
        content: node([{ type: 'NoSuchComponent' }]),
      },
      'prefab/MissingDep': {
        type: 'Prefab',
        file: 'prefab/MissingDep.json',
        content: spritePrefab('img/none'),
      },
      'prefab/OtherBundle': {
        type: 'Prefab',
        file: 'prefab/OtherBundle.json',
        content: node([{ type: 'FxLink', props: { asset: { __asset__: { bundle: 'shared', path: 'x' } } } }]),
      },
      'config/a': { type: 'JsonAsset', file: 'config/a.json', content: '{"rows":[1,2]}' },
      'config/b': { type: 'JsonAsset', file: 'config/b.json', content: '{"rows":[3]}' },
      'text/readme': { type: 'TextAsset', file: 'text/readme.txt', content: 'héllo' },
      'ui/atlas': {
        type: 'SpriteAtlas',
        file: 'ui/atlas.png',
        width: 64,
        height: 64,
        content: FAKE_IMAGE,
        frames: {
          star: { x: 0, y: 0, width: 10, height: 12, rotated: true },
          moon: {
            x: 10,
            y: 0,
            width: 8,
            height: 8,
            offset: { x: 1, y: -1 },
            originalSize: { width: 10, height: 10 },
          },
        },
      },
      'mat/glow': {
        type: 'Material',
        file: 'mat/glow.json',
        content: JSON.stringify({
          effectName: 'sprite-glow',
          defines: { USE_GLOW: true },
          props: {
            mainTexture: { __asset__: { path: 'img/gem', type: 'Texture2D' } },
            glowColor: { __type__: 'Color', hex: '#ff8000' },
          },
        }),
      },
      'scenes/Village': {
        type: 'SceneAsset',
        file: 'scenes/Village.json',
        content: JSON.stringify({
          scene: {
            id: 'scene',
            name: 'Village',
            children: [
              {
                id: 'hut',
                name: 'Hut',
                components: [
                  { type: 'FxLog', props: { label: 'hut' } },
                  { type: 'FxSprite', props: { spriteFrame: frame('img/coin') } },
                ],
              },
            ],
          },
          globals: {
            ambient: { skyIllum: 1234, skyColor: { __type__: 'Color', hex: '#102030' } },
            fog: { enabled: true, fogColor: '#ff0000', fogDensity: 'thick' },
          },
        }),
      },
    },
    { scenes: { Village: 'scenes/Village' } },
  );
}
