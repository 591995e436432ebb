import { input, Input, macro, type EventKeyboard } from 'engine';

/** One entry of the back-key stack; its owner keeps it to remove exactly this entry later. */
export interface BackKeyHandle {
  readonly handler: (() => void) | null;
}

let stack: BackKeyHandle[] = [];
let listening = false;

function onKeyUp(event: EventKeyboard): void {
  if (event.keyCode === macro.KEY.back || event.keyCode === macro.KEY.escape) callEvnet();
}

/** Subscribes to key releases; calling again keeps one subscription. */
function init(): void {
  input.off(Input.EventType.KEY_UP, onKeyUp);
  input.on(Input.EventType.KEY_UP, onKeyUp);
  listening = true;
}

/** Pushes an entry; without a callback the entry swallows the key. */
function registerBackEvent(callback?: (() => void) | null): BackKeyHandle {
  const entry: BackKeyHandle = { handler: callback ?? null };
  stack.push(entry);
  return entry;
}

/**
 * Removes the owner's own entry wherever it lies, so a modal state that ends while a window sits
 * above it takes out nothing of the window's. A handle already removed does nothing.
 */
function unregisterBackEvent(handle: BackKeyHandle | null | undefined): void {
  if (!handle) return;
  const i = stack.lastIndexOf(handle);
  if (i >= 0) stack.splice(i, 1);
}

/** Runs the top entry's handler; the entry stays until its owner removes it. */
function callEvnet(): void {
  const top = stack[stack.length - 1];
  top?.handler?.();
}

/** Empties the stack when the game starts over. */
function Clear(): void {
  stack = [];
}

function depth(): number {
  return stack.length;
}

/** Tests only: empty stack, key listener removed. */
function reset(): void {
  stack = [];
  if (listening) input.off(Input.EventType.KEY_UP, onKeyUp);
  listening = false;
}

/** The back-key stack: each open window and modal state holds one entry; the top one gets the key. */
export const BackKeyManager = Object.freeze({
  init,
  registerBackEvent,
  unregisterBackEvent,
  callEvnet,
  Clear,
  depth,
  reset,
});
