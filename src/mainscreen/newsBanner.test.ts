/*
 * Checks the banner text built from a news message and the icon chosen for an ad shield. Texts are
 * looked up in the English table, loaded afresh for each test, so the expected phrases are the
 * ones that table holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { G } from '../core/config/G';
import { sys } from 'engine';
import { bannerText } from './newsBanner';
import { shieldIconIndex } from './adService';

beforeEach(() => {
  i18n.reset();
  i18n.setLocaleSource(() => ({ ...en }));
  i18n.init('en');
});
afterEach(() => i18n.reset());
afterEach(() => sys.reset());

describe('bannerText', () => {
  // The gold shield changes its text with the number: 1 reads as a stopped attack, while 2 is
  // above the limit of 1 and reads as a stopped raid.
  it.each([
    ['attack', 0, 'attacked your room'],
    ['shield', 0, 'failed to attack your room'],
    ['raid', 12000, 'stole 12,000 from you'],
    ['servant4', 300, 'failed to stole 300 from you'],
    ['superShieldGold', 1, 'failed to attack your room'],
    ['superShieldGold', 2, 'failed to stole 2 from you'],
  ])('a "%s" message with number %i reads "… %s"', (type, number, tail) => {
    const text = bannerText({ type, number, user: { name: 'Ann' } })!;
    expect(text).toContain('Ann</color>');
    expect(text).toContain(tail);
  });

  // An unknown type has no entry in the kind table, whereas an invitation has one and is turned
  // away by bannerText itself.
  it.each(['unknownKind', 'invited'])('shows no banner for a "%s" message', (type) => {
    expect(bannerText({ type, user: { name: 'Ann' } })).toBeNull();
  });

  it("escapes the sender's name so it cannot open tags of its own", () => {
    const text = bannerText({ type: 'attack', user: { name: '<img src=x/><on click=steal>Eve' } })!;
    expect(text).not.toContain('<img');
    expect(text).not.toContain('<on');
    expect(text).toContain('Eve');
  });

  it('uses the VIP text for a VIP sender only on native builds with VIP on', () => {
    const message = { type: 'attack', user: { name: 'Vi', isVip: true } };
    // A leading space tells the VIP text from the ordinary one, which is expected here before the
    // native setup.
    expect(bannerText(message)!.startsWith(' ')).toBe(false);
    sys.configure({ isNative: true, os: sys.OS.ANDROID, isMobile: true });
    expect(bannerText(message)!.startsWith(' ')).toBe(true);
    G.GameConfig.closeVIP = true;
    try {
      expect(bannerText(message)!.startsWith(' ')).toBe(false);
    } finally {
      // The config object is shared, so VIP is switched on again even when the expectation throws.
      G.GameConfig.closeVIP = false;
    }
  });
});

describe('shieldIconIndex', () => {
  // The index is the count less one, capped at 2, so 3 and 4 shields share the last icon.
  it.each([
    [0, null],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
  ])('%i ad shields fly to icon %s', (count, index) => {
    expect(shieldIconIndex(count)).toBe(index);
  });
});
