import { input, type RawTouch } from '../input/Input';
import type { TouchPhase } from '../input/TouchDispatcher';
import { Size } from '../math';
import { macro } from '../platform/macro';
import { view } from '../platform/View';

/** The parts of a pointer event the conversion reads. */
export interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
}

export interface RectLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A pointer in frame pixels: CSS pixels from the canvas's top-left corner, rescaled when a CSS
 * transform draws the canvas at another size than the frame.
 */
export function pointerToTouch(
  out: RawTouch,
  event: PointerLike,
  rect: RectLike,
  frame: { width: number; height: number },
): RawTouch {
  const sx = rect.width > 0 ? frame.width / rect.width : 1;
  const sy = rect.height > 0 ? frame.height / rect.height : 1;
  out.id = event.pointerId;
  out.x = (event.clientX - rect.left) * sx;
  out.y = (event.clientY - rect.top) * sy;
  return out;
}

const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'password',
  'url',
  'tel',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether keys typed with this element focused edit text (an edit box's page field). */
export function isTextEntry(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const el = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  if (el.isContentEditable === true) return true;
  const tag = String(el.tagName ?? '').toUpperCase();
  if (tag === 'TEXTAREA') return true;
  return tag === 'INPUT' && TEXT_INPUT_TYPES.has(String(el.type ?? 'text').toLowerCase());
}

/**
 * The key code the game hears. Escape, and Backspace outside a text field, are the phone's back
 * button; inside a text field Backspace deletes and stays itself.
 */
export function gameKeyCode(key: string, keyCode: number, inTextEntry: boolean): number {
  if (key === 'Escape' || keyCode === macro.KEY.escape) return macro.KEY.back;
  if ((key === 'Backspace' || keyCode === macro.KEY.backspace) && !inTextEntry) return macro.KEY.back;
  return keyCode;
}

export interface WebInputOptions {
  canvas: HTMLCanvasElement;
  /** Hears the keyboard; defaults to the window. */
  keyTarget?: EventTarget;
}

const IME_KEY_CODE = 229;

/**
 * Feeds pointer events on the canvas (mouse, pen and fingers alike) and keys to `input`. Each
 * pressed pointer is captured so its moves and release arrive even off the canvas. Returns the
 * stopper, which also cancels the touches still down.
 */
export function attachWebInput(options: WebInputOptions): () => void {
  const { canvas } = options;
  const keyTarget = options.keyTarget ?? window;
  const down = new Map<number, RawTouch>();
  const frame = new Size();
  // Read at each press; a page does not move under a finger often enough to read it per move.
  let rect: RectLike = { left: 0, top: 0, width: 0, height: 0 };
  const scratch: RawTouch = { id: 0, x: 0, y: 0 };
  const batch: RawTouch[] = [scratch];
  let stopped = false;

  const feed = (phase: TouchPhase, e: PointerEvent): RawTouch => {
    pointerToTouch(scratch, e, rect, view.getFrameSize(frame));
    input.feedTouches(phase, batch);
    return scratch;
  };

  const finish = (phase: TouchPhase, e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    feed(phase, e);
    if (canvas.hasPointerCapture?.(e.pointerId)) canvas.releasePointerCapture(e.pointerId);
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (down.has(e.pointerId)) return;
    rect = canvas.getBoundingClientRect();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its release will not come, so do not start it.
      return;
    }
    const at = feed('start', e);
    down.set(e.pointerId, { id: at.id, x: at.x, y: at.y });
  };
  const onMove = (e: PointerEvent) => {
    const last = down.get(e.pointerId);
    if (!last) return;
    const at = feed('move', e);
    last.x = at.x;
    last.y = at.y;
  };
  const onUp = (e: PointerEvent) => finish('end', e);
  const onCancel = (e: PointerEvent) => finish('cancel', e);
  // A long press would open the canvas's menu and cancel the touch.
  const onMenu = (e: Event) => e.preventDefault();

  const onKey = (e: Event) => {
    const k = e as KeyboardEvent;
    if (k.isComposing || k.keyCode === IME_KEY_CODE) return;
    const code = gameKeyCode(k.key, k.keyCode, isTextEntry(k.target));
    if (code === macro.KEY.back) {
      // Backspace would otherwise go back in the page's history in some browsers.
      if (k.key === 'Backspace' || k.keyCode === macro.KEY.backspace) k.preventDefault();
      // Holding back must not close window after window.
      if (k.repeat) return;
    }
    input.feedKey(k.type === 'keyup' ? 'keyup' : 'keydown', code);
  };

  const previousTouchAction = canvas.style.touchAction;
  // Without this the browser takes a drag for a page scroll and cancels the pointer.
  canvas.style.touchAction = 'none';
  const pointerListeners: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['lostpointercapture', onCancel],
  ];
  for (const [type, fn] of pointerListeners) canvas.addEventListener(type, fn as EventListener);
  canvas.addEventListener('contextmenu', onMenu);
  keyTarget.addEventListener('keydown', onKey);
  keyTarget.addEventListener('keyup', onKey);

  return () => {
    if (stopped) return;
    stopped = true;
    for (const [type, fn] of pointerListeners) canvas.removeEventListener(type, fn as EventListener);
    canvas.removeEventListener('contextmenu', onMenu);
    keyTarget.removeEventListener('keydown', onKey);
    keyTarget.removeEventListener('keyup', onKey);
    canvas.style.touchAction = previousTouchAction;
    // The game must not keep a finger down that will never lift.
    for (const touch of down.values()) {
      if (canvas.hasPointerCapture?.(touch.id)) canvas.releasePointerCapture(touch.id);
      input.feedTouches('cancel', [touch]);
    }
    down.clear();
  };
}
