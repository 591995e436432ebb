/*
 * Sends real touches through `input` and the director's tick to check who hears them while a
 * blocker lies on top, and again once it is disabled. The touch point is the centre of all three
 * boxes, so only drawing order, parentage and the blocker decide the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { BlockInputEvents } from './BlockInputEvents';

afterEach(() => {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
});

function box(name: string, parent: Node, w: number): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(w, w);
  node.setPosition(320, 568);
  parent.addChild(node);
  return node;
}

describe('BlockInputEvents', () => {
  it('keeps touches on its box from the nodes below it and from its ancestors', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const seen: string[] = [];
    const below = box('below', scene, 400);
    const panel = box('panel', scene, 10);
    const blocker = box('blocker', panel, 200);
    // `box` placed it at (320, 568) relative to the panel; zero brings it back over the panel's
    // centre.
    blocker.setPosition(0, 0);
    for (const n of [below, panel]) n.on(NodeEventType.TOUCH_START, () => seen.push(n.name));
    const block = blocker.addComponent(BlockInputEvents);

    input.feedTouches('start', [{ id: 1, x: 320, y: 568 }]);
    director.tick(1 / 60);
    expect(seen).toEqual([]);

    block.enabled = false;
    // A new id makes this a separate touch, as the first one was never ended.
    input.feedTouches('start', [{ id: 2, x: 320, y: 568 }]);
    director.tick(1 / 60);
    // The panel hears the touch again, but `below`, added to the scene earlier, still does not.
    expect(seen).toEqual(['panel']);
  });
});
