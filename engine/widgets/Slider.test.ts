/*
 * Drives a slider with simulated touches and checks its progress, the handle's place and the slide
 * events. The listener records the progress at each event, so the list shows both how often and
 * with what value listeners were told. The track spans x 200 to 400, which is -100 to 100 in the
 * slider's own space.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { Button } from './Button';
import { Slider } from './Slider';

let slider: Slider;
let handle: Node;
let slides: number[];

/** A 200 x 40 track centred at (300, 400) with a 20 x 20 handle, at progress 0.5. */
beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('slider');
  node.addComponent(UITransform).setContentSize(200, 40);
  node.setPosition(300, 400);
  handle = new Node('handle');
  handle.addComponent(UITransform).setContentSize(20, 20);
  node.addChild(handle);
  slider = node.addComponent(Slider);
  slider.handle = handle.addComponent(Button);
  slider.progress = 0.5;
  scene.addChild(node);
  slides = [];
  node.on(Slider.EventType.SLIDE, (s: Slider) => slides.push(s.progress));
});

afterEach(() => {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
});

function touch(phase: 'start' | 'move' | 'end', x: number): void {
  // Touch y is counted from the top of a 1136 high view, so this lands at y 400, the track's
  // centre line.
  input.feedTouches(phase, [{ id: 1, x, y: 1136 - 400 }]);
  director.tick(1 / 60);
}

describe('Slider', () => {
  it('places the handle by the progress, quietly when set in code', () => {
    expect(handle.position.x).toBe(0);
    slider.progress = 2;
    expect([slider.progress, handle.position.x, slides]).toEqual([1, 100, []]);
  });

  it('jumps to a touch on the track and follows the drag', () => {
    // x 350 is 50 right of centre: (50 + 100) / 200 = 0.75. The move to 150 lies beyond the left
    // end and is clamped to 0.
    touch('start', 350);
    expect([slider.progress, handle.position.x]).toEqual([0.75, 50]);
    touch('move', 150);
    touch('end', 150);
    expect(slides).toEqual([0.75, 0]);
  });

  it('drags the handle from where it was grabbed', () => {
    // The touch is 5 right of the handle's centre, and that offset is kept: at 255 the handle goes
    // to -45 - 5 = -50, which is progress 0.25.
    touch('start', 305);
    expect(slides).toEqual([]);
    touch('move', 255);
    expect(slider.progress).toBe(0.25);
    touch('end', 255);
    touch('move', 355);
    expect(slides).toEqual([0.25]);
  });
});
