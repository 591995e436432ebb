/*
 * Checks the ready-made shapes, the world bounds of a model and the way it keeps its own copies of
 * materials. Shapes from `primitives` are tested as raw vertex data, then wrapped by
 * `utils.createMesh` for the renderer tests. Those start from `renderer`, which runs a fresh scene
 * with a single model in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Material } from '../assets/Material';
import { director } from '../director/Director';
import { AABB } from '../geometry/AABB';
import { Color, Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Mesh } from './Mesh';
import { utils } from './meshUtils';
import { MeshRenderer } from './MeshRenderer';
import { primitives } from './primitives';
import { RenderTexture } from './RenderTexture';

afterEach(() => director.reset());

/**
 * Each call replaces the running scene. A test that needs a second model adds it to the first
 * one's parent instead of calling this again.
 */
function renderer(): MeshRenderer {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('Model');
  scene.addChild(node);
  return node.addComponent(MeshRenderer);
}

describe('primitives', () => {
  it.each([
    ['box', primitives.box({ width: 2, height: 4, length: 6 }), [-1, -2, -3], [1, 2, 3]],
    ['plane', primitives.plane({ width: 4, length: 2 }), [-2, 0, -1], [2, 0, 1]],
    ['quad', primitives.quad(), [-0.5, -0.5, 0], [0.5, 0.5, 0]],
    ['sphere', primitives.sphere(2), [-2, -2, -2], [2, 2, 2]],
    ['cylinder', primitives.cylinder(0.5, 1, 3), [-1, -1.5, -1], [1, 1.5, 1]],
  ])('gives a %s with bounds holding every vertex', (_name, geometry, min, max) => {
    expect([geometry.minPos.x, geometry.minPos.y, geometry.minPos.z]).toEqual(min);
    expect([geometry.maxPos.x, geometry.maxPos.y, geometry.maxPos.z]).toEqual(max);
    const p = geometry.positions;
    // Positions are packed as x, y, z, so the loop steps by three. The small margin absorbs
    // rounding in the curved shapes.
    for (let i = 0; i < p.length; i += 3) {
      expect(p[i]!).toBeGreaterThanOrEqual(min[0]! - 1e-9);
      expect(p[i]!).toBeLessThanOrEqual(max[0]! + 1e-9);
      expect(p[i + 1]!).toBeGreaterThanOrEqual(min[1]! - 1e-9);
      expect(p[i + 2]!).toBeLessThanOrEqual(max[2]! + 1e-9);
    }
    // Indices count vertices, not array entries, so the largest must stay below a third of the
    // array's length.
    expect(Math.max(...geometry.indices!)).toBeLessThan(p.length / 3);
  });

  it('winds a box face counter-clockwise seen from outside', () => {
    const { positions: p, indices } = primitives.box();
    const [a, b, c] = indices!.slice(0, 3).map((i) => new Vec3(p[i * 3], p[i * 3 + 1], p[i * 3 + 2]));
    // The cross product of edges a→b and a→c points at a viewer who sees a, b, c run
    // counter-clockwise.
    const normal = Vec3.cross(
      new Vec3(),
      Vec3.subtract(new Vec3(), b!, a!),
      Vec3.subtract(new Vec3(), c!, a!),
    );
    // The box is centred on the origin, so the vector to the triangle's centre points outwards. A
    // positive dot product means the normal does too.
    const centre = Vec3.add(new Vec3(), Vec3.add(new Vec3(), a!, b!), c!).multiplyScalar(1 / 3);
    expect(Vec3.dot(normal, centre)).toBeGreaterThan(0);
  });
});

describe('MeshRenderer.getWorldBounds', () => {
  it('moves the mesh bounds with the node and its parents', () => {
    const r = renderer();
    r.mesh = utils.createMesh(primitives.box({ width: 2, height: 2, length: 2 }));
    const parent = new Node('Parent');
    r.node.parent!.addChild(parent);
    r.node.setParent(parent);
    parent.setPosition(10, 0, 0);
    parent.setScale(2, 1, 1);
    r.node.setPosition(1, 0, 0);
    r.node.setRotationFromEuler(0, 0, 90);
    const bounds = r.getWorldBounds(new AABB())!;
    // The parent's scale also stretches the child's offset: 10 + 2 × 1 = 12.
    expect(bounds.center.x).toBeCloseTo(12, 6);
    // Turned 90° about z, the box's y extent lies along x, where the parent doubles it.
    expect(bounds.halfExtents.x).toBeCloseTo(2, 6);
    expect(bounds.halfExtents.y).toBeCloseTo(1, 6);
  });

  it('has no bounds without a mesh or with a mesh without data', () => {
    const r = renderer();
    expect(r.getWorldBounds()).toBeNull();
    // A mesh without geometry still has zeroed corner points. It must report no bounds instead of
    // an empty box at the node's position.
    r.mesh = new Mesh();
    expect(r.getWorldBounds()).toBeNull();
  });
});

describe('MeshRenderer materials', () => {
  it('changes its own copy through material, leaving the shared material alone', () => {
    const shared = new Material();
    shared.setProperty('mainColor', new Color(255, 0, 0, 255));
    const a = renderer();
    const b = new Node('Other');
    // Both models share one scene, so the second is not affected by a change of scene.
    a.node.parent!.addChild(b);
    const other = b.addComponent(MeshRenderer);
    a.sharedMaterial = shared;
    other.sharedMaterial = shared;
    const texture = new RenderTexture({ width: 64, height: 64 });
    // Reading `material` gives this renderer its own copy for slot 0, and the texture is set on
    // that copy.
    a.material!.setProperty('mainTexture', texture);
    // Repeated reads must return the same copy, otherwise properties set earlier would be lost.
    expect(a.material).toBe(a.material);
    expect(a.getRenderMaterial(0)!.getProperty('mainTexture')).toBe(texture);
    expect(shared.getProperty('mainTexture')).toBeUndefined();
    expect(other.getRenderMaterial(0)).toBe(shared);
  });

  it('drops a slot’s copy when the slot gets another material', () => {
    const r = renderer();
    r.sharedMaterials = [new Material(), new Material()];
    // Asking for the instance creates the copy that the assignment below has to discard. If it
    // stayed, the slot would go on drawing with it and ignore `sleeping`.
    const copy = r.getMaterialInstance(1)!;
    const sleeping = new Material();
    r.setMaterial(sleeping, 1);
    expect(r.getRenderMaterial(1)).toBe(sleeping);
    // The next instance is made afresh from the new material, and replacing a slot leaves the
    // number of slots at two.
    expect(r.getMaterialInstance(1)).not.toBe(copy);
    expect(r.sharedMaterials).toHaveLength(2);
  });

  it('gives no material to a model without one', () => {
    expect(renderer().material).toBeNull();
  });
});
