/*
 * Runs the window against a hand-driven clock and a player status holding three gathered rewards.
 * Each test opens the window in a fresh world, then moves `seconds` and lets frames pass, so the
 * countdown and the closing come from the window's own periodic update.
 */
import { clock } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../model/Game';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { UserStatus } from '../../model/UserStatus';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { VIPExtraRewardWindow } from './VIPExtraRewardWindow';
import { VIPGetWindow } from './VIPGetWindow';

const NOW = 2_000_000;
let w: OfferWorld;
let seconds = NOW;

beforeEach(async () => {
  seconds = NOW;
  // The engine clock takes milliseconds, while `seconds` and the status count in seconds.
  clock.setSource(() => seconds * 1000);
  w = await buildOfferWorld([
    `window/${VIPExtraRewardWindow.windowPath!}`,
    `window/${VIPGetWindow.windowPath!}`,
  ]);
  Game.SUserStatus = new UserStatus().updateData({
    vipExtraReward: [
      { type: 2, cid: 0, count: 5 },
      { type: 2, cid: 0, count: 7 },
      { type: 6, cid: 3, count: 2 },
    ],
    vipExtraTime: 3661,
    vipExtraTimeLast: NOW,
  });
});

afterEach(() => {
  tearDownOfferWorld();
  clock.setSource(null);
});

describe('VIPExtraRewardWindow', () => {
  it('lists the gathered rewards merged, with the time they are kept', async () => {
    const win = await w.open(VIPExtraRewardWindow);
    // Three stored rewards give two entries: the rows of type 2 and cid 0 join (5 + 7), the type 6
    // row stays alone.
    expect(win.spItemParent!.children).toHaveLength(2);
    expect(labelText(win.node, 'labelTime')).toBe('01:01:01');
    // 3661 s reads 01:01:01; 61 s later 3600 s are left.
    seconds += 61;
    runFor(0.1);
    expect(labelText(win.node, 'labelTime')).toBe('01:00:00');
  });

  it('leads to the VIP offer', async () => {
    const win = await w.open(VIPExtraRewardWindow);
    tap(win.node, 'btnGo');
    // The offer opens from the close animation's callback, so frames must run before the load can
    // settle.
    runFor(0.5);
    await settle();
    expect(win.isClosed).toBe(true);
    expect(w.root.GetWindow('VIPGetWindow')).not.toBeNull();
  });

  it('closes when the rewards run out', async () => {
    const win = await w.open(VIPExtraRewardWindow);
    // One second past the 3661 granted.
    seconds += 3662;
    runFor(0.5);
    expect(win.isClosed).toBe(true);
  });
});
