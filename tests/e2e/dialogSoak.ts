// Window open-and-close cycles on the window journey's page, with the heap read right after a
// forced collection before and after: what closed windows drew must be freed at once.
import type { Page } from 'playwright-core';

export interface SoakResult {
  cycles: number;
  /** JavaScript heap in use, bytes, each right after a forced collection. */
  before: number;
  after: number;
  ms: number;
}

/**
 * A string, not a function (see benchStartup): opens and closes the journey's dialog `n` times,
 * driving frames by hand (director.tick), so a cycle takes a few milliseconds, not its animations'
 * real time; rejects when a dialog does not open or close within its frames.
 */
const CYCLES = `(async (n) => {
  const j = window.__journey;
  const d = window.__game.director;
  const STEP = 1 / 30;
  const LIMIT = 600;
  const until = async (test, what) => {
    for (let i = 0; i < LIMIT; i++) {
      if (test()) return;
      d.tick(STEP);
      // Loads settle in promise jobs and timers; let them run now and then.
      if (i % 8 === 7) await new Promise((r) => setTimeout(r, 0));
      else await null;
    }
    if (!test()) throw new Error(what);
  };
  for (let i = 0; i < n; i++) {
    j.openDialog('soak ' + i);
    await until(() => j.dialogOpen() && j.openedPanel() !== null, 'dialog ' + i + ' did not open');
    j.closeDialogAnimated();
    await until(() => j.closedPanel() !== null, 'dialog ' + i + ' did not close');
    // The window's node goes at the end of a frame, its views the frame after they were last drawn.
    for (let k = 0; k < 3; k++) d.tick(STEP);
  }
})`;

export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: what the first collection frees may hold more that only the second finds dead.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Runs `cycles` cycles on a page showing `?journey=window&test=1`, after `warmUp` not counted. */
export async function soakDialogs(page: Page, cycles: number, warmUp = 20): Promise<SoakResult> {
  await page.waitForFunction('window.__journey !== undefined && window.__game !== undefined');
  await page.evaluate('window.__game.ready');
  // The first cycles load the dialog's prefab and fill the caches, which stay.
  await page.evaluate(`${CYCLES}(${warmUp})`);
  const before = await heapAfterCollection(page);
  const t0 = Date.now();
  await page.evaluate(`${CYCLES}(${cycles})`);
  const ms = Date.now() - t0;
  const after = await heapAfterCollection(page);
  return { cycles, before, after, ms };
}
