/*
 * Checks that the interaction controller is placed inactive under the window root's holder with
 * the window's size, and that without a holder the result is null. The window root is a global, so
 * it is cleared after each test along with the director.
 */
import { director, Node, Rect, Scene, UITransform } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { InteractionNode } from './InteractionNode';
import { placeInteraction } from './placeInteraction';

afterEach(() => {
  globalThis.uiRoot = null;
  director.reset();
});

describe('placeInteraction', () => {
  it('places the controller inactive and sized to the visible window', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const holder = new Node('interactionNode');
    scene.addChild(holder);
    globalThis.uiRoot = { interactionNode: holder, winSize: new Rect(0, 0, 640, 1300) } as never;
    // A bare node serves as the prefab; it needs the transform to take a size and the controller
    // to be returned.
    const prefab = new Node('Interaction');
    prefab.addComponent(UITransform);
    prefab.addComponent(InteractionNode);
    const ctl = placeInteraction(prefab as never)!;
    expect([ctl.node.parent, ctl.node.active]).toEqual([holder, false]);
    const size = ctl.node.getComponent(UITransform)!.contentSize;
    expect([size.width, size.height]).toEqual([640, 1300]);
  });

  it('gives nothing without a holder', () => {
    expect(placeInteraction(new Node('Interaction') as never)).toBeNull();
  });
});
