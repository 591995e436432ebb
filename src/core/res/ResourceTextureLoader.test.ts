/*
 * Runs the sprite-filling components on scene nodes, with an in-memory transport in place of the
 * network. Each test builds a node, lets the pending load finish, then checks the sprite's frame,
 * the holder count or the addresses requested. The transport and the scene must be in place before
 * a node is activated, because activation starts the load. Caches, allowed hosts and build
 * settings are shared module state, so they are put back after each test.
 */
import { assetManager, director, Node, Scene, Sprite, SpriteFrame, type MemoryTransport } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { resetRemoteImages } from './remoteImages';
import { setRemoteImageHosts } from './remoteImagePolicy';
import { holderCount, resetResLoading } from './resLoading';
import { ResourceTextureLoader } from './ResourceTextureLoader';
import { villageTextureLoader } from './villageTextureLoader';
import { FAKE_IMAGE, resourcesTransport } from './__fixtures__/resourcesBundle';

let transport: MemoryTransport;
let scene: Scene;

/**
 * Thirty microtask turns let a promise-based load finish without real time. The frame clock stands
 * still here, so delayed releases need director.tick.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

beforeEach(() => {
  transport = resourcesTransport();
  assetManager.transport = transport;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  LogEventWrap.setSender(() => {});
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  resetResLoading();
  resetRemoteImages();
  setRemoteImageHosts(null);
  resetBuildSettings();
  LogEventWrap.setSender(null);
  vi.restoreAllMocks();
});

/**
 * Adds the components while the node is inactive and activates it last. onEnable reads path at
 * once, and load() gives up on an empty one, so setup must have run before activation.
 */
function loaderNode<T extends ResourceTextureLoader>(
  kind: new () => T,
  setup: (loader: T) => void,
  name = 'icon',
): { node: Node; sprite: Sprite; loader: T } {
  const node = new Node(name);
  node.active = false;
  const sprite = node.addComponent(Sprite);
  const loader = node.addComponent(kind);
  setup(loader);
  scene.addChild(node);
  node.active = true;
  return { node, sprite, loader };
}

describe('ResourceTextureLoader', () => {
  it('fills its sprite once, and gives the image back when destroyed', async () => {
    const { node, sprite } = loaderNode(ResourceTextureLoader, (l) => (l.path = 'img/icon'));
    await settle();
    const frame = sprite.spriteFrame!;
    expect(frame).toBeInstanceOf(SpriteFrame);
    // Enabling again calls load() a second time; it returns early because the sprite has a frame,
    // so the holder count stays at one.
    node.active = false;
    node.active = true;
    await settle();
    expect(sprite.spriteFrame).toBe(frame);
    expect(holderCount(frame)).toBe(1);
    node.destroy();
    // Releases wait for the frame loop; ten ticks of 0.05 pass half a second.
    for (let i = 0; i < 10; i++) director.tick(0.05);
    expect(holderCount(frame)).toBe(0);
  });

  it('loads nothing over a frame the prefab gave, and releases nothing of it', async () => {
    const own = new SpriteFrame();
    const node = new Node('icon');
    node.active = false;
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = own;
    node.addComponent(ResourceTextureLoader).path = 'img/icon';
    scene.addChild(node);
    node.active = true;
    await settle();
    expect(sprite.spriteFrame).toBe(own);
    expect(transport.count('assets/resources/img/icon')).toBe(0);
    node.destroy();
    director.tick(0.2);
    expect(sprite.spriteFrame).toBe(own);
  });

  it('takes an outside address only over https from an allowed host', async () => {
    overrideBuildSettings({ developer: false });
    setRemoteImageHosts(['img.example.com']);
    const good = 'https://img.example.com/a.png';
    const bad = 'http://img.example.com/b.png';
    transport.set(good, FAKE_IMAGE);
    // Stored as well, so an empty sprite comes from the refusal and not from a missing file.
    transport.set(bad, FAKE_IMAGE);
    const allowed = loaderNode(ResourceTextureLoader, (l) => (l.path = good));
    const refused = loaderNode(ResourceTextureLoader, (l) => (l.path = bad));
    await settle();
    expect(allowed.sprite.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect(refused.sprite.spriteFrame).toBeNull();
    expect(transport.count(bad)).toBe(0);
  });
});

describe('villageTextureLoader', () => {
  it('builds its path from the village and its node name, whatever path was set', async () => {
    const { loader } = loaderNode(
      villageTextureLoader,
      (l) => {
        l.village = 'v3';
        l.path = 'img/icon';
      },
      'house_2',
    );
    // Village v3 and node name house_2 give the path, replacing the img/icon from setup.
    expect(loader.path).toBe('res/village/v3/res/house_2');
    await settle();
    expect(transport.requests.some((url) => url.includes('img/icon'))).toBe(false);
  });
});
