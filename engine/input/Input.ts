import { director } from '../director/Director';
import { EventTarget } from '../event/EventTarget';
import { Vec2 } from '../math';
import { macro } from '../platform/macro';
import { view } from '../platform/View';
import { EventKeyboard } from './EventKeyboard';
import { EventTouch } from './EventTouch';
import { InputEventType } from './InputEventType';
import { Touch } from './Touch';
import { TouchDispatcher, type TouchPhase } from './TouchDispatcher';

/** A touch as the back end reports it: frame (CSS) pixels, origin top-left. */
export interface RawTouch {
  id: number;
  x: number;
  y: number;
}

/** Sees each raw touch event before it becomes touches; an entry set to null is dropped. */
export type RawTouchFilter = (changed: (RawTouch | null)[]) => void;

export type KeyEventType = 'keydown' | 'keyup';

interface RawRecord {
  isKey: boolean;
  phase: TouchPhase;
  keyType: KeyEventType;
  keyCode: number;
  /** What the filters see and may null out. */
  changed: (RawTouch | null)[];
  /** The same entries, kept for reuse whatever the filters did. */
  entries: RawTouch[];
}

const TOUCH_TYPES: Record<TouchPhase, InputEventType> = {
  start: InputEventType.TOUCH_START,
  move: InputEventType.TOUCH_MOVE,
  end: InputEventType.TOUCH_END,
  cancel: InputEventType.TOUCH_CANCEL,
};

const tmpScreen = new Vec2();
const tmpUI = new Vec2();

/**
 * The input system. The back end feeds raw events at any time; they are queued and delivered at
 * the start of the next frame: first to the listeners on `input` (every touch and key, whatever
 * node it hits), then, unless one of them stopped propagation, touches to the nodes.
 */
export class Input extends EventTarget {
  static readonly EventType = InputEventType;

  private _queue: RawRecord[] = [];
  private _running: RawRecord[] = [];
  private _spareRecords: RawRecord[] = [];
  private _spareEntries: RawTouch[] = [];
  private _filters: RawTouchFilter[] = [];
  private _touches = new Map<number, Touch>();
  private _spareTouches: Touch[] = [];
  private _changed: Touch[] = [];
  private _all: Touch[] = [];
  private _touchEvent = new EventTouch();
  private _keyEvent = new EventKeyboard();
  private _nodes = new TouchDispatcher();
  private _hooked = false;

  /** Queues touches that started, moved, ended or were cancelled. */
  feedTouches(phase: TouchPhase, changed: readonly RawTouch[]): void {
    if (!TOUCH_TYPES[phase]) {
      console.error(`[Input] unknown touch phase "${String(phase)}"`);
      return;
    }
    const rec = this._record(false);
    rec.phase = phase;
    for (const t of changed) {
      if (!Number.isFinite(t.id) || !Number.isFinite(t.x) || !Number.isFinite(t.y)) continue;
      const e = this._spareEntries.pop() ?? { id: 0, x: 0, y: 0 };
      e.id = t.id;
      e.x = t.x;
      e.y = t.y;
      rec.entries.push(e);
      rec.changed.push(e);
    }
    this._queue.push(rec);
  }

  feedKey(type: KeyEventType, keyCode: number): void {
    if (type !== InputEventType.KEY_DOWN && type !== InputEventType.KEY_UP) {
      console.error(`[Input] unknown key event "${String(type)}"`);
      return;
    }
    const rec = this._record(true);
    rec.keyType = type;
    rec.keyCode = keyCode;
    this._queue.push(rec);
  }

  /** Filters run in the order added; returns the remover. */
  addRawTouchFilter(filter: RawTouchFilter): () => void {
    if (!this._filters.includes(filter)) this._filters.push(filter);
    return () => this.removeRawTouchFilter(filter);
  }

  removeRawTouchFilter(filter: RawTouchFilter): void {
    const i = this._filters.indexOf(filter);
    if (i >= 0) this._filters.splice(i, 1);
  }

  /** For tests: drops queued events, touches down, claims, filters and listeners. */
  reset(): void {
    for (const rec of this._queue) this._recycle(rec);
    this._queue.length = 0;
    for (const t of this._touches.values()) this._spareTouches.push(t);
    this._touches.clear();
    this._nodes.reset();
    this._filters.length = 0;
    this.removeAll();
  }

  private _record(isKey: boolean): RawRecord {
    if (!this._hooked) {
      this._hooked = true;
      director.addInputHook(this._flush);
    }
    const rec = this._spareRecords.pop() ?? {
      isKey,
      phase: 'start',
      keyType: 'keydown',
      keyCode: 0,
      changed: [],
      entries: [],
    };
    rec.isKey = isKey;
    return rec;
  }

  private _recycle(rec: RawRecord): void {
    for (const e of rec.entries) this._spareEntries.push(e);
    rec.entries.length = 0;
    rec.changed.length = 0;
    this._spareRecords.push(rec);
  }

  private _flush = (): void => {
    if (this._queue.length === 0) return;
    // Events fed by listeners meanwhile wait for the next frame.
    const batch = this._queue;
    this._queue = this._running;
    this._running = batch;
    try {
      for (let i = 0; i < batch.length; i++) {
        const rec = batch[i]!;
        if (rec.isKey) this._dispatchKey(rec);
        else this._dispatchTouches(rec);
      }
    } finally {
      for (const rec of batch) this._recycle(rec);
      batch.length = 0;
    }
  };

  private _dispatchKey(rec: RawRecord): void {
    const event = this._keyEvent;
    event.reset();
    event.type = rec.keyType;
    event.keyCode = rec.keyCode;
    this.emit(event.type, event);
  }

  private _dispatchTouches(rec: RawRecord): void {
    const filters = this._filters;
    for (let i = 0, n = filters.length; i < n; i++) filters[i]?.(rec.changed);
    const phase = rec.phase;
    const changed = this._changed;
    changed.length = 0;
    for (const e of rec.changed) {
      const touch = e ? this._track(phase, e) : null;
      if (touch) changed.push(touch);
    }
    if (changed.length === 0) return;
    const all = this._all;
    all.length = 0;
    for (const t of this._touches.values()) all.push(t);
    const type = TOUCH_TYPES[phase];
    const event = this._touchEvent;
    for (let i = 0; i < changed.length; i++) {
      const touch = changed[i]!;
      event.reset();
      event.type = type;
      event.touch = touch;
      event._changed = changed;
      event._all = all;
      this.emit(type, event);
      if (!event.propagationStopped) this._nodes.dispatch(phase, event);
    }
    if (phase === 'end' || phase === 'cancel') {
      for (let i = 0; i < changed.length; i++) {
        const touch = changed[i]!;
        const id = touch.getID();
        if (this._touches.get(id) !== touch) continue;
        this._touches.delete(id);
        this._nodes.release(id);
        this._spareTouches.push(touch);
      }
    }
  }

  /** The Touch for a raw entry, started or moved; null for an entry that belongs to no touch down. */
  private _track(phase: TouchPhase, e: RawTouch): Touch | null {
    view.convertFrameToScreen(tmpScreen, e.x, e.y);
    view.convertFrameToUI(tmpUI, e.x, e.y);
    let touch = this._touches.get(e.id);
    if (phase === 'start') {
      if (!touch) {
        if (!macro.ENABLE_MULTI_TOUCH && this._touches.size > 0) return null;
        touch = this._spareTouches.pop() ?? new Touch();
        this._touches.set(e.id, touch);
      }
      touch._begin(e.id, tmpScreen.x, tmpScreen.y, tmpUI.x, tmpUI.y);
      return touch;
    }
    touch?._moveTo(tmpScreen.x, tmpScreen.y, tmpUI.x, tmpUI.y);
    return touch ?? null;
  }
}

export const input = new Input();
