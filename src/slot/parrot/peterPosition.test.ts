/*
 * Builds a small scene of a slot node, a parrot and a column of buttons, then checks where
 * `placePeter` puts the parrot for different patterns of shown and hidden buttons.
 */
import { Node, Scene, UITransform, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { placePeter } from './peterPosition';

afterEach(() => director.reset());

/** A slot node at the origin with the parrot, and a column of 60-high buttons 100 apart. */
function world(visible: boolean[]) {
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const slot = new Node('slot');
  slot.addComponent(UITransform);
  scene.addChild(slot);
  const peter = new Node('peter');
  // An odd starting place, so a parrot left alone, still at (7, 7), can't be mistaken for a placed
  // one.
  peter.setPosition(7, 7, 0);
  slot.addChild(peter);
  const column = new Node('column');
  column.setPosition(200, 0, 0);
  scene.addChild(column);
  visible.forEach((on, i) => {
    const button = new Node(`b${i}`);
    button.addComponent(UITransform).setContentSize(80, 60);
    button.setPosition(0, -100 * i, 0);
    button.active = on;
    column.addChild(button);
  });
  return { slot, peter, column };
}

describe('placePeter', () => {
  // With b2 hidden the target is b1 at y -100; half its height, 30, plus the gap of 10 gives -60.
  // This parrot has no box, so nothing is added for it.
  it.each([
    ['above the last button before the first hidden one', [true, true, false, true], [200, -100 + 40]],
    ['in place when every button shows', [true, true, true], [7, 7]],
    ['above the first shown button when the first is hidden', [false, true, false], [200, -100 + 40]],
    ['in place when no button shows', [false, false], [7, 7]],
  ])('puts the parrot %s', (_what, visible, [x, y]) => {
    const { slot, peter, column } = world(visible);
    placePeter(peter, slot, column);
    expect([peter.position.x, peter.position.y]).toEqual([x, y]);
  });

  // One shown button at y 0: 30 + 10 + 50 puts the centre of the 100-high parrot at 90.
  it('keeps the whole of the parrot’s box above the button', () => {
    const { slot, peter, column } = world([true, false]);
    peter.addComponent(UITransform).setContentSize(120, 100);
    placePeter(peter, slot, column);
    // The button's top is at 30; the parrot's lower edge 10 over it.
    expect(peter.position.y - 50).toBe(40);
  });
});
