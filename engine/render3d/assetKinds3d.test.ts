/*
 * Loads a small bundle from memory and checks that 3D asset files become working objects. The
 * imports without names matter: they run the modules that register the asset kinds the bundle
 * index refers to. A prefab is loaded with the texture, mesh and clip it references, then
 * instantiated into a running scene, where camera size, mesh bounds and socket placement show that
 * each reference was resolved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../animation/clipAssetKind';
import type { Asset } from '../assets/Asset';
import { assetManager } from '../assets/AssetManager';
import type { AssetType } from '../assets/assetKinds';
import type { Bundle } from '../assets/Bundle';
import { instantiate } from '../assets/instantiate';
import { MemoryTransport } from '../assets/MemoryTransport';
import { Prefab } from '../assets/Prefab';
import { director } from '../director/Director';
import { Scene } from '../scene/Scene';
import './assetKinds3d';
import { Camera } from './Camera';
import { Mesh } from './Mesh';
import { MeshRenderer } from './MeshRenderer';
import { SkeletalAnimation } from './SkeletalAnimation';

// Both are shared between tests, so the running scene and the asset manager's state are cleared
// each time.
afterEach(() => {
  director.reset();
  assetManager.reset();
});

/**
 * The path must match a key under `assets` in the bundle's index below.
 */
const ref = (path: string, type: string) => ({ __asset__: { path, type } });

/** A 3D placeholder: a camera drawing into a texture, a box, and a hand whose socket holds a bomb. */
const room = {
  root: {
    id: 'root',
    name: 'room',
    children: [
      {
        id: 'cam',
        name: 'Main Camera',
        components: [
          {
            type: 'Camera',
            props: { fov: 60, visibility: 1 << 5, targetTexture: ref('rt/page', 'RenderTexture') },
          },
        ],
      },
      {
        id: 'box',
        name: 'RaidTexture',
        position: [0, 0, -10],
        components: [{ type: 'MeshRenderer', props: { mesh: ref('mesh/board', 'Mesh') } }],
      },
      {
        id: 'hand',
        name: 'hand',
        components: [
          {
            type: 'SkeletalAnimation',
            props: {
              clips: [ref('anim/hand_idle', 'AnimationClip')],
              sockets: [
                { __type__: 'SkeletalAnimationSocket', path: 'joint7', target: { __node__: 'socket' } },
              ],
            },
          },
        ],
        children: [{ id: 'socket', name: 'joint7 Socket' }],
      },
    ],
  },
};

/**
 * 'mesh/bad' is listed in the index but not used by the room, so only the test that asks for it
 * meets its error.
 */
const files = {
  'assets/models/index.json': JSON.stringify({
    name: 'models',
    assets: {
      'prefab/room': { type: 'Prefab', file: 'prefab/room.json' },
      'rt/page': { type: 'RenderTexture', file: 'rt/page.json' },
      'mesh/board': { type: 'Mesh', file: 'mesh/board.json' },
      'mesh/bad': { type: 'Mesh', file: 'mesh/bad.json' },
      'anim/hand_idle': { type: 'AnimationClip', file: 'anim/hand_idle.json' },
    },
    scenes: {},
  }),
  'assets/models/prefab/room.json': JSON.stringify(room),
  'assets/models/rt/page.json': JSON.stringify({ width: 690, height: 1136 }),
  'assets/models/mesh/board.json': JSON.stringify({ primitive: 'box', width: 4, height: 2, length: 0.5 }),
  'assets/models/mesh/bad.json': JSON.stringify({ primitive: 'teapot' }),
  'assets/models/anim/hand_idle.json': JSON.stringify({
    name: 'hand_idle',
    duration: 1,
    tracks: [{ path: 'joint7', property: 'position', keys: [{ time: 0, value: [0, 1, 0] }] }],
  }),
};

/**
 * The transport is set before the bundle is requested, so the index and the asset files come from
 * `files`.
 */
function openBundle(): Promise<Bundle> {
  assetManager.transport = new MemoryTransport(files);
  return new Promise((resolve, reject) =>
    assetManager.loadBundle('models', (err, bundle) => (err ? reject(err) : resolve(bundle!))),
  );
}

/**
 * Turns the callback into a promise, so a failed load shows up as a rejection a test can await.
 */
function load<T extends Asset>(bundle: Bundle, path: string, type: AssetType<T>): Promise<T> {
  return new Promise((resolve, reject) =>
    bundle.load(path, type, (err: Error | null, asset: T | null) => (err ? reject(err) : resolve(asset!))),
  );
}

describe('3D asset files', () => {
  it('builds a prefab whose camera, mesh and sockets come from bundle files', async () => {
    const bundle = await openBundle();
    const prefab = await load(bundle, 'prefab/room', Prefab);
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const copy = instantiate(prefab);
    scene.addChild(copy);

    const camera = copy.getComponentInChildren(Camera)!;
    // The camera takes its size from its target texture, whose file says 690 by 1136.
    expect([camera.width, camera.height]).toEqual([690, 1136]);
    expect(camera.visibility).toBe(1 << 5);
    // The box measures 4 x 2 x 0.5, so its half extents are 2, 1 and 0.25; the node's position
    // moves the centre to z = -10.
    const bounds = copy.getChildByName('RaidTexture')!.getComponent(MeshRenderer)!.getWorldBounds()!;
    expect(bounds.halfExtents).toMatchObject({ x: 2, y: 1, z: 0.25 });
    expect(bounds.center.z).toBe(-10);

    const anim = copy.getComponentInChildren(SkeletalAnimation)!;
    const socket = copy.getChildByPath('hand/joint7 Socket')!;
    // The prefab names the target by node id, which must resolve to the node inside this copy.
    expect(anim.sockets[0]!.target).toBe(socket);
    anim.play('hand_idle');
    // No frame is needed: `play` itself places the sockets, and the clip's only key puts the joint
    // at y = 1.
    expect(socket.position.y).toBe(1);
  });

  it('fails the load of a mesh file naming an unknown shape', async () => {
    const bundle = await openBundle();
    // The message quotes the name found in the file, so the rejection can be matched on it.
    await expect(load(bundle, 'mesh/bad', Mesh)).rejects.toThrow(/teapot/);
  });
});
