// The slingshot at 390×844: opened from the activity centre of a map-3 village, a pull and
// release knocks a gift box off the castle and the server's push shows its item in the exchange
// window, a ring sets the boxes up again, and the back button returns to the main screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, drawnSizeMatchesText, notClipped, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';
import { openFromActivityCentre } from './activityCentre';
import { answersTo, recordWire, type WireExchange } from './wireLog';
import { mainScreenTakesNoTap } from './minigameTaps';

const chromiumPath = findChromium();
/** The shipped table's slingshot row, shown from map 3 on. */
const SLINGSHOT = 9;
const RING = 6;
/** The box the shot aims at: the lower row, right of the middle. */
const AIMED = 6;

const GAME = 'globalThis.uiRoot.currentWindow';
const inGame = (path: string) => new Function(`return ${GAME}?.${path} ?? null`) as () => unknown;
const inWindow = (name: string, path: string) =>
  new Function(`return globalThis.uiRoot.GetWindow('${name}')?.${path} ?? null`) as () => unknown;

type SlingRecord = { ballCount: number; boxList: number[]; itemCountList: number[] };

/** The slingshot record the server sent last, with the answer of the method given. */
function serverRecord(wire: readonly WireExchange[], method: string): SlingRecord | null {
  const answer = answersTo(wire, method).at(-1);
  return (answer?.events?.activityEvent?.activityData?.[SLINGSHOT] as SlingRecord | undefined) ?? null;
}

/** The rings the server says the player holds, from its last item push. */
function serverRings(wire: readonly WireExchange[]): number | null {
  for (let i = wire.length - 1; i >= 0; i--) {
    const items = wire[i]!.answer.events?.itemsEvent?.items as Record<string, number> | undefined;
    if (items) return items[RING] ?? 0;
  }
  return null;
}

function mainWindow(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__startup!.mainWindow());
}

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (
      globalThis as unknown as {
        uiRoot: {
          GetWindow(
            n: string,
          ): { isValid: boolean; closing: boolean; node: { activeInHierarchy: boolean } } | null;
        };
      }
    ).uiRoot.GetWindow(n);
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, name);
}

function standingSlots(page: Page): Promise<number[]> {
  return page.evaluate(`${GAME}.get_all_box().map((s) => s.children.length)`) as Promise<number[]>;
}

/**
 * Takes the ball and pulls it so the shot lands on the hit circle of the slot: the pull points away
 * from the landing through the viewpoint, as long as the landing's distance asks for. Page points
 * come from where the ball and the castle are drawn.
 */
async function shootAt(page: Page, slot: number): Promise<void> {
  const plan = (await page.evaluate(`(() => {
    const win = ${GAME};
    const box = (n) => window.__game.box(n);
    const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    const ball = win._ball;
    const castle = win._castle.node;
    const b = win.get_ball_base_world_position();
    const v = win.get_ball_viewpoint_world_position();
    const pb = centre(box(ball));
    const pc = centre(box(castle));
    const scale = (pb.y - pc.y) / (castle.worldPosition.y - b.y);
    const target = win.get_all_box()[${slot}].getComponent('UITransform').convertToWorldSpaceAR({ x: 0, y: -40, z: 0 });
    const dx = target.x - v.x;
    const dy = target.y - v.y;
    const d = Math.hypot(dx, dy);
    const pull = 40 + (d / 600) * 180;
    const to = { x: v.x - (dx / d) * pull, y: v.y - (dy / d) * pull };
    const page = (p) => ({ x: pb.x + (p.x - b.x) * scale, y: pb.y - (p.y - b.y) * scale });
    return { from: pb, to: page(to) };
  })()`)) as { from: { x: number; y: number }; to: { x: number; y: number } };
  await page.mouse.move(plan.from.x, plan.from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(
      plan.from.x + ((plan.to.x - plan.from.x) * i) / 8,
      plan.from.y + ((plan.to.y - plan.from.y) * i) / 8,
    );
  }
  await page.mouse.up();
}

describe.skipIf(!chromiumPath)('the slingshot', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens from the activity centre, knocks a box off for an item, refreshes with a ring and leaves',
    { timeout: 180_000 },
    async () => {
      let wire: WireExchange[] = [];
      const { page, context, errors } = await enterAsPlayer(
        game,
        async (player) => {
          await devCommand(game, player, 'setMap', { map: 3 });
          await devCommand(game, player, 'addItem', { contents: `6=${RING}=1` });
        },
        { clock: TAP_SAFE_CLOCK, onPage: async (p) => void (wire = recordWire(p)) },
      );
      // A village past the pets' map unlocks the first pet on entry and announces it: its OK closes it.
      await expect.poll(() => isOpen(page, 'ServantSystemOpenWindow'), { timeout: 20_000 }).toBe(true);
      const petOk = inWindow(
        'ServantSystemOpenWindow',
        `node.getChildByName('panel').getChildByName('btnClose')`,
      );
      await tapUntil(
        page,
        petOk,
        async () => !(await isOpen(page, 'ServantSystemOpenWindow')),
        'the pet window’s OK',
      );
      await openFromActivityCentre(
        page,
        SLINGSHOT,
        async () => (await mainWindow(page)) === 'CannonMainWindow',
        'the slingshot',
      );

      // The slot page it stands in for takes no touch under it (a tap anywhere here is a shot).
      await mainScreenTakesNoTap(page, () => 0, 'the slingshot', { tap: [] });
      // The opening refresh's answer fills every slot of a new record.
      await expect.poll(() => standingSlots(page), { timeout: 20_000 }).toEqual(new Array(8).fill(1));
      const opening = serverRecord(wire, 'activityCannonAskRefresh');
      expect(opening?.boxList).toEqual(new Array(8).fill(1));
      const ballLabel = inGame('_label_ball');
      await counterShows(page, ballLabel, () => opening!.ballCount, 'the balls on opening');
      for (const [path, what] of [
        ['_label_activity_time.node', 'the activity countdown'],
        ['_label_refresh_time.node', 'the refresh countdown'],
        ['_label_ball.node', 'the ball count'],
        ['_label_ring.node', 'the ring count'],
        [`node.getChildByName('bottomBar').getChildByName('btn-exchange').children[0]`, 'EXCHANGE'],
      ] as const) {
        await drawnSizeMatchesText(page, inGame(path), `the slingshot: ${what}`);
        await notClipped(page, inGame(path), `the slingshot: ${what}`);
      }
      expect(await page.evaluate(`${GAME}._label_ball.string`)).toBe(`${opening!.ballCount}/20`);
      // The ball is drawn on top; its grab goes to the touch area laid over the whole game.
      await topmostAt(page, inGame('_ball'), 'the ball', {
        takenBy: inGame(`node.getChildByName('touch-area')`),
      });

      await shootAt(page, AIMED);
      await expect
        .poll(() => serverRecord(wire, 'activityCannonShootBall'), { timeout: 20_000 })
        .not.toBeNull();
      const shot = wire.find((e) => e.method === 'activityCannonShootBall')!;
      expect(shot.request.hitBoxIndex).toBe(AIMED);
      const after = serverRecord(wire, 'activityCannonShootBall')!;
      expect(after.boxList[AIMED]).toBe(0);
      expect(after.ballCount).toBe(opening!.ballCount - 1);
      const kind = after.itemCountList.findIndex((n) => n > 0);
      expect(after.itemCountList.reduce((a, n) => a + n, 0)).toBe(1);
      await counterShows(page, ballLabel, () => after.ballCount, 'the balls after the shot');
      await expect.poll(() => standingSlots(page)).toEqual(after.boxList.map((n) => (n > 0 ? 1 : 0)));

      const exchange = inGame(`node.getChildByName('bottomBar')?.getChildByName('btn-exchange')`);
      await topmostAt(page, exchange, 'EXCHANGE');
      await tapUntil(page, exchange, () => isOpen(page, 'CannonItemWindow'), 'EXCHANGE');
      const count = inWindow(
        'CannonItemWindow',
        `item_list[${kind}].getChildByName('label-count').getComponent('Label')`,
      );
      await counterShows(page, count, () => after.itemCountList[kind]!, `the count of item ${kind + 1}`);
      const closeItems = inWindow(
        'CannonItemWindow',
        `node.getComponentsInChildren('Button').find((b) => /close/i.test(b.node.name))?.node`,
      );
      await tapUntil(
        page,
        closeItems,
        async () => !(await isOpen(page, 'CannonItemWindow')),
        'the items window’s close',
      );

      // Seven boxes stand: the ring asks first, then the boxes come back with the server's record.
      const ring = inGame(`node.getChildByName('btn-ring')`);
      await counterShows(page, inGame('_label_ring'), () => serverRings(wire) ?? 1, 'the rings before');
      await topmostAt(page, ring, 'the ring button');
      await tapUntil(page, ring, () => isOpen(page, 'DialogWindow'), 'the ring button');
      const confirm = inWindow('DialogWindow', 'btnConfirm');
      await topmostAt(page, confirm, 'the refresh question’s YES');
      await tapUntil(
        page,
        confirm,
        async () => serverRecord(wire, 'activityCannonUseItemRefresh') !== null,
        'YES',
      );
      expect(serverRecord(wire, 'activityCannonUseItemRefresh')!.boxList).toEqual(new Array(8).fill(1));
      await expect.poll(() => standingSlots(page), { timeout: 20_000 }).toEqual(new Array(8).fill(1));
      await counterShows(
        page,
        inGame('_label_ring'),
        () => serverRings(wire)!,
        'the rings after the refresh',
      );
      expect(serverRings(wire)).toBe(0);

      const back = inGame(`node.getChildByName('topBar')?.getChildByName('btn-back')`);
      await topmostAt(page, back, 'the back button');
      await tapUntil(
        page,
        back,
        async () => (await mainWindow(page)) === 'UserInfoWindow',
        'the back button',
      );
      await expect
        .poll(() => page.evaluate(`!!globalThis.gameMainWindow?.pageSlot?.node?.activeInHierarchy`), {
          timeout: 30_000,
        })
        .toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
