// The selected pet in the slot corridor: a guest with an awake tiger lands on the slot page with
// the tiger at the runner's side; spins send the runner on to the next room and the tiger runs
// after it and settles at the runner's pet slot there.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { ENTER_TIMEOUT_MS, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';

const chromiumPath = findChromium();
const RUN_TIMEOUT_MS = 60_000;

interface Point {
  x: number;
  y: number;
  z: number;
}
interface Named {
  name: string;
  parent: unknown;
  worldPosition: Point;
}

/**
 * The page's globals as these tests read them. The casts to it check nothing at run time, so a
 * field renamed in the game shows up as a failed read or a wait that times out. `__runs` is the
 * test's own counter, kept in the page.
 */
type Screen = {
  player: {
    node: Named;
    petSlot: Named | null;
    isRunning: boolean;
    pet: { node: Named; isSleeping: boolean; curState: { constructor: { name: string } } | null } | null;
  } | null;
  gameMainWindow: { searchBtnComponent: { btnSpin: { interactable: boolean; node: Named } } } | null;
  eventCenter: { on(name: string, fn: () => void): void };
  __runs?: number;
};

describe.skipIf(!chromiumPath)('the corridor pet', () => {
  const game = useGameStack(chromiumPath);

  // Builds the button's path from its own node up to the scene, whose name is left out, and
  // returns the centre of the box found for that path, in page coordinates for the mouse.
  async function spinButton(page: Page): Promise<{ x: number; y: number }> {
    const box = await page.evaluate(() => {
      const node = (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.btnSpin.node;
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      for (let n: Named | null = node; n && n !== (scene as unknown); n = n.parent as Named | null)
        names.unshift(n.name);
      return window.__game!.box(names.join('/'));
    });
    expect(box, 'the spin button on screen').not.toBeNull();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  }

  // Reads pet and slot in a single evaluate, so both positions belong to the same moment. It
  // throws if the runner, its pet or its slot is missing, so wait for the pet first.
  const petView = (page: Page) =>
    page.evaluate(() => {
      const runner = (globalThis as unknown as Screen).player!;
      const pet = runner.pet!;
      const at = pet.node.worldPosition;
      const slot = runner.petSlot!.worldPosition;
      return {
        name: pet.node.name,
        sleeping: pet.isSleeping,
        z: at.z,
        toSlot: Math.hypot(at.x - slot.x, at.y - slot.y, at.z - slot.z),
        running: runner.isRunning,
      };
    });

  it('follows the runner to the next room and settles at its pet slot', { timeout: 180_000 }, async () => {
    const { page } = await enterAsPlayer(game, async (login) => {
      await devCommand(game, login, 'setServant', { id: 2, time: 3600 });
      await devCommand(game, login, 'addAp', { num: 100 });
      await devCommand(game, login, 'nextSlot', { type: 'Shield', count: 10 });
    });
    await page.waitForFunction(
      () => {
        const s = globalThis as unknown as Screen;
        return s.player?.pet != null && s.gameMainWindow?.searchBtnComponent.btnSpin.interactable === true;
      },
      undefined,
      { timeout: ENTER_TIMEOUT_MS },
    );
    // Taken before the first tap, since the distance travelled is measured from this z.
    const before = await petView(page);
    expect(before).toMatchObject({ name: 'Tiger', sleeping: false });
    // The listener must be in place before the first tap, or a run could start uncounted and the
    // loop would keep spinning.
    await page.evaluate(() => {
      const s = globalThis as unknown as Screen;
      s.__runs = 0;
      s.eventCenter.on('PlayerRunStart', () => (s.__runs = (s.__runs ?? 0) + 1));
    });
    // The runner moves on once a spin has taken the room's machine away.
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    // One spin need not start a run, so this taps until the count leaves zero. The deadline is
    // checked only between taps, and a pass can itself wait long for the button.
    while ((await page.evaluate(() => (globalThis as unknown as Screen).__runs!)) === 0) {
      expect(Date.now(), 'a spin sent the runner on').toBeLessThan(deadline);
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.btnSpin.interactable,
        undefined,
        { timeout: RUN_TIMEOUT_MS },
      );
      const { x, y } = await spinButton(page);
      await page.mouse.click(x, y);
      // Gives the spin time to start a run before the count is read again.
      await page.waitForTimeout(1500);
    }
    await page.waitForFunction(
      () => {
        const runner = (globalThis as unknown as Screen).player!;
        const at = runner.pet!.node.worldPosition;
        const slot = runner.petSlot!.worldPosition;
        // Height is left out here: offsets of 0.06 in x and 0.07 in z give about 0.092 and pass,
        // while 0.08 in both gives about 0.113 and waits on.
        return !runner.isRunning && Math.hypot(at.x - slot.x, at.z - slot.z) < 0.1;
      },
      undefined,
      { timeout: RUN_TIMEOUT_MS },
    );
    const after = await petView(page);
    // One room on is about 38 units toward −z.
    expect(before.z - after.z).toBeGreaterThan(30);
    // Unlike the wait above, this distance includes height, so a pet over its slot but 0.2 too
    // high fails here.
    expect(after.toSlot).toBeLessThan(0.1);
  });
});
