/*
 * Checks how browser pointer and key events become engine input. The first groups test the pure
 * helpers for coordinates, key codes and text fields. The last attaches the real listeners to a
 * fake canvas and a separate key target, sends events in, and compares a text log of what the
 * engine's input emits. Press, move and end or cancel must come out in that order for a pointer,
 * with positions in design units.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import type { EventKeyboard } from '../input/EventKeyboard';
import type { EventTouch } from '../input/EventTouch';
import { input, type RawTouch } from '../input/Input';
import { InputEventType } from '../input/InputEventType';
import { macro } from '../platform/macro';
import { view } from '../platform/View';
import { FakeCanvas, fakeEvent } from './__fixtures__/fakeBrowser';
import { attachWebInput, gameKeyCode, isTextEntry, pointerToTouch } from './webInput';

// Input, director and view are shared by the whole program, so listeners, touches or sizes left by
// one case would leak into the next.
afterEach(() => {
  input.reset();
  director.reset();
  view.reset();
});

describe('pointerToTouch', () => {
  // In the half-size row, (110 - 10) * 640 / 320 gives 200 and (220 - 20) * 1136 / 568 gives 400.
  it.each([
    ['an unscaled canvas', { left: 10, top: 20, width: 640, height: 1136 }, { x: 100, y: 200 }],
    ['a canvas drawn at half size', { left: 10, top: 20, width: 320, height: 568 }, { x: 200, y: 400 }],
  ])('measures from the top-left corner of %s', (_name, rect, expected) => {
    const out: RawTouch = { id: 0, x: 0, y: 0 };
    pointerToTouch(out, { pointerId: 7, clientX: 110, clientY: 220 }, rect, { width: 640, height: 1136 });
    expect(out).toEqual({ id: 7, ...expected });
  });
});

describe('key mapping', () => {
  // Backspace is the one key here whose code depends on the text field; Escape means back in both
  // places.
  it.each([
    ['Escape', 27, false, macro.KEY.back],
    ['Escape', 27, true, macro.KEY.back],
    ['Backspace', 8, false, macro.KEY.back],
    ['Backspace', 8, true, macro.KEY.backspace],
    ['a', 65, false, 65],
    ['Enter', 13, true, 13],
  ])('%s (%i), in a text field: %s, reaches the game as %i', (key, code, inText, expected) => {
    expect(gameKeyCode(key, code, inText)).toBe(expected);
  });

  // Tag and type match in any letter case, and an input with no type counts as text.
  it.each([
    [{ tagName: 'INPUT', type: 'text' }, true],
    [{ tagName: 'input', type: 'PASSWORD' }, true],
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'INPUT', type: 'checkbox' }, false],
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'BODY' }, false],
    [null, false],
  ])('tells a text field from %o', (target, expected) => {
    expect(isTextEntry(target)).toBe(expected);
  });
});

describe('attachWebInput', () => {
  // Keys get an event target of their own, so the cases can send key events without a window.
  function setup() {
    const canvas = new FakeCanvas();
    canvas.rect = { left: 10, top: 20, width: 640, height: 1136 };
    const keys = new EventTarget();
    const stop = attachWebInput({ canvas: canvas as unknown as HTMLCanvasElement, keyTarget: keys });
    const log: string[] = [];
    for (const type of [
      InputEventType.TOUCH_START,
      InputEventType.TOUCH_MOVE,
      InputEventType.TOUCH_END,
      InputEventType.TOUCH_CANCEL,
    ]) {
      input.on(type, (e: EventTouch) =>
        log.push(`${type} ${e.getID()} ${e.getUILocationX()},${e.getUILocationY()}`),
      );
    }
    for (const type of [InputEventType.KEY_DOWN, InputEventType.KEY_UP]) {
      input.on(type, (e: EventKeyboard) => log.push(`${type} ${e.keyCode}`));
    }
    // The extra fields are spread last, so a case can turn the default touch into a mouse or
    // another button.
    const pointer = (type: string, id: number, x: number, y: number, extra: object = {}) =>
      canvas.dispatchEvent(
        fakeEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...extra }),
      );
    return { canvas, keys, stop, log, pointer };
  }

  it('turns a press, drag and release into one captured touch in design units', () => {
    const { canvas, log, pointer } = setup();
    // Client y 20 is the canvas's top edge and becomes design y 1136; 1156 is its bottom edge and
    // becomes 0.
    pointer('pointerdown', 3, 110, 20);
    expect(canvas.captured.has(3)).toBe(true);
    pointer('pointermove', 3, 120, 1156);
    pointer('pointerup', 3, 120, 1156);
    // Losing the capture after a release is the normal end of a press and must not add a cancel to
    // the log.
    pointer('lostpointercapture', 3, 120, 1156);
    // The log is read after a tick, so input that waits for a frame has been delivered too.
    director.tick(0);
    // Frame 640 x 1136 on a 640 x 1136 design: y flips, nothing scales.
    expect(log).toEqual(['touch-start 3 100,1136', 'touch-move 3 110,0', 'touch-end 3 110,0']);
    expect(canvas.captured.size).toBe(0);
  });

  it('ignores hovering and mouse buttons other than the main one', () => {
    const { log, pointer } = setup();
    // No press came before this move, so it is hovering.
    pointer('pointermove', 1, 50, 50, { pointerType: 'mouse' });
    pointer('pointerdown', 1, 50, 50, { pointerType: 'mouse', button: 2 });
    pointer('pointerup', 1, 50, 50, { pointerType: 'mouse', button: 2 });
    director.tick(0);
    expect(log).toEqual([]);
  });

  it('cancels a touch whose capture the browser took away', () => {
    const { log, pointer } = setup();
    pointer('pointerdown', 4, 10, 1156);
    pointer('lostpointercapture', 4, 10, 1156);
    // The touch has already been cancelled, so this late release must not produce an end as well.
    pointer('pointerup', 4, 10, 1156);
    director.tick(0);
    expect(log).toEqual(['touch-start 4 0,0', 'touch-cancel 4 0,0']);
  });

  it('cancels the touches still down when stopped, and hears nothing afterwards', () => {
    const { canvas, keys, stop, log, pointer } = setup();
    pointer('pointerdown', 5, 10, 1156);
    pointer('pointermove', 5, 30, 1156);
    stop();
    // Stopping twice must leave a single cancel in the log, placed at the last move (20,0) and not
    // at the press.
    stop();
    pointer('pointermove', 5, 40, 1156);
    pointer('pointerdown', 6, 10, 1156);
    keys.dispatchEvent(fakeEvent('keydown', { key: 'a', keyCode: 65 }));
    director.tick(0);
    expect(log).toEqual(['touch-start 5 0,0', 'touch-move 5 20,0', 'touch-cancel 5 20,0']);
    expect(canvas.captured.size).toBe(0);
    expect(canvas.style.touchAction).toBeUndefined();
  });

  it('sends Escape and Backspace as back, keeping Backspace for text fields', () => {
    const { keys, log } = setup();
    const key = (
      type: string,
      k: string,
      keyCode: number,
      target: object = { tagName: 'BODY' },
      repeat = false,
    ) => {
      const event = fakeEvent(type, { key: k, keyCode, repeat });
      // A key event's target is the focused element.
      Object.defineProperty(event, 'target', { value: target });
      keys.dispatchEvent(event);
      return event;
    };
    const onBody = key('keydown', 'Backspace', 8);
    // A held key's repeat adds no line to the log: the two keydowns up to here give one back
    // press.
    key('keydown', 'Backspace', 8, {}, true);
    key('keyup', 'Backspace', 8);
    // In the field Backspace keeps its own code 8 and its default action, so the browser can still
    // delete text. On the body it becomes back and the default is prevented.
    const inField = key('keydown', 'Backspace', 8, { tagName: 'INPUT', type: 'text' });
    key('keydown', 'Escape', 27);
    key('keydown', 'a', 65);
    director.tick(0);
    const back = macro.KEY.back;
    expect(log).toEqual([`keydown ${back}`, `keyup ${back}`, 'keydown 8', `keydown ${back}`, 'keydown 65']);
    expect(onBody.defaultPrevented).toBe(true);
    expect(inField.defaultPrevented).toBe(false);
  });
});
