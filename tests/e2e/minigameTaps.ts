// A minigame stands in for the main screen: the slot page left under it must take no tap, neither
// where the minigame draws nor where it leaves the screen uncovered (below a table, where the spin
// button would show through).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

type Point = readonly [number, number];

/** Page points at 390×844: the minigame's middle and top, and the bottom where the spin button sits. */
const LOOKED_AT: readonly Point[] = [
  [195, 420],
  [195, 40],
  [195, 805],
  [60, 805],
];
/** Where a stray finger taps: at the bottom, below a table, away from the minigame's own controls. */
const TAPPED: readonly Point[] = [
  [195, 805],
  [60, 805],
];

/**
 * At each point looked at, no node of the main screen is among those a touch there is offered to
 * (the whole pile, not only the top one: a screen left running under a cover is still running);
 * then taps land at the bottom, as a stray finger's would. `spins` reads the server's spins, which
 * no tap may spend.
 */
export async function mainScreenTakesNoTap(
  page: Page,
  spins: () => number,
  what: string,
  points: { look?: readonly Point[]; tap?: readonly Point[] } = {},
): Promise<void> {
  const before = spins();
  for (const [x, y] of points.look ?? LOOKED_AT) {
    const reached = await page.evaluate(
      ([px, py]) => {
        type Tree = { name: string; isChildOf(other: unknown): boolean };
        const main = (globalThis as unknown as { gameMainWindow: { node: unknown } | null }).gameMainWindow
          ?.node;
        if (!main) return [];
        return (window.__drawn!.touchTargetsAt(px!, py!) as unknown as Tree[])
          .filter((n) => n === main || n.isChildOf(main))
          .map((n) => n.name);
      },
      [x, y] as const,
    );
    expect(reached, `${what}: a tap at ${x},${y} is offered to the main screen under it`).toEqual([]);
  }
  for (const [x, y] of points.tap ?? TAPPED) {
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
  }
  // A spin a stray tap started would have been answered by now.
  await page.waitForTimeout(1000);
  expect(spins(), `${what}: the taps spent no spin`).toBe(before);
}
