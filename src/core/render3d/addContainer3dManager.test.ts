/*
 * Runs addContainer3dManager twice against a running scene and checks that the second call adds
 * nothing. What joins the two calls is globalThis.container3dManager, which is set by the time the
 * first insert returns, so that global is cleared after each test.
 */
import { EventTarget, Node, Prefab, Scene, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { addContainer3dManager } from './addContainer3dManager';
import { Container3dManager } from './Container3dManager';

function managerPrefab(): Prefab {
  const root = new Node('Container3d');
  root.addComponent(Container3dManager);
  const prefab = new Prefab();
  prefab.data = root;
  return prefab;
}

afterEach(() => {
  director.reset();
  globalThis.container3dManager = null;
  globalThis.eventCenter = null;
});

describe('addContainer3dManager', () => {
  it('adds the prefab at index 1 on the first login and nothing on the next', () => {
    globalThis.eventCenter = new EventTarget();
    const scene = new Scene();
    director.runSceneImmediate(scene);
    // With Canvas and Light already in place, index 1 falls between them, so adding the node at
    // either end would fail the check.
    scene.addChild(new Node('Canvas'));
    scene.addChild(new Node('Light'));
    const prefab = managerPrefab();

    const node = addContainer3dManager(scene, prefab);
    expect(scene.children.indexOf(node!)).toBe(1);
    expect(globalThis.container3dManager).toBe(node!.getComponent(Container3dManager));

    expect(addContainer3dManager(scene, prefab)).toBeNull();
    expect(scene.children.filter((c) => c.name === 'Container3d')).toHaveLength(1);
  });
});
