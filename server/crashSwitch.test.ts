/*
 * Checks crashSwitch with a mock in place of the kill, so no signal reaches the process that runs
 * the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashSwitch } from './crashSwitch';

describe('crashSwitch', () => {
  it('kills a developer server after the named method only', () => {
    const kill = vi.fn();
    const { afterCommit } = crashSwitch(true, { KILL_AFTER_COMMIT: 'slotPlay' }, kill);
    // The other method goes first, so a switch that fired on any commit would already fail here.
    afterCommit!({ method: 'getUserData' });
    expect(kill).not.toHaveBeenCalled();
    afterCommit!({ method: 'slotPlay' });
    expect(kill).toHaveBeenCalledOnce();
  });

  it.each([
    ['a server outside developer mode', false, { KILL_AFTER_COMMIT: 'slotPlay' }],
    ['a developer server without the setting', true, {}],
    ['an empty setting', true, { KILL_AFTER_COMMIT: '' }],
  ])('leaves %s alone', (_name, developer, env) => {
    expect(crashSwitch(developer, env, vi.fn())).toEqual({});
  });
});
