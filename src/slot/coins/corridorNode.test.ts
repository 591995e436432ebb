/*
 * Checks that a corridor node saved as JSON comes to life through the normal bundle route. The
 * node is slipped into the room bundle's index as an extra prefab, loaded and instantiated into a
 * scene. Its manager must then show the saved bounce setting, a filled coin pool and an answer to
 * the coin event.
 */
import { readFileSync } from 'node:fs';
import { EventTarget, PhysicsSystem, Prefab, Scene, assetManager, director, instantiate } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { PoolHelper } from '../../core/res/PoolHelper';
import { shippedBundleTransport } from '../__fixtures__/shippedBundles';
import { COIN_POOL, PhysicsCoinManager } from './PhysicsCoinManager';

const NODE = new URL('./__fixtures__/corridorCoinManager.node.json', import.meta.url);
const INDEX = 'assets/roomsLocal/index.json';

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
  PoolHelper.reset();
  globalThis.eventCenter = undefined as unknown as typeof globalThis.eventCenter;
  assetManager.reset();
  vi.restoreAllMocks();
});

describe('the corridor node of the coin shower', () => {
  it('loads in the room bundle with its coin prefab and tuned settings', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const transport = shippedBundleTransport(['roomsLocal']);
    // Only the parsed copy of the index gains the extra entry; the file on disk stays as it is.
    const index = JSON.parse(readFileSync(new URL(`../../../${INDEX}`, import.meta.url), 'utf8'));
    index.assets['check/coinManager'] = { type: 'Prefab', file: 'check/coinManager.prefab.json' };
    transport.set(INDEX, JSON.stringify(index));
    transport.set(
      'assets/roomsLocal/check/coinManager.prefab.json',
      JSON.stringify({ root: JSON.parse(readFileSync(NODE, 'utf8')) }),
    );
    assetManager.transport = transport;
    const bundle = await new Promise<NonNullable<ReturnType<typeof assetManager.getBundle>>>(
      (resolve, reject) =>
        assetManager.loadBundle('roomsLocal', (error, b) => (error ? reject(error) : resolve(b!))),
    );
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      bundle.load('check/coinManager', Prefab, (error, asset) => (error ? reject(error) : resolve(asset!))),
    );
    const channel = new EventTarget();
    // The channel is published before the node joins the scene, so a component that subscribes
    // while loading can find it.
    globalThis.eventCenter = channel;
    const scene = new Scene('corridor');
    director.runSceneImmediate(scene);
    scene.addChild(instantiate(prefab));
    const manager = PhysicsCoinManager.instance!;
    expect(manager.restitutionMin).toBe(0.6);
    expect(PoolHelper.size(COIN_POOL)).toBe(40);
    channel.emit(MyCustomEvent.PlayCoinAnimation, 5);
    // No frame has run since the event, so the one active child was released by the event itself.
    expect(manager.node.children.filter((c) => c.active)).toHaveLength(1);
  });
});
