/*
 * Checks the masked copy that LabelTwoColor lays over a label 120 x 40 in size. The node is
 * already in a running scene when the component is added, so writing a property is enough to build
 * the mask at once. Ticks are used only where a removal has to complete or start() has to run.
 */
import { director, Label, Mask, Node, Scene, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { LabelTwoColor } from './LabelTwoColor';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

function text(value = '12.5K'): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('count');
  node.addComponent(UITransform).setContentSize(120, 40);
  node.addComponent(Label).string = value;
  scene.addChild(node);
  return node;
}

const maskOf = (node: Node) => node.getChildByName('_TwoColor_child')!;

describe('LabelTwoColor', () => {
  it('lays a recoloured copy under a mask from the bottom to the split line', () => {
    const node = text();
    const split = node.addComponent(LabelTwoColor);
    split.offset = 0.15;
    split.colorTo = { r: 255, g: 247, b: 153, a: 255 };
    const mask = maskOf(node);
    const box = mask.getComponent(UITransform)!;
    expect(mask.getComponent(Mask)).not.toBeNull();
    // Half the text height, 20, divided by 1 - 0.15 gives about 23.53. With the anchor at 0.85, 20
    // units lie below the middle and about 3.53 above it.
    expect([box.width, box.height]).toEqual([120, 20 / 0.85]);
    expect(box.anchorY).toBeCloseTo(0.85, 6);
    const copy = mask.children[0]!;
    // A removed component goes at the end of the frame, so the copy is checked after a tick.
    director.tick(0);
    expect(copy.getComponent(LabelTwoColor)).toBeNull();
    expect(copy.getComponent(Label)!.string).toBe('12.5K');
    expect(copy.getComponent(Label)!.color.b).toBe(153);
  });

  it('follows a text change and adopts a saved mask instead of making another', () => {
    const node = text();
    node.addComponent(LabelTwoColor);
    // start() runs in this tick and subscribes to text changes; the new string below then reaches
    // the copy without another tick.
    director.tick(1 / 30);
    node.getComponent(Label)!.string = '99';
    expect(maskOf(node).children[0]!.getComponent(Label)!.string).toBe('99');
    // A second component on the same node has no mask of its own yet and must find the existing
    // one by name.
    const again = node.addComponent(LabelTwoColor);
    again.colorTo = { r: 1, g: 2, b: 3, a: 255 };
    expect(node.children.filter((c) => c.name === '_TwoColor_child')).toHaveLength(1);
  });

  it('keeps the offset below 1, so the mask height stays finite', () => {
    const node = text();
    const split = node.addComponent(LabelTwoColor);
    // 1 is cut to 0.99, giving a height of 20 / 0.01 = 2000 instead of a division by zero.
    split.offset = 1;
    expect(Number.isFinite(maskOf(node).getComponent(UITransform)!.height)).toBe(true);
  });
});
