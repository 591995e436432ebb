/*
 * Flies a bird through the real tweens by ticking the director by hand, and checks what must hold
 * during the flight. One test follows the button's tap state from take-off to landing and into
 * leaving; the other samples position and facing all along the way in.
 */
import { Button, Label, Node, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { flyAway, flyIn } from './parrotFlight';

afterEach(() => director.reset());

/** A bird with its button and name, under a holder placed off the page's middle. */
function bird(holderX: number) {
  const holder = new Node('slotPeter');
  holder.setPosition(holderX, -150, 0);
  const node = new Node('bird');
  node.addComponent(Button);
  const name = new Node('Label');
  name.addComponent(Label);
  node.addChild(name);
  holder.addChild(node);
  return { node, name, button: node.getComponent(Button)! };
}

describe('the parrot’s flight', () => {
  it('takes no tap while flying, and takes them once landed', () => {
    const { node, button } = bird(250);
    let landed = false;
    flyIn(node, () => (landed = true));
    expect(button.interactable).toBe(false);
    // The way in takes three legs of 2.14 s, 6.42 s in all, so 8 s leaves room to land.
    for (let t = 0; t < 8 && !landed; t += 0.1) director.tick(0.1);
    expect(landed).toBe(true);
    expect(button.interactable).toBe(true);
    flyAway(node);
    expect(button.interactable).toBe(false);
  });

  it('sweeps within the page and keeps its name upright either way it faces', () => {
    const { node, name } = bird(250);
    flyIn(node, () => {});
    for (let t = 0; t < 8; t += 0.05) {
      // In the page's space: the holder's x plus the bird's own.
      expect(Math.abs(250 + node.position.x)).toBeLessThanOrEqual(250 + 1e-6);
      // Equal signs cancel out: a bird at x scale -1 needs its label at -1 too, or the name would
      // read mirrored.
      expect(Math.sign(node.scale.x) * Math.sign(name.scale.x)).toBe(1);
      director.tick(0.05);
    }
  });
});
