/*
 * Checks which renderers the 2D walk collects and in what order, then how a renderer's alpha
 * combines with the opacity above it. The trees hang under a running scene because the walk skips
 * nodes that are not active in the hierarchy.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../scene/Node';
import { UIOpacity } from '../ui/UIOpacity';
import { Label } from './Label';
import { collectRenderables } from './renderWalk';
import { Sprite } from './Sprite';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

function sprite(name: string, parent: Node): Sprite {
  const node = new Node(name);
  parent.addChild(node);
  return node.addComponent(Sprite);
}

describe('collectRenderables', () => {
  it('lists renderers parent first, in child order, skipping what is hidden and what a culling node holds', () => {
    const root = sprite('root', currentScene()).node;
    const page = sprite('page', root).node;
    sprite('onPage', page);
    // The culling node's own sprite is still listed; only what lies below it is left out.
    page._cullingFromCamera = true;
    const a = sprite('a', root).node;
    sprite('a1', a);
    // This disables the renderer alone, its node staying active, whereas the inactive node below
    // takes its whole subtree out.
    sprite('a2', a).enabled = false;
    const hidden = sprite('hidden', root).node;
    sprite('underHidden', hidden);
    hidden.active = false;
    const b = new Node('b');
    root.addChild(b);
    b.addComponent(Label);
    sprite('b1', b);
    expect(collectRenderables(root).map((r) => `${r.node.name}:${r.constructor.name}`)).toEqual([
      'root:Sprite',
      'page:Sprite',
      'a:Sprite',
      'a1:Sprite',
      'b:Label',
      'b1:Sprite',
    ]);
  });

  it('clears the list it fills', () => {
    const out = collectRenderables(sprite('one', currentScene()).node);
    // The list arrives holding one sprite and is emptied before the walk, so nothing stale
    // remains.
    expect(collectRenderables(new Node('empty'), out)).toEqual([]);
  });
});

describe('UIRenderer.getDisplayAlpha', () => {
  it('multiplies the colour alpha by the cascaded opacity', () => {
    const parent = sprite('parent', currentScene());
    parent.node.addComponent(UIOpacity).opacity = 127.5;
    const child = sprite('child', parent.node);
    child.color = { r: 255, g: 255, b: 255, a: 51 };
    // Half opacity from the parent (127.5 / 255) times the child's own 51 / 255 = 0.2 gives 0.1.
    expect(child.getDisplayAlpha()).toBeCloseTo(0.1, 9);
  });
});
