/*
 * Drives the follow camera with whole director frames, so the order of tween, update and late
 * update is part of what is checked.
 */
import { Camera, Node, Scene, Vec3, director, tween } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { CameraController3d } from './CameraController3d';

afterEach(() => director.reset());

describe('CameraController3d', () => {
  it('follows the target at the offset measured by setTarget, every frame', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const runner = new Node('runner');
    runner.setPosition(0, 0, -5);
    const cameraNode = new Node('Camera');
    cameraNode.setPosition(0, 4, 6);
    cameraNode.addComponent(Camera);
    scene.addChild(runner);
    scene.addChild(cameraNode);
    // Added to a node already in the running scene, so onLoad has set instance and camera before
    // the next lines read them.
    const follow = cameraNode.addComponent(CameraController3d);
    expect(CameraController3d.instance).toBe(follow);
    expect(follow.camera).toBe(cameraNode.getComponent(Camera));

    // Idle until a target is set.
    director.tick(1 / 60);
    expect(cameraNode.position.z).toBe(6);

    // Linear from z -5: -10 after 0.5 s, where the offset becomes 16, and -12.5 after 0.75 s,
    // which puts the camera at 3.5.
    tween(runner)
      .by(1, { position: new Vec3(0, 0, -10) })
      .start();
    director.tick(0.5);
    follow.setTarget(runner);
    expect(follow.offset.z).toBeCloseTo(6 - -10);
    director.tick(0.25);
    // Tweens move the runner before the late step places the camera, in the same frame.
    expect(runner.position.z).toBeCloseTo(-12.5);
    expect(cameraNode.position.z).toBeCloseTo(-12.5 + 16);
    expect(cameraNode.position.y).toBeCloseTo(4);
  });
});
