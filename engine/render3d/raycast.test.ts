/*
 * Checks raycastNodes against unit boxes set along the ray's path in a running scene. The row
 * helper builds that scene and names the boxes by argument order, so expected names and distances
 * follow from its arguments. The director is shared by the tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Ray } from '../geometry/Ray';
import { Scene } from '../scene/Scene';
import { Node } from '../scene/Node';
import { utils } from './meshUtils';
import { MeshRenderer } from './MeshRenderer';
import { primitives } from './primitives';
import { raycastNodes } from './raycast';

afterEach(() => director.reset());

/**
 * A single layer bit, 8, which the boxes do not carry until a test assigns it.
 */
const GROUND = 1 << 3;

/** Unit boxes along −z at the given distances from the origin (their near faces 0.5 closer). */
function row(...zs: number[]): { scene: Scene; boxes: Node[] } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const mesh = utils.createMesh(primitives.box());
  const boxes = zs.map((z, i) => {
    const node = new Node(`Box${i}`);
    node.setPosition(0, 0, -z);
    node.addComponent(MeshRenderer).mesh = mesh;
    scene.addChild(node);
    return node;
  });
  return { scene, boxes };
}

/**
 * The direction has length 1, so hit distances are plain world units.
 */
const forward = () => Ray.create(0, 0, 0, 0, 0, -1);

describe('raycastNodes', () => {
  it('returns every hit nearest first, whatever the tree order', () => {
    const { scene } = row(8, 3, 5);
    const result = raycastNodes(forward(), scene);
    // Each distance is the box's centre less half its size: the box at 3 is hit at 2.5.
    expect(result.hits.map((h) => [h.node.name, h.distance])).toEqual([
      ['Box1', 2.5],
      ['Box2', 4.5],
      ['Box0', 7.5],
    ]);
    expect(result.closest).toBe(result.hits[0]);
    expect(result.closest?.hitPoint.z).toBeCloseTo(-2.5, 6);
  });

  it('skips inactive nodes, disabled renderers and layers outside the mask', () => {
    const { scene, boxes } = row(2, 4, 6, 8);
    boxes[0]!.active = false;
    boxes[1]!.getComponent(MeshRenderer)!.enabled = false;
    boxes[3]!.layer = GROUND;
    // With the default mask the GROUND box still counts; only the inactive node and the disabled
    // renderer drop out.
    expect(raycastNodes(forward(), scene).hits.map((h) => h.node.name)).toEqual(['Box2', 'Box3']);
    expect(raycastNodes(forward(), scene, GROUND).hits.map((h) => h.node.name)).toEqual(['Box3']);
  });

  it('tests only the nodes of a list, not their children', () => {
    const { boxes } = row(2, 4);
    const child = new Node('Child');
    child.addComponent(MeshRenderer).mesh = utils.createMesh(primitives.box());
    // Local to Box1 at z = -4, so the child stands at -3 and is hit at 2.5, before its parent at
    // 3.5.
    child.setPosition(0, 0, 1);
    boxes[1]!.addChild(child);
    expect(raycastNodes(forward(), [boxes[1]!]).hits.map((h) => h.node.name)).toEqual(['Box1']);
    expect(raycastNodes(forward(), boxes[1]!).hits.map((h) => h.node.name)).toEqual(['Child', 'Box1']);
  });

  it('finds nothing when the ray misses', () => {
    const { scene } = row(2);
    // The ray goes straight up while the box spans z from -2.5 to -1.5, so closest is null rather
    // than undefined.
    expect(raycastNodes(Ray.create(0, 0, 0, 0, 1, 0), scene)).toEqual({ hits: [], closest: null });
  });
});
