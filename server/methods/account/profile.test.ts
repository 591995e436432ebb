/*
 * Tests the profile and friend methods through a service harness that each test builds anew, so no
 * player or platform state carries over. Most tests log players in, send a call and then compare
 * the answer with a second read or with the player's own record. The friend tests also set the
 * fake platform's friend lists, because the links come from there and not from what the client
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../serviceHarness';
import { socialLogin } from './accountTestKit';
import { inviterOf } from './profile';

describe('updateUserInfo', () => {
  // The stored form may differ from the sent one: names are trimmed and a numeric gender becomes
  // text. An empty avatar is a valid value, unlike an empty name.
  it.each([
    ['a plain name', { name: 'Ada' }, { name: 'Ada' }],
    ['a name in other scripts, with a symbol', { name: '张伟 🎰' }, { name: '张伟 🎰' }],
    ['a name with blanks around it', { name: '  Zoe ' }, { name: 'Zoe' }],
    [
      'an https avatar',
      { avatar: 'https://img.example.test/a.png' },
      { avatar: 'https://img.example.test/a.png' },
    ],
    ['an empty avatar', { avatar: '' }, { avatar: '' }],
    ['a locale country', { country: 'en_US' }, { country: 'en_US' }],
    ['a gender as a number', { gender: 2 }, { gender: '2' }],
    [
      'a full name and a city',
      { fullName: 'Ada Lovelace', city: 'London' },
      { fullName: 'Ada Lovelace', city: 'London' },
    ],
  ])('stores %s', (_name, userinfo, stored) => {
    const h = createHarness();
    const login = h.login();
    const answer = h.call(login, 'updateUserInfo', { userinfo });
    expect(answer.errorCode).toBe(0);
    expect(answer.result.userinfo).toMatchObject(stored);
    expect(answer.result.ignored).toBeUndefined();
    // Reading again with a second method shows the values were stored, not merely echoed in the
    // first answer.
    expect(h.call(login, 'getUserInfo').result.userinfo).toMatchObject(stored);
  });

  // The long name has 41 characters against a limit of 40. The avatar with a blank needs its own
  // check, since the URL parser would accept it by encoding the space.
  it.each([
    ['an empty name', { name: '' }, 'name'],
    ['a name too long', { name: 'x'.repeat(41) }, 'name'],
    ['a name with a control character', { name: 'Bob\u0000' }, 'name'],
    ['a name with a line break', { name: 'Bob\nSmith' }, 'name'],
    ['a name with a right-to-left override', { name: 'Bob\u202e' }, 'name'],
    ['a name with markup', { name: '<b>Eve</b>' }, 'name'],
    ['a name that is not text', { name: 42 }, 'name'],
    ['a plain-http avatar', { avatar: 'http://img.example.test/a.png' }, 'avatar'],
    ['a script avatar', { avatar: 'javascript:alert(1)' }, 'avatar'],
    ['an avatar with a blank', { avatar: 'https://img.example.test/a b.png' }, 'avatar'],
    ['a country with markup', { country: '<us>' }, 'country'],
    ['a gender out of range', { gender: '7' }, 'gender'],
  ])('ignores %s, keeping the stored value', (_name, userinfo, key) => {
    const h = createHarness();
    const login = h.login();
    h.call(login, 'updateUserInfo', {
      userinfo: { name: 'Keep', avatar: 'https://a.test/k.png', country: 'de' },
    });
    // The whole profile is compared before and after, so a bad value that spilled into another key
    // would fail too.
    const before = h.call(login, 'getUserInfo').result.userinfo;
    const answer = h.call(login, 'updateUserInfo', { userinfo });
    expect(answer.errorCode).toBe(0);
    expect(answer.result.ignored).toEqual([key]);
    expect(answer.result.userinfo).toEqual(before);
  });

  it('ignores unknown and prototype keys without polluting objects', () => {
    const h = createHarness();
    const login = h.login();
    // JSON.parse makes "__proto__" an own key of the object, as a request body would. In an object
    // literal the same text would set the prototype instead, and the test would check nothing.
    const answer = h.call(login, 'updateUserInfo', {
      userinfo: JSON.parse(
        '{"__proto__": {"polluted": true}, "constructor": "x", "coin": 999, "name": "Ann"}',
      ),
    });
    expect(answer.result.userinfo.name).toBe('Ann');
    // A new player's 10,000 coins must survive the sent 999: only keys with an entry in the checks
    // are copied, and "coin" has none.
    expect(login.player.data.coin).toBe(10_000);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A single bad value is skipped, but a userinfo that is no object at all refuses the whole call.
  it.each([
    ['text', 'Ada'],
    ['a list', ['Ada']],
  ])('refuses a profile that is %s', (_name, userinfo) => {
    const h = createHarness();
    expect(h.call(h.login(), 'updateUserInfo', { userinfo }).errorCode).toBe(1104);
  });

  it('keeps the first invitation that names another player', () => {
    const h = createHarness();
    const inviter = h.login();
    const later = h.login();
    const login = h.login();
    // The order matters. The player's own id, an id nobody holds and a text that is no id must
    // leave the place open; the fourth value then fills it, and the fifth, valid by itself, comes
    // too late.
    for (const inviteId of [String(login.userId), '999999', 'abc', String(inviter.userId), later.userId])
      expect(h.call(login, 'updateUserInfo', { inviteId }).errorCode).toBe(0);
    expect(inviterOf(login.player, h.now)).toBe(inviter.userId);
  });
});

describe('updateUserFriends', () => {
  it("links the friends the platform keeps for the player's account, both ways, and answers them", () => {
    const h = createHarness();
    const ann = socialLogin(h, 'fb_1001');
    const ben = socialLogin(h, 'fb_1002');
    socialLogin(h, 'fb_1003');
    h.call(ben, 'updateUserInfo', { userinfo: { name: 'Ben', avatar: 'https://a.test/b.png' } });
    // fb_9999 has no player here, so it must be passed over without an entry or an error.
    h.platform.setFriends('fb_1001', ['fb_1002', 'fb_9999']);
    // The client's list names nobody: fb_1003 plays here but is no friend on the platform.
    const answer = h.call(ann, 'updateUserFriends', { friends: ['fb_1003', 42, '__proto__'] });
    expect(answer.errorCode).toBe(0);
    expect(Object.keys(answer.result.friendsList)).toEqual([String(ben.userId)]);
    expect(answer.result.friendsList[ben.userId]).toMatchObject({
      userId: ben.userId,
      accountId: 'fb_1002',
      name: 'Ben',
      avatar: 'https://a.test/b.png',
      isVip: false,
    });
    // No list was set for fb_1002, so Ann can only appear here through the link that her own call
    // made in both directions.
    const back = h.call(ben, 'updateUserFriends', { friends: null });
    expect(Object.keys(back.result.friendsList)).toEqual([String(ann.userId)]);
    // Without a name the client borrows the platform's own.
    expect(back.result.friendsList[ann.userId].name).toBeUndefined();
  });

  it('links nobody the client names for a player the platform knows no friends of', () => {
    const h = createHarness();
    const ann = socialLogin(h, 'fb_1001');
    socialLogin(h, 'fb_1002');
    const guest = h.login();
    // Ann has an account whose friend list was never set. For a player without an accountId the
    // method uses an empty list and does not ask the platform.
    for (const login of [ann, guest]) {
      const answer = h.call(login, 'updateUserFriends', { friends: ['fb_1001', 'fb_1002'] });
      expect(answer.result.friendsList).toEqual({});
    }
  });

  // Null is accepted, as the test above shows; other values that are not arrays are refused.
  it.each([
    ['text', 'fb_1002'],
    ['an object', { fb_1002: true }],
  ])('refuses a friend list that is %s', (_name, friends) => {
    const h = createHarness();
    expect(h.call(h.login(), 'updateUserFriends', { friends }).errorCode).toBe(1109);
  });
});
