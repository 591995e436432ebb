/*
 * Runs a Canvas inside a real scene and compares its box with the visible area computed by the
 * view. Both the director and the view are shared objects, so each test sets them up through their
 * public calls and the hook below puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { ResolutionPolicy } from '../platform/ResolutionPolicy';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Canvas } from './Canvas';
import { UITransform } from './UITransform';

afterEach(() => {
  director.reset();
  view.reset();
});

function runCanvas(): Node {
  const scene = new Scene();
  const node = new Node('Canvas');
  node.addComponent(Canvas);
  scene.addChild(node);
  director.runSceneImmediate(scene);
  return node;
}

describe('Canvas', () => {
  it('covers the visible area, centred on it, once the scene runs', () => {
    view.setFrameSize(1125, 2436);
    // Fixed width keeps 640 units across, so the height follows the frame: 2436 · 640 / 1125 =
    // 1385.8133. The node then sits at half of each.
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    const node = runCanvas();
    const t = node.getComponent(UITransform)!;
    expect(t.width).toBe(640);
    expect(t.height).toBeCloseTo(1385.8133, 3);
    expect(node.position.x).toBe(320);
    expect(node.position.y).toBeCloseTo(1385.8133 / 2, 3);
  });

  it('follows changes of the frame and the design resolution', () => {
    // The canvas runs before the view is changed, so the new size can only arrive through its
    // resolution listener.
    const node = runCanvas();
    view.setFrameSize(1125, 2436);
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_HEIGHT);
    const t = node.getComponent(UITransform)!;
    expect(t.height).toBe(1280);
    expect(t.width).toBeCloseTo((1125 * 1280) / 2436, 6);
  });

  it('stops listening to the view once destroyed', () => {
    const node = runCanvas();
    expect(view.hasEventListener(view.EVENT_DESIGN_RESOLUTION_CHANGED)).toBe(true);
    node.destroy();
    // The listener is checked after a tick, not straight after destroy().
    director.tick(0);
    expect(view.hasEventListener(view.EVENT_DESIGN_RESOLUTION_CHANGED)).toBe(false);
  });
});
