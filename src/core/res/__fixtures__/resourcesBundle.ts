/*
 * Builds an in-memory resources bundle small enough for tests to know its files. One table
 * describes the assets, and the builder splits it into the stored file contents and the index that
 * maps asset paths to files. Each call makes a new transport, so a test may add, fail or hold
 * files without touching another test's.
 */
import { MemoryTransport, type MemoryFile } from 'engine';

/** Bytes standing in for an image whose size the index gives. */
export const FAKE_IMAGE = new Uint8Array([1, 2, 3, 4]);

/**
 * The __asset__ reference makes the frame a dependency of the prefab, which the tests of shared
 * and freed dependencies rely on.
 */
const spritePrefab = (frame: string) =>
  JSON.stringify({
    root: {
      id: 'root',
      name: 'Root',
      components: [
        { type: 'Sprite', props: { spriteFrame: { __asset__: { path: frame, type: 'SpriteFrame' } } } },
      ],
    },
  });

const plainPrefab = JSON.stringify({ root: { id: 'root', name: 'Plain' } });

const toastPrefab = JSON.stringify({
  root: { id: 'root', name: 'Toast', components: [{ type: 'Label', props: { string: '' } }] },
});

interface Entry {
  type: string;
  file: string;
  /**
   * Left out for the audio entries: they are listed in the index but have no stored bytes.
   */
  content?: MemoryFile;
  [key: string]: unknown;
}

const ASSETS: Record<string, Entry> = {
  'res/Activity/images/coinhitPage_bkg': {
    type: 'ImageAsset',
    file: 'res/Activity/images/coinhitPage_bkg.png',
    width: 8,
    height: 8,
    content: FAKE_IMAGE,
  },
  'img/icon': { type: 'ImageAsset', file: 'img/icon.png', width: 4, height: 4, content: FAKE_IMAGE },
  'window/IconWindow': { type: 'Prefab', file: 'window/IconWindow.json', content: spritePrefab('img/icon') },
  'window/PlainWindow': { type: 'Prefab', file: 'window/PlainWindow.json', content: plainPrefab },
  'prefab/Toast': { type: 'Prefab', file: 'prefab/Toast.json', content: toastPrefab },
  'dragonBones/freeChest/chest_ske': {
    type: 'JsonAsset',
    file: 'dragonBones/freeChest/ske.json',
    content: '{}',
  },
  'dragonBones/freeChest/chest_tex': {
    type: 'JsonAsset',
    file: 'dragonBones/freeChest/tex.json',
    content: '{}',
  },
  'audio/bgm/bgm1': { type: 'AudioClip', file: 'audio/bgm/bgm1.mp3', duration: 30 },
  'audio/bgm/bgm_attack': { type: 'AudioClip', file: 'audio/bgm/bgm_attack.mp3', duration: 30 },
  'audio/bgm/bgm_blackjack': { type: 'AudioClip', file: 'audio/bgm/bgm_blackjack.mp3', duration: 30 },
  'audio/fx/se_ok': { type: 'AudioClip', file: 'audio/fx/se_ok.mp3', duration: 0.5 },
  'audio/fx/se_open': { type: 'AudioClip', file: 'audio/fx/se_open.mp3', duration: 0.5 },
  'audio/fx/db_wheel_spin_loop': { type: 'AudioClip', file: 'audio/fx/db_wheel_spin_loop.mp3', duration: 2 },
};

/** A transport holding the built-in resources bundle at assets/resources. */
export function resourcesTransport(): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  const index: Record<string, Omit<Entry, 'content'>> = {};
  // Splits img/icon, for one, into an index entry with type, file, width 4 and height 4, and the
  // four bytes stored at assets/resources/img/icon.png.
  for (const [path, { content, ...entry }] of Object.entries(ASSETS)) {
    index[path] = entry;
    if (content !== undefined) files[`assets/resources/${entry.file}`] = content;
  }
  // Written after the loop, since stringify takes a snapshot of the entries.
  files['assets/resources/index.json'] = JSON.stringify({ name: 'resources', assets: index, scenes: {} });
  return new MemoryTransport(files);
}
