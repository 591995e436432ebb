/*
 * Checks that a set made by trackEnabled gains a component when it becomes enabled in the running
 * scene and loses it on every way out tried here. The set is created once at module level, before
 * any case builds a component, and all cases read that same live set. Each case starts its own
 * scene through the director, because components outside a running scene do not join.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Component } from './Component';
import { trackEnabled } from './enabledComponents';
import { Node } from './Node';
import { Scene } from './Scene';

class Watched extends Component {}
class WatchedMore extends Watched {}
class Other extends Component {}

const watched = trackEnabled(Watched);

afterEach(() => director.reset());

function running(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

describe('trackEnabled', () => {
  it('holds the enabled components of the class and its subclasses, in the order they were enabled', () => {
    const scene = running();
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    const more = a.addComponent(WatchedMore);
    a.addComponent(Other);
    const plain = b.addComponent(Watched);
    // Not in the set while its node is outside the running scene.
    expect([...watched]).toEqual([more]);
    // Attaching b activates plain, which joins after more and so comes second.
    scene.addChild(b);
    expect([...watched]).toEqual([more, plain]);
  });

  it.each([
    ['disabled', (c: Watched) => (c.enabled = false)],
    ['on a node switched off', (c: Watched) => (c.node.active = false)],
    ['on a node taken out of the scene', (c: Watched) => c.node.removeFromParent()],
    ['destroyed', (c: Watched) => c.destroy()],
    ['gone with its scene', () => director.runSceneImmediate(new Scene())],
  ])('drops a component %s, and takes a switched-off one back', (label, change) => {
    const scene = running();
    const node = new Node('n');
    scene.addChild(node);
    const comp = node.addComponent(Watched);
    change(comp);
    expect(watched.has(comp)).toBe(false);
    // Only this row is undone by setting enabled again; the label singles it out from the rows
    // that move, destroy or replace something.
    if (label === 'disabled') {
      comp.enabled = true;
      expect(watched.has(comp)).toBe(true);
    }
  });
});
