// The main screen after login: tabs, swipes between pages, and the coin counter following the
// server. The guest finishes the tutorial on the server first, so the screen opens on the slot page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageBox } from '../../web/demo/pageProbe';
import { findChromium } from './browser';
import { ENTER_TIMEOUT_MS, enterAsPlayer as enterGame } from './enterGame';
import { useGameStack } from './gamePage';

const chromiumPath = findChromium();
/**
 * Tabs and pages share one numbering: the same index picks a button in `btns`, a page in `pages`
 * and the strip's current page. A test can therefore compare both readings with one constant.
 */
const SLOT = 2;
const VILLAGE = 3;

/** The in-page view of the main screen the journeys read. */
type Screen = {
  gameMainWindow: {
    pages: { node: unknown; container: { getComponent(c: unknown): unknown } | null }[];
    pageViewController: {
      curBtnIndex: number;
      btns: { node: { name: string; parent: unknown } }[];
      pageView: { getCurrentPageIndex(): number; isAutoScrolling(): boolean };
    };
  } | null;
  userInfoWindow: {
    userinfo: { labelCoin: { string: string }; User: { Id(): number; Uuid(): string; Coin(): number } };
  } | null;
  eventCenter: { emit(name: string): void };
};

describe.skipIf(!chromiumPath)('the main screen', () => {
  const game = useGameStack(chromiumPath);

  /** A guest past the tutorial, entered into the game in a fresh page. */
  const enterAsPlayer = () => enterGame(game);

  // Reads the tab bar's index and the strip's index in one evaluation, so both belong to the same
  // moment. They are kept apart in the result because a highlighted tab over the wrong page must
  // fail the comparison.
  const current = (page: Page) =>
    page.evaluate(() => {
      const controller = (globalThis as unknown as Screen).gameMainWindow!.pageViewController;
      return { tab: controller.curBtnIndex, page: controller.pageView.getCurrentPageIndex() };
    });

  /** Until the page has drawn n more frames, so the input it was given has been handled. */
  async function frames(page: Page, n: number): Promise<void> {
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          // With n = 3 the first callback leaves 2, the second 1, and the third reaches 0 and
          // resolves. The count is checked after the decrement, so 0 and 1 both wait for one
          // frame.
          let left = count;
          const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
      n,
    );
  }

  /** Until the strip rests. */
  async function settled(page: Page): Promise<void> {
    // A main window that is not there yet gives undefined and keeps the wait going. A strip that
    // has not begun to move also counts as resting, so a caller that has just sent input must let
    // frames pass first.
    await page.waitForFunction(() => {
      const view = (globalThis as unknown as Screen).gameMainWindow?.pageViewController.pageView;
      return view !== undefined && !view.isAutoScrolling();
    });
  }

  /** Until the village page's first visit has loaded the own village; input waits for it. */
  async function villageLoaded(page: Page): Promise<void> {
    // The optional chain reads a manager or village that does not exist yet as undefined, which is
    // not true, so the wait simply goes on. It gets the timeout used for entering the game.
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { container3dManager?: { containerVillage?: { villageLoaded?: boolean } } })
          .container3dManager?.containerVillage?.villageLoaded === true,
      undefined,
      { timeout: ENTER_TIMEOUT_MS },
    );
  }

  /** The on-page box of page i's container. */
  function pageBox(page: Page, index: number): Promise<PageBox | null> {
    // Page functions see none of the test's variables, so the index goes in as an argument. The
    // container is asserted non-null: a page without one throws here instead of returning null.
    return page.evaluate((i) => {
      const main = (globalThis as unknown as Screen).gameMainWindow!;
      const node = main.pages[i]!.container as unknown as { name: string; parent: unknown };
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      // Climbs from the container to the scene and puts each name in front, so the path reads from
      // the outermost node inward. The scene itself is left out: a container c under b under a
      // gives "a/b/c".
      for (
        let n = node as { name: string; parent: unknown } | null;
        n && n !== (scene as unknown);
        n = n.parent as never
      )
        names.unshift(n.name);
      return window.__game!.box(names.join('/'));
    }, index);
  }

  // Finds the button by its index in the controller, turns its node into a scene path as `pageBox`
  // does, and clicks the middle of the box. It does not wait for the page to change; that is left
  // to the caller.
  async function tapTab(page: Page, index: number): Promise<void> {
    const box = await page.evaluate((i) => {
      const main = (globalThis as unknown as Screen).gameMainWindow!;
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      for (
        let n = main.pageViewController.btns[i]!.node as { name: string; parent: unknown } | null;
        n && n !== (scene as unknown);
        n = n.parent as never
      )
        names.unshift(n.name);
      return window.__game!.box(names.join('/'));
    }, index);
    // Fails with the tab's number in the message, before the click would dereference a null box.
    expect(box, `tab ${index}`).not.toBeNull();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  /** A swipe over most of the screen's width, to the left for a negative direction. */
  async function swipe(page: Page, direction: number): Promise<void> {
    // The distances are shares of the viewport. At a width of 390 a left swipe runs from 331.5 to
    // 78 and a right swipe from 58.5 to 312, so both ends stay on the screen.
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height * 0.55);
    const x = direction < 0 ? width * 0.85 : width * 0.15;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into 12 steps so that the page receives a drag with points in between, not
    // a single jump from start to end.
    await page.mouse.move(x + Math.sign(direction) * width * 0.65, y, { steps: 12 });
    await page.mouse.up();
    // The frames come before `settled`: right after the release the strip may not have started
    // scrolling, and the wait would then pass on the old page.
    await frames(page, 3);
    await settled(page);
  }

  it('opens on the slot page and shows each page its tab is tapped for', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer();
    expect(await current(page)).toEqual({ tab: SLOT, page: SLOT });
    // The slot page comes last because it is already open at the start, where tapping its tab
    // would prove nothing. The order also jumps over pages, from 1 to 3 and from 4 to 2.
    for (const index of [0, 1, 3, 4, 2]) {
      await tapTab(page, index);
      // All three conditions must hold in the same check: the tab's index alone could be right
      // while the strip is still on its way, and the box measured next would be off.
      await page.waitForFunction((i) => {
        const c = (globalThis as unknown as Screen).gameMainWindow!.pageViewController;
        return c.curBtnIndex === i && c.pageView.getCurrentPageIndex() === i && !c.pageView.isAutoScrolling();
      }, index);
      const box = await pageBox(page, index);
      expect(box, `page ${index} on screen`).not.toBeNull();
      // The page's left edge may lie up to 40 px to either side of the screen's: -12 passes, 40
      // does not.
      expect(Math.abs(box!.x)).toBeLessThan(40);
      // The next tap would come too early while the village is still loading, since input waits
      // for it.
      if (index === VILLAGE) await villageLoaded(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('swipes from the slot page to the village page and back', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer();
    // The finger moves left, which brings in the page with the next higher index: 2 becomes 3. The
    // opposite swipe below returns from 3 to 2.
    await swipe(page, -1);
    expect(await current(page)).toEqual({ tab: VILLAGE, page: VILLAGE });
    await villageLoaded(page);
    await swipe(page, 1);
    expect(await current(page)).toEqual({ tab: SLOT, page: SLOT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'follows a coin change the server pushes: a drop at once, a rise no fly-in lands after its bound',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer();
      const coins = () =>
        page.evaluate(() => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin.string);
      // Drops everything but digits, so a label of "12,500" gives 12500. A minus sign would be
      // lost as well, and an empty label gives 0.
      const digits = async () => Number((await coins()).replace(/\D/g, ''));
      // The developer call names the player by id and uuid, and both are read from the running
      // game because the guest is created on entry.
      const who = await page.evaluate(() => {
        const user = (globalThis as unknown as Screen).userInfoWindow!.userinfo.User;
        return { userId: user.Id(), uuid: user.Uuid() };
      });
      const access = game.stack.game.developer!;
      // Changes the balance on the server alone and then makes the page ask for it. It returns
      // without waiting for the counter, so each caller waits for the value it expects.
      const push = async (num: number) => {
        const res = await fetch(`${access.url}/__gm__/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access.secret}` },
          body: JSON.stringify({ method: 'addCoin', userId: [String(who.userId)], uuid: who.uuid, num }),
        });
        // A refused command is caught here; otherwise it would only show later, as a counter that
        // never changes.
        expect((await res.json()).errorCode).toBe(0);
        // A short trip to the background sends a heartbeat, whose answer carries the change.
        await page.evaluate(() => {
          window.dispatchEvent(new Event('pagehide'));
          window.dispatchEvent(new Event('pageshow'));
        });
      };
      const before = await digits();
      // The drop below takes 1000, so the balance has to stay above zero for the expected numbers
      // to hold.
      expect(before).toBeGreaterThan(1000);

      await push(-1000);
      await page.waitForFunction((n) => {
        const text = (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin.string;
        return Number(text.replace(/\D/g, '')) === n;
      }, before - 1000);

      // Relative to the start this is -1000 + 5000 = +4000. From 3000 coins the label goes to
      // 2000, and the model then to 7000.
      await push(5000);
      // The model has the rise; the counter holds it for a fly-in, and with none shows it by itself.
      await page.waitForFunction(
        (n) => (globalThis as unknown as Screen).userInfoWindow!.userinfo.User.Coin() === n,
        before + 4000,
      );
      // The model already has the new sum, yet after three more frames the label must still show
      // the lower one. Waiting for the model first is what makes this a check of the hold and not
      // of a late answer.
      await frames(page, 3);
      expect(await digits()).toBe(before - 1000);
      // No fly-in is started here, so the label has to reach the full sum by itself.
      await page.waitForFunction((n) => {
        const text = (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin.string;
        return Number(text.replace(/\D/g, '')) === n;
      }, before + 4000);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
