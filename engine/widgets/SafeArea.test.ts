/*
 * Checks how SafeArea fits a node inside the screen insets, either through a Widget's margins or
 * through the node's own box. The scene is already running when a test starts, so adding the
 * component fits the node at once. The director, input, view and sys objects are shared, so they
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { ResolutionPolicy } from '../platform/ResolutionPolicy';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { Canvas } from '../ui/Canvas';
import { UITransform } from '../ui/UITransform';
import { SafeArea } from './SafeArea';
import { Widget } from './Widget';

let scene: Scene;

/** A long phone at one frame pixel per design unit: 640 x 1386 visible, insets 50 top, 30 bottom, 10 left. */
beforeEach(() => {
  view.setFrameSize(640, 1386);
  view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
  sys.configure({ safeAreaInsets: { top: 50, bottom: 30, left: 10 } });
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
});

function frame(node: Node): number[] {
  const t = node.getComponent(UITransform)!;
  return [node.worldPosition.x, node.worldPosition.y, t.width, t.height];
}

describe('SafeArea', () => {
  it("sets its widget's margins to the insets and aligns at once", () => {
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const node = new Node('safe');
    canvas.addChild(node);
    const widget = node.addComponent(Widget);
    node.addComponent(SafeArea);
    expect([widget.left, widget.bottom, widget.right, widget.top]).toEqual([10, 30, 0, 50]);
    // 640 - 10 leaves 630 across and 1386 - 50 - 30 leaves 1306 up; the centre anchor adds half of
    // each to the corner (10, 30).
    expect(frame(node)).toEqual([10 + 315, 30 + 653, 630, 1306]);
  });

  it('without a widget, puts its box on the safe area', () => {
    const node = new Node('safe');
    // With the anchor at (0, 0) the world position is the box's lower left corner, so it equals
    // the left and bottom insets.
    node.addComponent(UITransform).setAnchorPoint(0, 0);
    scene.addChild(node);
    node.addComponent(SafeArea);
    expect(frame(node)).toEqual([10, 30, 630, 1306]);
  });

  it('fits again when the view changes', () => {
    const node = new Node('safe');
    node.addComponent(UITransform).setAnchorPoint(0, 0);
    scene.addChild(node);
    node.addComponent(SafeArea);
    // SafeArea listens to the view, not to sys, so the cleared insets take effect through the
    // resize below.
    sys.configure({ safeAreaInsets: {} });
    view.setFrameSize(640, 1200);
    expect(frame(node)).toEqual([0, 0, 640, 1200]);
  });
});
