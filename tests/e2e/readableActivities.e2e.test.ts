// The activity centre and the ladder pack at 390×844 read whole: the centre as it opens, its attack
// ladder's tab with the ladder's progress and its icon inside its group, and the ladder pack's
// window from its badge. Each is reached by taps at drawn controls' centres, then checked by the
// readable check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, postDeveloper, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import { drawnInside, poppedIn, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { tapUntil, type NodeGetter } from './pageTaps';
import { expectReadable } from './readable';

/**
 * Drives two walks through a real browser page against the game stack that `useGameStack`
 * provides. Node getters, some built from source strings, find controls inside the running game;
 * the page helpers then check that a control is on top, tap it until a condition read from the
 * game holds, and check the result. The order matters: a window must be open and popped in before
 * it is read, and the second walk needs a purchase made before the player enters. Both end by
 * requiring an empty error list.
 */
const chromiumPath = findChromium();
/** The shipped attack ladder, and the ladder pack open to players who have paid once. */
const ATTACK_LADDER = 5;
const LADDER_PACK = 4;
/**
 * Kept as source text because it is spliced into code that runs in the page, where this module's
 * constants don't exist. Numbers such as the ladder's id are baked into the string the same way.
 */
const CENTRE = `globalThis.uiRoot.GetWindow('NewActivityCenterWindow')`;

const centreNode = new Function(`return ${CENTRE}?.node ?? null`) as NodeGetter;
const centreButton: NodeGetter = () =>
  (globalThis as unknown as { gameMainWindow: { pageSlot: { btnActivityCenter: { node: unknown } } } })
    .gameMainWindow.pageSlot.btnActivityCenter.node;

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    // A window on its way out still exists, so the closing flags are checked as well as the node;
    // a missing window gives false.
    const w = (globalThis as unknown as { uiRoot: { GetWindow(n: string): any } }).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

/** One store purchase over the wire, so the player has paid before entering. */
async function paidOnce(game: GamePage, login: Login): Promise<void> {
  const receipt = await postDeveloper(game.stack.game.developer!, '/__platform__/storeReceipt', {
    productId: 'spin_pack_1',
    userId: login.userId,
  });
  // The order id and token must come from this receipt, as `paySuccess` sends both back with the
  // same product id.
  const { orderId, receipt: Token } = receipt.body as { orderId: string; receipt: string };
  const fields = { shopId: 201, productId: 'spin_pack_1', OrderId: orderId, Token };
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, 'paySuccess', 10, fields), key);
  // A refused purchase fails here, not later as a badge that never appears.
  expect(answer.errorCode).toBe(0);
}

describe.skipIf(!chromiumPath)('the activities at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it('read whole in the activity centre and on its attack ladder’s tab', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    await topmostAt(page, centreButton, 'the activity centre button');
    await tapUntil(page, centreButton, () => isOpen(page, 'NewActivityCenterWindow'), 'the activity centre');
    await poppedIn(page, centreNode, 'the activity centre');
    await expectReadable(page, centreNode, 'the activity centre');

    // Gives the position in `tabs`, not the activity's id: if the tabs led to activities 3 and 5,
    // the result would be 1. With no match it is -1, and the check below stops before
    // `tabs[-1].node` could throw.
    const tab = (await page.evaluate(
      `${CENTRE}.tabs.findIndex((t) => ${CENTRE}.activities[t.index].Id() === ${ATTACK_LADDER})`,
    )) as number;
    expect(tab, 'the attack ladder has a tab').toBeGreaterThanOrEqual(0);
    const tabNode = new Function(`return ${CENTRE}?.tabs[${tab}].node ?? null`) as NodeGetter;
    await topmostAt(page, tabNode, 'the attack ladder’s tab');
    await tapUntil(
      page,
      tabNode,
      async () => (await page.evaluate(`${CENTRE}.activities[${CENTRE}.index].Id()`)) === ATTACK_LADDER,
      'the attack ladder’s tab',
    );
    // The condition above only proves which activity is selected, so the page gets half a second
    // to settle before it is read.
    await page.waitForTimeout(500);
    await expectReadable(page, centreNode, 'the activity centre on the attack ladder');
    // The ladder's icon beside its progress stays in its group, clear of the tab column.
    const inCentre = (path: string) =>
      new Function(`return ${CENTRE}?.node.getChildByPath(${JSON.stringify(path)}) ?? null`) as NodeGetter;
    await drawnInside(
      page,
      inCentre('panel/rewardGroup/progressIcon'),
      inCentre('panel/rewardGroup'),
      'the attack ladder’s progress icon',
    );
    await drawnInside(page, inCentre('panel/imgActivity'), inCentre('panel'), 'the attack ladder’s picture');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read whole in the ladder pack’s window', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, (l) => paidOnce(game, l), {
      clock: TAP_SAFE_CLOCK,
    });
    const badges = 'globalThis.gameMainWindow.pageSlot.activityBadgeData';
    // The badge getter below has no guard for a missing entry, so the entry must exist first. The
    // `!!` sends back a plain boolean instead of a game object.
    await expect
      .poll(() => page.evaluate(`!!${badges}?.get('${LADDER_PACK}')`), { timeout: 15_000 })
      .toBe(true);
    const badge = new Function(`return ${badges}.get('${LADDER_PACK}').btn`) as NodeGetter;
    await topmostAt(page, badge, 'the ladder pack’s badge');
    await tapUntil(page, badge, () => isOpen(page, 'HeistMainWindow'), 'the ladder pack’s window');
    const pack: NodeGetter = () => (globalThis as any).uiRoot.GetWindow('HeistMainWindow').node;
    await poppedIn(page, pack, 'the ladder pack’s window');
    await expectReadable(page, pack, 'the ladder pack’s window');
    expect(errors).toEqual([]);
    await context.close();
  });
});
