/*
 * Pins the `SR` registry: which of its own property names start with "SR", in what order, and that
 * the global `SR` is the very same object.
 */
import { describe, expect, it } from 'vitest';
import { SR } from './SR';

describe('SR', () => {
  it('holds every built namespace in the registry order', () => {
    const names = Object.getOwnPropertyNames(SR).filter((n) => n.startsWith('SR'));
    // Comparing arrays checks order and length too, so adding, dropping or moving a namespace
    // means changing this list.
    expect(names).toEqual([
      'SRChat',
      'SRUserData',
      'SRTask',
      'SRSign',
      'SRSlot',
      'SRCard',
      'SRVillage',
      'SRShop',
      'SRActivityCannon',
      'SRActivityHeist',
      'SRMinigame',
      'SRMinigameCoinhit',
      'SRDailyBonus',
      'SRItems',
      'SRRecord',
      'SRServant',
      'SRInteraction',
      'SRTutorial',
      'SRSocial',
      'SRStatus',
      'SRLogin',
      'SRUserInfo',
      'SRActivityBlackJack',
      'SRJigsaw',
      'SRActivity',
    ]);
    expect((globalThis as { SR?: unknown }).SR).toBe(SR);
  });
});
