/*
 * Checks the idle hint's clock and its touch listeners without a running game loop. A helper feeds
 * fixed steps to the hint and counts how often the hand falls due, while touch releases are
 * dispatched on a button below the scene. A hint counts only after `enter`, so each test enters
 * the page first.
 */
import { EventTouch, Node, NodeEventType, Scene } from 'engine';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_HINT_SECONDS, IdleHandHint } from './IdleHandHint';

const STEP = 1 / 30;
let scene: Scene;
let button: Node;
let hint: IdleHandHint;

/**
 * Sent to the button, not the scene: the hint hears it because it listens on the scene in the
 * capture phase.
 */
const release = () => button.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END));

/** Steps the hint's clock; answers how many times the hand came due. */
function idle(seconds: number, mayCount = true): number {
  let due = 0;
  // The small tolerance keeps rounding in the summed steps from adding an extra one.
  for (let t = 0; t < seconds - 1e-9; t += STEP) if (hint.step(STEP, mayCount)) due++;
  return due;
}

beforeEach(() => {
  scene = new Scene('Main');
  button = new Node('btnSpin');
  scene.addChild(button);
  hint = new IdleHandHint();
});

describe('IdleHandHint', () => {
  it('is due once after the idle seconds on the page, and a touch restarts the count', () => {
    hint.enter(scene);
    expect(idle(IDLE_HINT_SECONDS - 0.5)).toBe(0);
    release();
    expect(idle(IDLE_HINT_SECONDS - 0.5)).toBe(0);
    // 9.5 s since the release plus 1 s crosses 10 s once; the timer is then null, so the next 30 s
    // add nothing.
    expect(idle(1)).toBe(1);
    expect(idle(30)).toBe(0);
  });

  it('does not count while a window is open or the slot is busy, nor off the page', () => {
    hint.enter(scene);
    expect(idle(IDLE_HINT_SECONDS * 2, false)).toBe(0);
    hint.leave();
    expect(idle(IDLE_HINT_SECONDS * 2)).toBe(0);
    hint.enter(scene);
    // One step beyond the limit, as 300 summed steps may end a hair below 10.
    expect(idle(IDLE_HINT_SECONDS + STEP)).toBe(1);
  });

  it('hides the hand at the next touch and comes again after another idle spell', () => {
    const hand = { show: vi.fn(), hide: vi.fn() };
    hint.enter(scene);
    idle(IDLE_HINT_SECONDS + STEP);
    hint.showHand(hand, scene);
    expect(hand.show).toHaveBeenCalledTimes(1);
    release();
    expect(hand.hide).toHaveBeenCalledTimes(1);
    // The hand was dropped at the first release, so this one only restarts the count.
    release();
    expect(hand.hide).toHaveBeenCalledTimes(1);
    expect(idle(IDLE_HINT_SECONDS + STEP)).toBe(1);
  });

  it("leaving the page removes only its own touch listener, never the scene's others", () => {
    const other = vi.fn();
    const otherCapture = vi.fn();
    scene.on(NodeEventType.TOUCH_END, other);
    // Same event and phase as the hint's own listener, so only the callback and target tell them
    // apart on removal.
    scene.on(NodeEventType.TOUCH_END, otherCapture, null, true);
    hint.enter(scene);
    hint.leave();
    hint.enter(scene);
    hint.leave();
    release();
    expect([other.mock.calls.length, otherCapture.mock.calls.length]).toEqual([1, 1]);
    expect(scene.hasEventListener(NodeEventType.TOUCH_END)).toBe(true);
  });

  it('listens once however often the page comes on screen', () => {
    const spy = vi.spyOn(scene, 'on');
    hint.enter(scene);
    // Entering the same scene again resets the timer but returns before registering.
    hint.enter(scene);
    expect(spy).toHaveBeenCalledTimes(1);
    hint.destroy();
    hint.destroy();
  });
});
