/*
 * Tests the window that deals out an opened chest: the star counter, the reveal of new cards, and
 * when a tap may close it. Each test sets the player's card counts, opens a chest through
 * `openChest` and moves the clock by the window's own timing constants, so it can stop in the
 * middle of a deal. The player's star total is fixed at 20 and already includes the new cards,
 * which is why the counter starts lower and climbs to it.
 */
import { director, input, js, Label, Rect, type Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { runFor } from '../core/window/__fixtures__/windowScene';
import { UserCard } from '../model/UserCard';
import { worldBox } from '../ui/list/worldBox';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { CardChestOpenWindow, CARD_GAP_S, DEAL_START_S, RISE_S, BLINK_S } from './CardChestOpenWindow';

// Shipped cards: 101 one star, 104 two, 106 three.
const TOTAL = 20;
let w: OfferWorld;

beforeEach(async () => {
  w = await buildOfferWorld([`window/${CardChestOpenWindow.windowPath!}`]);
  // The shop's world puts a peer under this window's name; the window itself is under test here.
  js.unregisterClass(js.getClassByName('CardChestOpenWindow')!);
  js.setClassName('CardChestOpenWindow', CardChestOpenWindow);
  vi.spyOn(Game.SUser!, 'Star').mockReturnValue(TOTAL);
  // Card pictures never finish loading, so the tests depend on the deal's timing alone and not on
  // when an image arrives.
  vi.spyOn(ResourceLoader, 'loadCard').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => tearDownOfferWorld());

async function openChest(type: number, cards: number[], counts: Record<number, number>) {
  // The counts already include the chest's cards and must be in place before the window opens. A
  // card is new when all its copies came from this chest.
  Game.SUserCard = new UserCard({ cardData: counts });
  const closed = vi.fn();
  const win = await w.open(CardChestOpenWindow, { chest: { type, cards }, closeCallback: closed });
  // The spy is set after opening, so it counts the stars that land from then on.
  const landed = vi.spyOn(win, 'playStarCountIncreaseAnim');
  return { win, closed, landed, stars: () => Number(win.labelStar!.string) };
}

describe('CardChestOpenWindow', () => {
  it('counts a new card’s stars once, however many copies, and closes only after the deal', async () => {
    const { win, closed, landed, stars } = await openChest(1, [106, 106, 101], { 106: 2, 101: 5 });
    // Both copies of 106 held come from this chest, so only its first card is new. Five of 101 are
    // held and just one is dealt, so it was owned before.
    expect(win.allCards.map((card) => card.isNew)).toEqual([true, false, false]);
    // Only the new 106 is held back, with its three stars: 20 - 3 = 17 at the start.
    expect([win.state, stars()]).toEqual(['show', TOTAL - 3]);
    tap(win.node, 'btnOpen');
    runFor(DEAL_START_S + RISE_S + 0.01);
    // The first tap came during the deal, and by the time the first card has risen the window is
    // still open.
    expect(win.isClosed).toBe(false);
    runFor(10);
    // Three landings, one for each star of the new card, bring the counter from 17 back to 20.
    expect([win.state, stars(), landed.mock.calls.length]).toEqual(['end', TOTAL, 3]);
    expect(win.card_count!.active).toBe(false);
    expect(win.labelCollectNode!.active).toBe(true);
    tap(win.node, 'btnOpen');
    runFor(0.5);
    expect([closed.mock.calls.length, win.isClosed]).toEqual([1, true]);
  });

  it('lands every star once when a tap cuts the reveal in its second star', async () => {
    const { win, landed, stars } = await openChest(2, [106, 104], { 106: 1, 104: 1 });
    // Both cards are new, three stars and two, so the counter starts at 20 - 5 = 15.
    expect(stars()).toBe(TOTAL - 5);
    // Stops just after the first star's blink, which puts the tap inside the second star. Stars
    // already landed must not land again, and the rest must not be lost: five in all.
    runFor(DEAL_START_S + RISE_S + BLINK_S + 0.02);
    tap(win.node, 'btnOpen');
    runFor(10);
    expect([win.state, stars(), landed.mock.calls.length]).toEqual(['end', TOTAL, 5]);
  });

  it('ignores the back key while open', async () => {
    const { win } = await openChest(1, [101], { 101: 3 });
    // Pressed once while the deal runs and once after it has ended, since the window must ignore
    // the key in both states.
    BackKeyManager.callEvnet();
    runFor(10);
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(win.isClosed).toBe(false);
  });

  it('deals a chest of an unknown type at once and lets it close', async () => {
    const { win, closed, stars } = await openChest(9, [101, 104], { 101: 1, 104: 4 });
    // No clock is run before this check: the deal is over on opening, and the counter shows the
    // full total although 101 is new.
    expect([win.state, stars()]).toEqual(['end', TOTAL]);
    expect(win.allCards.every((card) => card.node.scale.x === 1)).toBe(true);
    tap(win.node, 'btnOpen');
    runFor(0.5);
    expect([closed.mock.calls.length, win.isClosed]).toEqual([1, true]);
  });

  it('says "Tap to collect" once, when the deal is done, and a finger anywhere on a card closes it', async () => {
    const { win, closed } = await openChest(1, [101, 104], { 101: 2, 104: 3 });
    runFor(10);
    // Searches all labels visible under the window, so a second label with the same text would
    // fail the test as well.
    const shown = win.node
      .getComponentsInChildren(Label)
      .filter((l) => l.node.activeInHierarchy && l.string === 'Tap to collect');
    expect(shown.map((l) => l.node.name)).toEqual(['labelCollect']);
    fingerOn(win.allCards[0]!.node);
    runFor(0.5);
    expect([closed.mock.calls.length, win.isClosed]).toEqual([1, true]);
  });

  it('reveals a new card over the veil, with the cards dealt before it under the veil', async () => {
    // 104 and 106 have no count here. The card at index 1, the 104, is the new one caught in its
    // reveal below.
    const { win } = await openChest(1, [101, 104, 106], { 101: 2 });
    runFor(DEAL_START_S + 0.05);
    const row = win.cardContainer!;
    const veil = win.newCardMask!;
    // Later children are drawn over earlier ones, so this order tells what lies above the veil.
    // Inactive nodes are left out, as they aren't drawn.
    const order = () =>
      row.children
        .filter((n) => n.active)
        .map((n) => (n.name === veil.name ? 'veil' : win.allCards.findIndex((c) => c.node === n)));
    runFor(CARD_GAP_S + RISE_S / 2);
    expect(veil.activeInHierarchy).toBe(true);
    // The last two are the veil and then the new card; the card dealt before it comes earlier in
    // the row and so lies beneath the veil.
    expect(order().slice(-2)).toEqual(['veil', 1]);
    runFor(10);
    expect(veil.activeInHierarchy).toBe(false);
  });
});

/** A finger's press and lift at the centre of the node's drawn box, through the engine's hit test. */
function fingerOn(node: Node): void {
  const box = worldBox(node, new Rect());
  // Touches count y in the opposite direction from the node's box, hence the subtraction: a centre
  // at 400 becomes 1136 - 400 = 736.
  const [x, y] = [box.x + box.width / 2, 1136 - (box.y + box.height / 2)];
  input.feedTouches('start', [{ id: 7, x, y }]);
  // A frame runs between press and lift, so the engine handles them as two events; the shared id 7
  // makes them one finger.
  director.tick(1 / 60);
  input.feedTouches('end', [{ id: 7, x, y }]);
  director.tick(1 / 60);
}
