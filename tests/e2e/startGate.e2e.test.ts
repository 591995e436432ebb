/*
 * Runs the start gate against real files in a temporary directory. Its cases cover a run with no
 * gate named, a gate opened for go, one opened for stop, and one whose file never appears.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { START_GATE_ENV, openStartGate, passStartGate } from './startGate';

describe('the browser run’s start gate', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'start-gate-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  let n = 0;
  // Each call gives a new name, so a file written by one case cannot stand open for another.
  const gate = () => path.join(dir, `gate-${++n}`);

  it('lets a run without a gate start at once', async () => {
    await expect(passStartGate({}, 0)).resolves.toBeUndefined();
  });

  it('holds the files until the unit run passes, then lets them go', async () => {
    const file = gate();
    let passed = false;
    const waiting = passStartGate({ [START_GATE_ENV]: file }).then(() => (passed = true));
    // At one poll per 100 ms, the gate looks for its file several times in this pause.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(passed).toBe(false);
    openStartGate(file, true);
    await waiting;
    expect(passed).toBe(true);
  });

  it('stops the run when the unit run failed, or never ended', async () => {
    const failed = gate();
    const waiting = passStartGate({ [START_GATE_ENV]: failed });
    openStartGate(failed, false);
    await expect(waiting).rejects.toThrow('the unit run failed');
    await expect(passStartGate({ [START_GATE_ENV]: gate() }, 300)).rejects.toThrow('did not end within');
  });
});
