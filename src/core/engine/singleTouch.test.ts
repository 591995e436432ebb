/*
 * Checks the single-touch rule on two levels. The first suite calls the filter directly on an
 * array it changes in place; the second feeds raw touches through the engine's input and collects
 * the ids that reach a start listener.
 */
import { director, input, Input, macro, type EventTouch } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from './installEngineAdaptation';
import { keepFirstTouch } from './singleTouch';

describe('keepFirstTouch', () => {
  it('clears every changed touch after the first present one', () => {
    const a = { id: 1, x: 0, y: 0 };
    const b = { id: 2, x: 0, y: 0 };
    const c = { id: 3, x: 0, y: 0 };
    // The leading null shows that an empty slot does not count as the first touch: a at index 1
    // does, so b and c are cleared.
    const list = [null, a, b, c];
    keepFirstTouch(list);
    expect(list).toEqual([null, a, null, null]);
  });
});

describe('single-touch rule', () => {
  // Read while the suite is being defined, before beforeEach changes it, so afterEach can put the
  // original back.
  const multi = macro.ENABLE_MULTI_TOUCH;
  let started: number[];

  beforeEach(() => {
    // With multi-touch on, only the rule stands between a second finger and the game.
    macro.ENABLE_MULTI_TOUCH = true;
    installEngineAdaptation();
    started = [];
    input.on(Input.EventType.TOUCH_START, (e: EventTouch) => started.push(e.touch!.getID()));
  });

  afterEach(() => {
    macro.ENABLE_MULTI_TOUCH = multi;
    input.reset();
    director.reset();
  });

  it('lets only the first of two touches in one raw event through', () => {
    input.feedTouches('start', [
      { id: 7, x: 10, y: 10 },
      { id: 8, x: 20, y: 20 },
    ]);
    director.tick(1 / 60);
    expect(started).toEqual([7]);
  });

  // The filter starts afresh for each raw event, so id 8 is the first touch of its own list.
  it('still passes a touch that arrives in an event of its own', () => {
    input.feedTouches('start', [{ id: 7, x: 10, y: 10 }]);
    input.feedTouches('start', [{ id: 8, x: 20, y: 20 }]);
    director.tick(1 / 60);
    expect(started).toEqual([7, 8]);
  });
});
