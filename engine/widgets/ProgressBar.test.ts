import { describe, expect, it } from 'vitest';
import { Sprite } from '../2d/Sprite';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { ProgressBar } from './ProgressBar';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/** A bar whose sprite node has the given anchor, at x = -100, inside a progress bar node. */
function bar(setup: Partial<ProgressBar>, anchor: number): { pb: ProgressBar; node: Node; box: UITransform } {
  const root = new Node('progress');
  root.addComponent(UITransform).setContentSize(200, 20);
  const node = new Node('bar');
  const box = node.addComponent(UITransform);
  box.setContentSize(0, 20);
  box.setAnchorPoint(anchor, anchor);
  node.setPosition(-100, -10);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  root.addChild(node);
  const pb = root.addComponent(ProgressBar);
  Object.assign(pb, { totalLength: 200, ...setup, barSprite: sprite });
  currentScene().addChild(root);
  return { pb, node, box };
}

describe('ProgressBar', () => {
  it.each([
    ['horizontal', ProgressBar.Mode.HORIZONTAL, 'width'],
    ['vertical', ProgressBar.Mode.VERTICAL, 'height'],
  ] as const)('sizes a %s bar to the progress of the total length, clamped', (_name, mode, side) => {
    const { pb, box } = bar({ mode }, 0);
    for (const [progress, size] of [
      [0.25, 50],
      [1.5, 200],
      [-1, 0],
    ]) {
      pb.progress = progress!;
      expect(box[side]).toBe(size);
    }
    expect(pb.progress).toBe(0);
  });

  it('keeps the left edge in place whatever the anchor, or the right edge when reversed', () => {
    const { pb, node } = bar({ progress: 0 }, 0.5);
    pb.progress = 0.5;
    expect(node.position.x).toBe(-100 + 50);
    pb.reverse = true;
    pb.progress = 1;
    // The right edge (at 0) holds: the bar now spans -200..0.
    expect(node.position.x).toBe(-100);
  });

  it('sets the fill range of a filled bar, negative when reversed', () => {
    const { pb } = bar({ mode: ProgressBar.Mode.FILLED, totalLength: 0.8 }, 0);
    const sprite = pb.barSprite!;
    pb.progress = 0.5;
    expect(sprite.fillRange).toBeCloseTo(0.4);
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4);
  });
});
