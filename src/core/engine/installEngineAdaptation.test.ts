/*
 * Calls installEngineAdaptation repeatedly to separate what runs on each call from what runs once.
 * Flags and the touch filter are handled each time, while the node extensions and log lines belong
 * to the first call. Published globals and prototype changes outlast a case; only the input system
 * and the spies are restored.
 */
import { input, Node } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Action } from './Action';
import { installEngineAdaptation } from './installEngineAdaptation';
import { keepFirstTouch } from './singleTouch';

afterEach(() => {
  input.reset();
  vi.restoreAllMocks();
});

describe('installEngineAdaptation', () => {
  it('publishes the build flags, nullFunction and ccAction', () => {
    installEngineAdaptation();
    expect(typeof CC_JSB).toBe('boolean');
    expect(CC_EDITOR).toBe(false);
    expect(typeof CC_DEBUG).toBe('boolean');
    expect(nullFunction(1, 'a')).toBeUndefined();
    expect(ccAction).toBe(Action);
  });

  it('changes only the flags a later call is given', () => {
    installEngineAdaptation({ debug: true });
    const jsb = CC_JSB;
    installEngineAdaptation({ preview: true });
    expect(CC_DEBUG).toBe(true);
    expect(CC_PREVIEW).toBe(true);
    expect(CC_JSB).toBe(jsb);
    // The flags are globals that outlive the case, so they are switched off again by hand.
    installEngineAdaptation({ debug: false, preview: false });
  });

  it('installs once: a second call leaves the node extensions and logs nothing', () => {
    installEngineAdaptation();
    const x = Object.getOwnPropertyDescriptor(Node.prototype, 'x');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installEngineAdaptation();
    // A reinstall would define new getter functions, and functions compare by identity, so equal
    // descriptors rule it out.
    expect(Object.getOwnPropertyDescriptor(Node.prototype, 'x')).toEqual(x);
    expect(log).not.toHaveBeenCalled();
  });

  it('puts the single-touch rule back after the input system was reset', () => {
    installEngineAdaptation();
    input.reset();
    const add = vi.spyOn(input, 'addRawTouchFilter');
    installEngineAdaptation();
    expect(add).toHaveBeenCalledWith(keepFirstTouch);
  });
});
