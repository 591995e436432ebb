/*
 * Checks how a guest gains a social account and how a player starts over, by sending requests to a
 * harness. A helper logs a guest in and sends one bindAccount request with a fitting credential,
 * and the cases override single fields to reach a particular refusal. Results are read from the
 * answer, from the player's stored data and from a later social login, which shows whose player
 * the account leads to. The tests build their own harness, so an account bound in one is unknown
 * in the next.
 */
import { describe, expect, it } from 'vitest';
import { signPlatformToken } from '../../platformToken';
import { createHarness, HARNESS_PLATFORM_KEY, type Harness } from '../../serviceHarness';
import { platformCredential, socialLogin } from './accountTestKit';
import { itemCount } from './items';

/** The source each "from" is issued credentials for. */
const SOURCES: Record<string, string> = { app_fb: 'fb', fbIn: 'fbIn', app_Apple: 'apple', weixin: 'wx' };

function bind(h: Harness, accountId: string, fields: Record<string, unknown> = {}) {
  const guest = h.login();
  const from = typeof fields.from === 'string' ? fields.from : 'app_fb';
  // The credential is signed for the `accountId` argument and `fields` is spread last, so an
  // override changes what is sent without signing again: { accountId: 'fb_2' } goes out with a
  // credential whose subject is still fb_1. A "from" that SOURCES lacks is signed as "fb", so an
  // unknown source is refused for itself and not for want of a credential.
  const answer = h.call(guest, 'bindAccount', {
    accountId,
    from,
    credential: platformCredential(h, accountId, SOURCES[from] ?? 'fb'),
    ...fields,
  });
  return { guest, answer };
}

/** The harness's start time. */
const NOW = 1_800_000_000;

describe('bindAccount', () => {
  it('binds a guest, so the social login finds the same player', () => {
    const h = createHarness();
    const { guest, answer } = bind(h, 'fb_77');
    expect(answer.errorCode).toBe(0);
    expect(guest.player.data).toMatchObject({ accountId: 'fb_77', source: 'fb' });
    const social = socialLogin(h, 'fb_77');
    expect(social.userId).toBe(guest.userId);
    expect(social.user.isfirst).toBe(false);
  });

  // In three of the four rows the "from" differs from the source: app_fb becomes fb, app_Apple
  // becomes apple, weixin becomes wx. The credential must be issued for the mapped source, and
  // that one is stored and answered.
  it.each([
    ['app_fb', 'fb_31', 'fb'],
    ['fbIn', 'fb_32', 'fbIn'],
    ['app_Apple', 'apple_33', 'apple'],
    ['weixin', 'wx34', 'wx'],
  ])('binds an account of the social source "%s" under the source the login names', (from, id, source) => {
    const h = createHarness();
    const { guest, answer } = bind(h, id, { from });
    expect(answer.result).toEqual({ accountId: id, source });
    expect(guest.player.data.source).toBe(source);
  });

  // Normal credentials here live 300 seconds, so those ending at NOW + 60 can fail only for their
  // key or source, while one ending exactly at NOW has already expired. In the app_Apple row the
  // credential is properly signed for apple; fb_1 fails the id check, which runs before the
  // credential is verified.
  it.each([
    [
      'a credential of another key',
      { credential: signPlatformToken('other-key-0123456789', { sub: 'fb_1', src: 'fb', exp: NOW + 60 }) },
    ],
    [
      'an expired credential',
      { credential: signPlatformToken(HARNESS_PLATFORM_KEY, { sub: 'fb_1', src: 'fb', exp: NOW }) },
    ],
    [
      'a credential living longer than the platform issues them for',
      { credential: signPlatformToken(HARNESS_PLATFORM_KEY, { sub: 'fb_1', src: 'fb', exp: NOW + 3600 }) },
    ],
    [
      'a credential issued to the instant-games login',
      { credential: signPlatformToken(HARNESS_PLATFORM_KEY, { sub: 'fb_1', src: 'fbIn', exp: NOW + 60 }) },
    ],
    ['a credential for another account', { accountId: 'fb_2' }],
    ['no credential', { credential: undefined }],
    ['an account id that does not fit the source', { from: 'app_Apple' }],
    ['an unknown source', { from: 'app_myspace' }],
    ['a guest source', { from: 'app_guest' }],
  ])('refuses %s, changing nothing', (_name, fields) => {
    const h = createHarness();
    const { guest, answer } = bind(h, 'fb_1', fields);
    expect(answer.errorCode).toBe(1101);
    expect(guest.player.data).toMatchObject({ source: 'guest' });
    expect(guest.player.data.accountId).toBeUndefined();
    // Had a refused request still claimed the account key, this login would land on the guest.
    expect(socialLogin(h, 'fb_1').userId).not.toBe(guest.userId);
  });

  it('refuses an account another player owns', () => {
    const h = createHarness();
    const owner = socialLogin(h, 'fb_5');
    // The credential is valid here; the refusal comes from the key, which the owner's first login
    // registered to a different player.
    const { guest, answer } = bind(h, 'fb_5');
    expect(answer.errorCode).toBe(1101);
    expect(guest.player.data.accountId).toBeUndefined();
    expect(socialLogin(h, 'fb_5').userId).toBe(owner.userId);
  });

  it('takes the same account again but no second one', () => {
    const h = createHarness();
    const { guest } = bind(h, 'fb_6');
    const again = (accountId: string) =>
      h.call(guest, 'bindAccount', {
        accountId,
        from: 'app_fb',
        credential: platformCredential(h, accountId),
      });
    // Repeating a bind must stay harmless: the stored id matches and the key's owner is the
    // caller, so the request passes. The next one, for fb_7, stops at the stored id before the key
    // is looked up, which leaves fb_7 free for another player.
    expect(again('fb_6').errorCode).toBe(0);
    expect(again('fb_7').errorCode).toBe(1101);
    expect(socialLogin(h, 'fb_7').userId).not.toBe(guest.userId);
  });
});

describe('clearProgress', () => {
  it("puts the player back to a new player's state, keeping the account", () => {
    const h = createHarness();
    const { guest } = bind(h, 'fb_8');
    // Coins, a tutorial step and a sign-in reward are changed first, so that the reset has state
    // to undo in separate domains.
    guest.player.data.coin = 999_999;
    h.call(guest, 'finishStep', { tutorialId: 1_000_130 });
    h.call(guest, 'receiveSignWeekReward', { day: 1 });
    const answer = h.call(guest, 'clearProgress');
    expect(answer.errorCode).toBe(0);
    expect(guest.player.data.coin).toBe(10_000);
    expect(itemCount(guest.player, 1, h.now)).toBe(0);
    expect(h.call(guest, 'getUserTutorial').result.userTutorial.tutorialMap).toEqual({ 100: 1_000_001 });
    expect(h.call(guest, 'getSignData').result.sign.signWeekRewards).toBe(0);
    // The account key must outlive the reset, or the next social login would open a second player.
    expect(socialLogin(h, 'fb_8').userId).toBe(guest.userId);
  });
});
