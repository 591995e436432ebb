/*
 * Checks two node helpers inside a running scene: one that records a node's state and restores it
 * later, and one that fills a node with an instance of a prefab. The engine setup is installed
 * once, while each test gets its own scene and the director is reset afterwards.
 */
import { director, Node, Prefab, Scene, tween, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { AddPrefab } from './AddPrefab';
import { NodeRecovery } from './NodeRecovery';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

function stage(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

describe('NodeRecovery', () => {
  it('puts back the recorded transform and visibility and stops only its own node tweens', () => {
    const scene = stage();
    const node = new Node('reward');
    const child = new Node('glow');
    node.addChild(child);
    scene.addChild(node);
    node.setPosition(1, 2, 3);
    // Hidden before init so that the recorded visibility is false; the node is shown again
    // afterwards, and reset has to hide it.
    node.active = false;
    const rec = node.addComponent(NodeRecovery);
    rec.init();
    node.active = true;
    node.setPosition(50, 50, 0);
    node.setScale(2, 2, 2);
    node.angle = 45;
    tween(node)
      .to(1, { position: { x: 100, y: 0, z: 0 } })
      .start();
    tween(child)
      .to(1, { position: { x: 10, y: 0, z: 0 } })
      .start();
    rec.reset();
    // Half of the one-second tweens. A node tween that survived reset would pull the node off (1,
    // 2, 3) here, while the child's tween must still have moved it.
    director.tick(0.5);
    expect([node.position.x, node.position.y, node.position.z]).toEqual([1, 2, 3]);
    expect([node.scale.x, node.angle, node.active]).toEqual([1, 0, false]);
    expect(child.position.x).toBeGreaterThan(0);
  });

  it('records anew on a second init', () => {
    const node = new Node('n');
    stage().addChild(node);
    const rec = node.addComponent(NodeRecovery);
    rec.init();
    node.setPosition(7, 0, 0);
    // The second record replaces the first, so reset returns x to 7 and not to the initial 0.
    rec.init();
    node.setPosition(0, 0, 0);
    rec.reset();
    expect(node.position.x).toBe(7);
  });
});

describe('AddPrefab', () => {
  it('puts exactly one instance at the node origin', () => {
    const prefab = new Prefab();
    const root = new Node('panel');
    root.addComponent(UITransform);
    // An offset other than zero, so that the check on the instance's position shows the prefab's
    // own offset was dropped.
    root.setPosition(30, 40, 0);
    prefab.data = root;
    const host = new Node('host');
    host.addComponent(AddPrefab).prefab = prefab;
    stage().addChild(host);
    expect(host.children).toHaveLength(1);
    expect(host.children[0]!.name).toBe('panel');
    expect(host.children[0]!.position.x).toBe(0);
  });
});
