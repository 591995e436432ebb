/*
 * Plays the server's part by hand to follow the first-pet unlock. The mocked request never answers
 * by itself: sending it puts its callbacks into `sent`, and a test then calls an `ok` or `fail`
 * entry to settle it. Between sending and settling the host counts as unlocking, which is the
 * state that the repeated asks rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { runFor } from '../../core/window/__fixtures__/windowScene';
import { UserServant } from '../../model/UserServant';
import { UserVillage } from '../../model/UserVillage';
import { SR } from '../../net/requests';
import type { ServerRequest } from '../../net/ServerRequest';
import { SdkManager } from '../../platform/SdkManager';
import { buildEntryWorld, tearDownEntryWorld, type EntryWorld } from './__fixtures__/entryWorld';
import { GREETING_BLOCK_SECONDS, runFirstEnter } from './firstEntry';
import { checkSubTutorial } from './subTutorial';

let e: EntryWorld;
let sent: { ok: (() => void)[]; fail: (() => void)[] }[];
let changePet: ReturnType<typeof vi.fn>;

beforeEach(() => {
  e = buildEntryWorld();
  sent = [];
  // Only Send adds to `sent`, so its length counts the requests sent, not those built. Both kinds
  // of error go into `fail`, in the order unlockFirstPet registers them.
  vi.spyOn(SR.SRServant, 'unlockFirstServant').mockImplementation(() => {
    const request = { ok: [] as (() => void)[], fail: [] as (() => void)[] };
    return {
      SetCallBack: (f: () => void) => request.ok.push(f),
      SetErrorCallBack: (f: () => void) => request.fail.push(f),
      SetNetErrorCallBack: (f: () => void) => request.fail.push(f),
      Send: () => sent.push(request),
    } as unknown as ServerRequest;
  });
  // Has to return a promise, because the unlock chains a catch on the result before it plays the
  // sound.
  changePet = vi.fn(() => Promise.resolve());
  globalThis.player = { changePet } as unknown as PlayerSlot;
});

afterEach(() => {
  tearDownEntryWorld();
  globalThis.player = null;
  // Left at true, the flag would make petsDue answer false in the tests that follow.
  delete (globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant;
});

describe('checkSubTutorial', () => {
  // Columns after the label: village, pet selected, pets switched off, expected answer. The first
  // and fourth rows hold only while the configured start level is above 1 and at most 2.
  it.each([
    ['village 1 without a pet', 1, false, false, false],
    ['village 2 with a pet', 2, true, false, false],
    ['village 2 with pets switched off', 2, false, true, false],
    ['village 2 without a pet', 2, false, false, true],
    ['village 3 without a pet', 3, false, false, true],
  ])('on %s answers whether it unlocks the first pet', (_case, mapId, hasPet, off, unlocks) => {
    Game.SUserVillage = new UserVillage({ mapId });
    if (hasPet) Game.SUserServant = new UserServant().updateData({ servants: { 1: { select: true } } });
    if (off) (globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant = true;
    const clubHidden = vi.spyOn(SdkManager, 'wxGameClubButtonHide');
    expect(checkSubTutorial(e.host)).toBe(unlocks);
    expect(sent).toHaveLength(unlocks ? 1 : 0);
    // The club button is hidden only on the way to false; a started unlock returns before that
    // call.
    expect(clubHidden).toHaveBeenCalledTimes(unlocks ? 0 : 1);
  });

  it('on village 2 without a pet unlocks it instead of greeting, then announces the pets', () => {
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    DataCache.SetData('vipDailyReward', { id: 1 });
    runFirstEnter(e.host);
    runFor(GREETING_BLOCK_SECONDS + 1);
    expect(e.opened).toEqual([]);
    expect(sent).toHaveLength(1);
    // Asked again before the answer (the card announcement closing): no second request.
    expect(checkSubTutorial(e.host)).toBe(true);
    expect(sent).toHaveLength(1);
    // The success callback does its work synchronously, so the window, the pet change and the
    // sound can be checked at once.
    sent[0]!.ok[0]!();
    expect(e.names()).toEqual(['ServantSystemOpenWindow']);
    expect(e.opened[0]!.params).toEqual({});
    expect(changePet).toHaveBeenCalledTimes(1);
    expect(e.sounds).toEqual(['se_open']);
    expect(e.host.petUnlocking).toBe(false);
  });

  it('opens no pet window after a failed unlock, and may ask again', () => {
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    checkSubTutorial(e.host);
    // A failure only clears `petUnlocking`. The village is still 2 and no pet is selected, so the
    // next ask sends request number two.
    sent[0]!.fail[0]!();
    expect(e.opened).toEqual([]);
    expect(checkSubTutorial(e.host)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('answers nothing and opens nothing once the main window is gone', () => {
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    checkSubTutorial(e.host);
    e.host.node.destroy();
    runFor(1 / 60);
    expect(checkSubTutorial(e.host)).toBeUndefined();
    // A late answer still reaches the callback, which stops at its `isValid` check before opening
    // anything.
    sent[0]!.ok[0]!();
    expect(e.opened).toEqual([]);
    expect(changePet).not.toHaveBeenCalled();
  });
});
