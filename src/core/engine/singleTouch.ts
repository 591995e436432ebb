import { input, type RawTouch } from 'engine';

/** Lets only the first touch of a raw event through; a touch in an event of its own still passes. */
export function keepFirstTouch(changed: (RawTouch | null)[]): void {
  let seen = false;
  for (let i = 0; i < changed.length; i++) {
    if (changed[i] == null) continue;
    if (seen) changed[i] = null;
    else seen = true;
  }
}

/** Adds the single-touch rule to the input system; adding it again does nothing. */
export function installSingleTouch(): void {
  input.addRawTouchFilter(keepFirstTouch);
}
