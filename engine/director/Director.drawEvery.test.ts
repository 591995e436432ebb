/*
 * Ticks the shared director by hand and checks which frames it draws when told to draw only one in
 * several. The helper installs a draw hook and two listeners, and all three read the same frame
 * counter, so the frames drawn, announced and laid out can be compared. The frame totals checked
 * are exact, so they need a director whose count starts at zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useRunningScene } from '../__fixtures__/runningScene';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Director, director } from './Director';

class Steps extends Component {
  updates = 0;
  update(): void {
    this.updates++;
  }
}

/** Ticks `frames` frames; answers the frames (from 1) drawn, those after which EVENT_AFTER_DRAW came, and the frames laid out. */
function run(frames: number, before?: (frame: number) => void) {
  const drawn: number[] = [];
  const afterDraw: number[] = [];
  let laidOut = 0;
  let frame = 0;
  director.setDrawHook(() => drawn.push(frame));
  const after = () => afterDraw.push(frame);
  const layout = () => laidOut++;
  director.on(Director.EVENT_AFTER_DRAW, after);
  director.on(Director.EVENT_BEFORE_DRAW, layout);
  try {
    // The callback runs before the tick, so a draw it requests lands on that same frame, not the
    // next.
    for (frame = 1; frame <= frames; frame++) {
      before?.(frame);
      director.tick(1 / 60);
    }
  } finally {
    director.off(Director.EVENT_AFTER_DRAW, after);
    director.off(Director.EVENT_BEFORE_DRAW, layout);
    director.setDrawHook(null);
  }
  return { drawn, afterDraw, laidOut };
}

describe('the director drawing one frame in several', () => {
  const scene = useRunningScene();
  // `Director.reset` leaves the draw interval as it is, so it is put back to 1 here.
  afterEach(() => director.setDrawEvery(1));

  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [3, [3, 6, 9]],
    [4, [4, 8]],
  ])(
    'at %i draws those frames and says so after each alone, updating and laying out every frame',
    (every, drawnAt) => {
      const steps = new Node('n');
      scene().addChild(steps);
      const counted = steps.addComponent(Steps);
      director.setDrawEvery(every);
      const { drawn, afterDraw, laidOut } = run(9);
      expect(drawn).toEqual(drawnAt);
      expect(afterDraw).toEqual(drawnAt);
      expect(laidOut).toBe(9);
      expect(counted.updates).toBe(9);
      expect(director.getTotalFrames()).toBe(9);
    },
  );

  it('draws a frame asked for, and counts the next ones from it', () => {
    director.setDrawEvery(3);
    const { drawn } = run(8, (frame) => {
      if (frame === 2) director.requestDraw();
    });
    // Frame 2 is drawn on request and sets the count back to zero, so the next draws fall on 5 and
    // 8 instead of 3 and 6.
    expect(drawn).toEqual([2, 5, 8]);
  });

  it('draws the next frame for a listener once for the drawn frame, not for a lasting one', () => {
    director.setDrawEvery(4);
    const heard: number[] = [];
    let frame = 0;
    const { drawn } = run(9, (f) => {
      frame = f;
      if (f === 1) director.on(Director.EVENT_AFTER_DRAW, () => heard.push(frame));
      // The minus sign tells this listener's calls from the lasting one's.
      if (f === 5) director.once(Director.EVENT_AFTER_DRAW, () => heard.push(-frame));
    });
    expect(drawn).toEqual([4, 5, 9]);
    expect(heard).toEqual([4, 5, -5, 9]);
  });

  it.each([0, -2, 1.5, Number.NaN])('refuses %s and keeps drawing as it did', (frames) => {
    director.setDrawEvery(2);
    // The check throws before the field is assigned, so the 2 set above survives.
    expect(() => director.setDrawEvery(frames)).toThrow(RangeError);
    expect(director.getDrawEvery()).toBe(2);
  });
});
