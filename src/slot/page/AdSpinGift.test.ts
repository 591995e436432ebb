import { Component, _decorator, director, Node, Scene } from 'engine';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  later,
  loginGuest,
  useStandIn,
  videoReceipt,
  type Player,
} from '../../net/__fixtures__/standInPlayers';
import { keepVideoReceipt } from '../../platform/videoReceipts';
import { waitFor } from '../../net/__fixtures__/standInWire';
import { spinVideos, videoAllowed, videoLimit } from '../../model/upsellRules';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { AD_SPIN_HOLDER, AdSpinGift, type GiftSlot } from './AdSpinGift';
import { adSpinCount } from './adSpinCount';

const { ccclass } = _decorator;
const server = useStandIn();
let player: Player;
let gift: AdSpinGift;
let slot: GiftSlot & { holds: Set<string> };
let shown: number[];
let refreshed: number;

/**
 * The wire keeps earlier exchanges, so callers take this number first and wait for it to grow.
 */
function answers(): number {
  return server.current().wire.exchanges.filter((x) => x.envelope?.method === 'finishVideoAp' && x.answer)
    .length;
}

/** One watched video: the claim, its answer, then the icon flight's frames. */
async function claim(random = false): Promise<void> {
  const before = answers();
  keepVideoReceipt('watchSpinAd', await videoReceipt(server.current(), player, 'watchSpinAd'));
  gift.claim(random);
  await waitFor('the answer', () => answers() > before);
  // 60 frames of 1/30 s make 2 s, enough for the 0.5 s delay between the answer and the flight.
  for (let i = 0; i < 60; i++) director.tick(1 / 30);
}

beforeEach(async () => {
  player = await loginGuest(server.current());
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const host = new Node('PageSlot');
  scene.addChild(host);
  const holds = new Set<string>();
  // With neither `spinAnim` nor `showSpinAddNumAnim` here, `fly` finishes at once and the amount
  // goes to the page's `showAddNum`. `holds` records who has the slot locked.
  slot = {
    holds,
    hold: (h) => void holds.add(h),
    makeIdle: (h = '') => void holds.delete(h),
  };
  shown = [];
  refreshed = 0;
  gift = new AdSpinGift({
    host: host.addComponent(Component),
    animAdSpin: [],
    busy: () => false,
    slot: () => slot,
    showAddNum: (n) => shown.push(n),
    updateSpinAd: () => refreshed++,
  });
});

describe('AdSpinGift', () => {
  it("adds the server's spins, counts the video and frees the slot after the flight", async () => {
    const ap = player.SUser.Ap();
    const hold = vi.spyOn(slot, 'hold');
    await claim();
    const given = player.SUser.Ap() - ap;
    expect(given).toBeGreaterThan(0);
    expect([adSpinCount(), shown, refreshed]).toEqual([1, [given], 1]);
    expect(hold).toHaveBeenCalledWith(AD_SPIN_HOLDER);
    expect(slot.holds.size).toBe(0);
  });

  it('asks for a random amount and shows what the server drew', async () => {
    const ap = player.SUser.Ap();
    await claim(true);
    const body = server.current().wire.exchanges.at(-1)?.envelope as { random?: unknown } | undefined;
    expect(body?.random).toBe(true);
    expect(shown).toEqual([player.SUser.Ap() - ap]);
  });

  it("stops offering once the server refuses the half day's next video, whatever the device counted", async () => {
    // Four videos are granted in this half day; the fifth claim below is the refused one.
    for (let i = 0; i < 4; i++) await claim();
    // Another device, or cleared storage: this device believes nothing was watched.
    PlayerPrefs.SetInt(spinVideos.countKey, 0);
    const ap = player.SUser.Ap();
    await claim();
    expect(player.SUser.Ap()).toBe(ap);
    expect(shown).toHaveLength(4);
    // The device's count was just set to 0, so only the refusal can have brought it to the limit.
    expect(adSpinCount()).toBe(videoLimit(spinVideos));
    expect(videoAllowed(spinVideos)).toBe(false);
  });

  it('ignores an answer that comes after a new session began', async () => {
    const before = answers();
    const counted = adSpinCount();
    gift.claim(false);
    // No await separates this from the claim, so the generation has moved on before the answer is
    // handled: the callbacks stop short of `updateSpinAd`, and no flight is scheduled.
    gift.clear();
    await waitFor('the answer', () => answers() > before);
    for (let i = 0; i < 60; i++) director.tick(1 / 30);
    expect([shown, refreshed, adSpinCount(), slot.holds.size]).toEqual([[], 0, counted, 0]);
  });

  it('starts the count again in a new half day, at 1 after its first video', async () => {
    await claim();
    await claim();
    // 12 hours always leads into another half day; without the restart the third video would make
    // the count 3.
    later(server.current(), 12 * 3600);
    await claim();
    expect(adSpinCount()).toBe(1);
  });
});

/**
 * Registered by name because `flyCopy` finds the component on a copied node through the icon's
 * class name. The fields are static since each copy is its own instance, yet the tests need one
 * shared record of delays.
 */
@ccclass('FlyingSpinIcon')
class FlyingSpinIcon extends Component {
  static played: number[] = [];
  /** False: the flight never reports its landing. */
  static lands = true;

  play(_x: number, _y: number, delay: number, landed: () => void): void {
    FlyingSpinIcon.played.push(delay);
    // Landing comes 0.5 s after the copy's delay, so a delay of 0.8 lands at 1.3 s.
    if (FlyingSpinIcon.lands) this.scheduleOnce(landed, delay + 0.5);
  }
}

describe('AdSpinGift.fly', () => {
  let page: Node;

  /** A gift whose page has result animations for amounts 1 to `amounts`. */
  function giftWithResults(amounts: number): void {
    page = new Node('PageSlot');
    director.getScene()!.addChild(page);
    gift = new AdSpinGift({
      host: page.addComponent(Component),
      animAdSpin: Array.from({ length: amounts }, (_, i) => new Node(`adSpin${i + 1}`)),
      busy: () => false,
      slot: () => slot,
      showAddNum: (n) => shown.push(n),
      updateSpinAd: () => refreshed++,
    });
  }

  beforeEach(() => giftWithResults(5));

  // Returns the icon's parent, because copies are added beside the original: its child count is
  // the copies in flight plus one.
  function iconOnSlot(): Node {
    const holder = new Node('slotNode');
    director.getScene()!.addChild(holder);
    const icon = new Node('spinAnim');
    holder.addChild(icon);
    slot.spinAnim = icon.addComponent(FlyingSpinIcon);
    FlyingSpinIcon.played = [];
    FlyingSpinIcon.lands = true;
    return holder;
  }

  const run = (seconds: number) => {
    for (let t = 0; t < seconds; t += 1 / 30) director.tick(1 / 30);
  };

  it('flies one staggered copy per spin of a random gift and frees the slot when the last lands', () => {
    const holder = iconOnSlot();
    gift.fly(3, true);
    // Delays are 0.5 + i × 0.3, rounded here to hide floating-point noise.
    expect(FlyingSpinIcon.played.map((d) => d.toFixed(1))).toEqual(['0.5', '0.8', '1.1']);
    expect(holder.children).toHaveLength(4);
    // Landings fall at 1.0, 1.3 and 1.6 s. At 1.5 s two are down and the slot must still be held;
    // 0.3 s later the third has freed it.
    run(1.5);
    expect([slot.holds.has(AD_SPIN_HOLDER), shown]).toEqual([true, []]);
    run(0.3);
    expect([slot.holds.size, shown]).toEqual([0, [3]]);
    // A copy stays 0.1 s after landing, so by 2.0 s only the original icon is left.
    run(0.2);
    expect(holder.children).toHaveLength(1);
  });

  it('flies no more copies than there are result animations, and still shows every spin', () => {
    const holder = iconOnSlot();
    // Five result animations cap the copies at 5, the last starting at 1.7 s and landing at 2.2 s.
    // The pop-up still gets 40, because `finish` passes on the amount and not the number of
    // copies.
    gift.fly(40, true);
    expect(FlyingSpinIcon.played).toHaveLength(5);
    expect(holder.children).toHaveLength(6);
    run(2.2);
    expect([slot.holds.size, shown]).toEqual([0, [40]]);
  });

  it('a new session drops the flight: copies and result gone, slot free, nothing lands or shows', () => {
    const holder = iconOnSlot();
    gift.fly(3, true);
    // At 0.6 s no copy has landed yet; the first would do so at 1.0 s.
    run(0.6);
    gift.clear();
    run(1 / 30);
    expect([holder.children.filter((c) => c.isValid).length, slot.holds.size]).toEqual([1, 0]);
    // A new holder takes the slot, and 5 s then outlast both the last landing (1.6 s) and the
    // grace timer (1.1 + 3 = 4.1 s), so a leftover callback would have had its chance to show the
    // amount.
    slot.hold!('spin');
    run(5);
    expect([shown, [...slot.holds], page.children.filter((c) => c.isValid)]).toEqual([[], ['spin'], []]);
  });

  it('frees the slot after a while when the icon never lands', () => {
    iconOnSlot();
    FlyingSpinIcon.lands = false;
    // A gift that is not random plays the icon itself. Its grace timer is due at 0.5 + 3 = 3.5 s,
    // between the two checks at 3 and 4 s.
    gift.fly(1, false);
    run(3);
    expect(slot.holds.has(AD_SPIN_HOLDER)).toBe(true);
    run(1);
    expect([slot.holds.size, shown]).toEqual([0, [1]]);
  });
});
