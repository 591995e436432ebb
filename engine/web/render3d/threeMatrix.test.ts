/*
 * Checks the matrix copy by what the copied matrices do, not element by element. One case takes a
 * nested node's world matrix apart and moves a point with it; the other sends a point through a
 * camera's view and projection, and compares with the camera's own screen position. A transposed
 * or shifted element would show up as a wrong position, turn or scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix4, Quaternion, Vector3 } from 'three';
import { director } from '../../director/Director';
import { Vec3 } from '../../math';
import { Camera } from '../../render3d/Camera';
import { RenderTexture } from '../../render3d/RenderTexture';
import { Node } from '../../scene/Node';
import { Scene } from '../../scene/Scene';
import { copyMat4 } from './threeMatrix';

afterEach(() => director.reset());

describe('copyMat4', () => {
  it('gives three the node’s world transform', () => {
    // The parent turns but does not scale, so the child's uneven scale comes through the world
    // matrix without shear and can be read back as 2, 3, 4.
    const parent = new Node('parent');
    parent.setPosition(1, 2, 3);
    parent.setRotationFromEuler(0, 90, 0);
    const child = new Node('child');
    child.setParent(parent);
    child.setPosition(4, 0, 0);
    child.setScale(2, 3, 4);
    child.setRotationFromEuler(30, 0, 10);

    const m = copyMat4(child.worldMatrix, new Matrix4());
    const pos = new Vector3();
    const rot = new Quaternion();
    const scale = new Vector3();
    m.decompose(pos, rot, scale);
    const wp = child.worldPosition;
    const wr = child.worldRotation;
    expect([pos.x, pos.y, pos.z]).toEqual([expect.closeTo(wp.x), expect.closeTo(wp.y), expect.closeTo(wp.z)]);
    // A quaternion and its negative are the same rotation, so the dot product may be 1 or -1.
    expect(Math.abs(rot.x * wr.x + rot.y * wr.y + rot.z * wr.z + rot.w * wr.w)).toBeCloseTo(1, 6);
    expect([scale.x, scale.y, scale.z]).toEqual([expect.closeTo(2), expect.closeTo(3), expect.closeTo(4)]);

    const p = new Vector3(0.5, -1, 2).applyMatrix4(m);
    const q = Vec3.transformMat4(new Vec3(), new Vec3(0.5, -1, 2), child.worldMatrix);
    expect([p.x, p.y, p.z]).toEqual([expect.closeTo(q.x), expect.closeTo(q.y), expect.closeTo(q.z)]);
  });

  it.each([Camera.ProjectionType.PERSPECTIVE, Camera.ProjectionType.ORTHO])(
    'projects a point through a camera’s copied matrices where the camera puts it (projection %d)',
    (projection) => {
      const scene = new Scene();
      director.runSceneImmediate(scene);
      const node = new Node('cam');
      scene.addChild(node);
      node.setPosition(2, 3, 8);
      node.setRotationFromEuler(-15, 20, 0);
      const camera = node.addComponent(Camera);
      camera.projection = projection;
      camera.targetTexture = new RenderTexture({ width: 300, height: 200 });

      const view = copyMat4(camera.matView, new Matrix4());
      const proj = copyMat4(camera.matProj, new Matrix4());
      const world = new Vec3(0.5, 1, -2);
      // View must come before projection. applyMatrix4 also divides by w, so the result is already
      // in normalised device coordinates for the perspective case too.
      const ndc = new Vector3(world.x, world.y, world.z).applyMatrix4(view).applyMatrix4(proj);
      const screen = camera.worldToScreen(world);
      // Maps -1..1 onto the target's 300 pixels: an ndc.x of 0 lands on 150. Depth is mapped to
      // 0..1 in the same way.
      expect(((ndc.x + 1) / 2) * 300).toBeCloseTo(screen.x, 6);
      expect(((ndc.y + 1) / 2) * 200).toBeCloseTo(screen.y, 6);
      expect((ndc.z + 1) / 2).toBeCloseTo(screen.z, 6);
    },
  );
});
