/*
 * Checks how ProgressBar turns a progress into the size and position of its bar, or into a
 * sprite's fill range. Most tests build a loaded bar through one helper, change progress or
 * reverse, and read the result at once, since the setters update the bar directly. One test wires
 * a bar by hand to cover the time before loading.
 */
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
  // With a width of 0 the left edge is at -100 whatever the anchor, so a total length of 200 gives
  // a track from -100 to 100.
  box.setContentSize(0, 20);
  box.setAnchorPoint(anchor, anchor);
  node.setPosition(-100, -10);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  root.addChild(node);
  const pb = root.addComponent(ProgressBar);
  // The setters only store their values here; the bar is first sized when root joins the scene and
  // loads.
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
    // The last value, -1, is clamped when stored, not just when the bar is sized.
    expect(pb.progress).toBe(0);
  });

  /** The bar's left and right edges. */
  const span = (node: Node, box: UITransform) => {
    const left = node.position.x - box.anchorX * box.width;
    return [left, left + box.width];
  };

  it.each([0, 0.5, 1])(
    'keeps the fill inside its track at anchor %s, from the left or, reversed, from the right',
    (anchor) => {
      const { pb, node, box } = bar({ progress: 0 }, anchor);
      pb.progress = 0.5;
      expect(span(node, box)).toEqual([-100, 0]);
      // The left edge at -100 plus the 200 long track gives a fixed right edge at 100, from which
      // the 100 long fill reaches back to 0.
      pb.reverse = true;
      // Toggling alone moves the fill to the other end of the track.
      expect(span(node, box)).toEqual([0, 100]);
      pb.progress = 1;
      expect(span(node, box)).toEqual([-100, 100]);
      pb.progress = 0.25;
      expect(span(node, box)).toEqual([50, 100]);
      // The way back takes the track off again: 100 - 200 puts the fixed left edge at -100.
      pb.reverse = false;
      expect(span(node, box)).toEqual([-100, -50]);
    },
  );

  it('places the bar from its box as loaded, whatever order its prefab sets the fields in', () => {
    const root = new Node('progress');
    const node = new Node('bar');
    const box = node.addComponent(UITransform);
    const sprite = node.addComponent(Sprite);
    node.setPosition(-60, 0);
    root.addChild(node);
    const pb = root.addComponent(ProgressBar);
    // The bar is wired and given its progress before its own box has been read.
    Object.assign(pb, { barSprite: sprite, totalLength: 120, progress: 0.5 });
    // Set after the wiring on purpose: had the bar been placed earlier, its fixed edge would have
    // come from a box without this size and anchor.
    box.setContentSize(120, 10);
    box.setAnchorPoint(0, 0.5);
    currentScene().addChild(root);
    // Loading reads the left edge as -60 - 0 * 120 = -60 and sets the width to 120 * 0.5 = 60.
    expect(span(node, box)).toEqual([-60, 0]);
  });

  it('sets the fill range of a filled bar, negative when reversed', () => {
    const { pb } = bar({ mode: ProgressBar.Mode.FILLED, totalLength: 0.8 }, 0);
    const sprite = pb.barSprite!;
    pb.progress = 0.5;
    expect(sprite.fillRange).toBeCloseTo(0.4);
    // A filled bar has no edge to move, so the setter just recomputes the range, 0.8 * 0.5, and
    // negates it.
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4);
  });
});
