/*
 * Checks the spins promised per invite and the invite window on each platform it supports. The
 * reward depends on the current map and a configurable table, both of which the cases swap through
 * shared globals. The window cases open a real InviteWindow in a built scene, press its buttons
 * and read what the installed platform host recorded. Opening and sharing are asynchronous, so
 * helpers alternate simulated ticks with settling promises until the result is there.
 */
import { director, RichText, sys, type Label } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import { wxHost } from '../../host/wxHost';
import { AppMain } from '../app/AppMain';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { settle, type WindowWorld } from '../core/window/__fixtures__/windowScene';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { User } from '../model/User';
import type { UserVillage } from '../model/UserVillage';
import { testIssuer } from '../platform/__fixtures__/loginScene';
import { attributionCode } from '../platform/attributionCodes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { buildShareWorld, installPixelReader, tearDownShareWorld } from './__fixtures__/shareWorld';
import { get_add_number } from './inviteRules';
import { InviteWindow } from './InviteWindow';

/**
 * Copied when the module loads, before a case can replace the table; the clean-up hands out a new
 * copy each time so this one stays unchanged.
 */
const builtTable = { ...G.GameConstance.spinsPerInvite };
let world: WindowWorld;

/**
 * The reward needs nothing from the village but its map, so an object with that one method will
 * do.
 */
function onMap(mapId: number | undefined): void {
  Game.SUserVillage = { MapId: () => mapId } as unknown as UserVillage;
}

beforeEach(() => {
  Game.SUser = new User().updateData({
    userId: 4711,
    name: 'Ann',
    avatar: 'https://img.example.test/ann.png',
  });
  onMap(1);
});

afterEach(() => {
  G.GameConstance.spinsPerInvite = { ...builtTable };
  Game.SUserVillage = null;
});

describe('get_add_number', () => {
  // The cases sit on both sides of each step: from map 4 to 5 the reward rises from 15 to 25, from
  // 8 to 9 it rises to 40, and map 30 keeps the 40. Map 0 and an unknown map earn nothing.
  it.each([
    [1, 15],
    [4, 15],
    [5, 25],
    [8, 25],
    [9, 40],
    [30, 40],
    [0, 0],
    [undefined, 0],
  ])('map %s gives %d spins with the built-in table', (mapId, spins) => {
    onMap(mapId);
    expect(get_add_number()).toBe(spins);
  });

  // Map 2 has no key of its own and has not reached 3, so it takes the 10 of key 1; map 10 matches
  // its key exactly and gets 30.
  it.each([
    [2, 10],
    [10, 30],
  ])('a configured table with keys 1, 3 and 10: map %d gives %d', (mapId, spins) => {
    G.GameConstance.spinsPerInvite = { '1': 10, '3': 20, '10': 30 };
    onMap(mapId);
    expect(get_add_number()).toBe(spins);
  });

  // Two ways to end without a matching key: map 2 lies under the only key 3, and an empty table
  // has no key at all.
  it('gives 0 below the smallest key and for an empty table', () => {
    G.GameConstance.spinsPerInvite = { '3': 20 };
    onMap(2);
    expect(get_add_number()).toBe(0);
    G.GameConstance.spinsPerInvite = {};
    expect(get_add_number()).toBe(0);
  });
});

describe('InviteWindow', () => {
  // Runs after the outer setup, so the player and map 1 are already in place when the scene is
  // built.
  beforeEach(async () => {
    world = await buildShareWorld(['Menu/InviteWindow', 'Village/ShareHelper']);
    i18n.setLocaleSource(() => en);
    i18n.init('en');
    G.GameConfig.site_host = 'https://site.example.test';
  });

  afterEach(() => {
    nativeHost.uninstall();
    wxHost.uninstall();
    fbInstantHost.uninstall();
    // Back to a desktop browser, which the 'browser' case counts on because it sets nothing up
    // itself.
    sys.configure({ isNative: false, platform: sys.Platform.DESKTOP_BROWSER });
    tearDownShareWorld();
  });

  // The window appears some time after openChildWindow returns, so each round advances 0.1 seconds
  // and lets pending promises finish. After 20 rounds the wait ends, and the instance check fails
  // the case if no window came.
  async function open(): Promise<InviteWindow> {
    world.root.openChildWindow(InviteWindow);
    for (let i = 0; i < 20 && !(world.root.GetWindow('InviteWindow') instanceof InviteWindow); i++) {
      director.tick(0.1);
      await settle();
    }
    const win = world.root.GetWindow('InviteWindow');
    expect(win).toBeInstanceOf(InviteWindow);
    return win as InviteWindow;
  }

  const text = (label: Label | RichText | null | undefined) => label?.string;

  // The last two columns are the note and the messenger button. They are not tied together:
  // instant games shows the button without the note, while the native app shows both.
  it.each([
    ['native app', () => sys.configure({ isNative: true, os: sys.OS.ANDROID }), 'invite_lineApp', true, true],
    [
      'mini-game platform',
      () => sys.configure({ platform: sys.Platform.WECHAT_GAME }),
      'invite_lineA',
      false,
      false,
    ],
    ['browser', () => {}, 'invite_lineA', false, false],
    ['instant games', () => fbInstantHost.install({ issuer: testIssuer }), 'invite_lineA', false, true],
  ])(
    'in the %s shows its explanation, its note and its messenger button',
    async (_name, setUp, line, note, messenger) => {
      // The platform has to be chosen before the window opens, since its labels and buttons are
      // read as soon as it is up.
      setUp();
      // Map 5 earns 25 spins in the built-in table, hence the three '+25' labels and the 25 put
      // into the text.
      onMap(5);
      const win = await open();
      expect([text(win.label_count), text(win.labelBtnNum), text(win.labelFBBtnNum)]).toEqual([
        '+25',
        '+25',
        '+25',
      ]);
      expect(win.label_add_type1.map(text)).toEqual([en[line as 'invite_lineA'].replace('{0}', '25')]);
      expect(win.label_note!.active).toBe(note);
      expect(win.btnFB!.active).toBe(messenger);
    },
  );

  it('shows +0 below the smallest key', async () => {
    onMap(0);
    expect(text((await open()).label_count)).toBe('+0');
  });

  it('invites natively with a text share of the invite page and no picture, then logs the invite', async () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    // A spy without a replacement: the real logEvent still runs and its calls are only recorded.
    const logged = vi.spyOn(LogEventWrap, 'logEvent');
    const win = await open();
    win.event_invite();
    // The share goes through the host asynchronously; reading the list sooner could find it empty.
    await nativeHost.settled();
    // The whole record is compared, so an added picture field would fail the case. The inviteId in
    // the address is the player's own userId.
    expect(nativeHost.shares).toEqual([
      {
        via: 'ShareClass.ShareObject',
        text: en.ShareInviteNew,
        url: 'https://site.example.test/index.html?inviteId=4711',
      },
    ]);
    expect(logged.mock.calls.map(([name]) => name)).toContain(attributionCode('invite'));
  });

  it('invites on the mini-game platform with the share picture and the page in the payload', async () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer: testIssuer });
    (await open()).event_invite();
    // The page address carries its own ? and = signs, so it is encoded to stay a single value
    // inside the query; inviteId is also given beside it.
    expect(wxHost.shares).toEqual([
      {
        title: en.ShareInviteNew,
        imageUrl: 'res/raw-assets/share/share1',
        query: `intent=INVITE&type=spain_invite&url=${encodeURIComponent('https://site.example.test/index.html?inviteId=4711')}&inviteId=4711`,
      },
    ]);
  });

  it('opens the messenger share link of the invite page natively', async () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    (await open()).event_share_messenger();
    const link = encodeURIComponent('https://site.example.test/index.html?inviteId=4711');
    // encodeURIComponent leaves dots as they are, and in a pattern a bare dot matches any
    // character, so they are escaped. The app id may be any run of digits.
    expect(nativeHost.openedPages).toEqual([
      expect.stringMatching(
        new RegExp(`^fb-messenger://share\\?link=${link.replace(/[.?]/g, '\\$&')}&app_id=\\d+$`),
      ),
    ]);
  });

  it('on instant games invites with the stranger card, and the messenger button with the invite poster only', async () => {
    fbInstantHost.install({ issuer: testIssuer });
    (globalThis as { ig?: { PlatformFactory: { create(): void } } }).ig!.PlatformFactory.create();
    // Gives the window a player whose tutorial is finished.
    AppMain.instance = { tutorialManager: { isTutorialFinished: true } } as never;
    installPixelReader();
    const win = await open();
    win.event_invite();
    // Waits for the first share before pressing the second button, so the order of the recorded
    // shares is certain.
    await runUntil(() => fbInstantHost.shares.length === 1);
    win.event_share_messenger();
    await runUntil(() => fbInstantHost.shares.length === 2);
    expect(fbInstantHost.shares.map((s) => [s.via, s.template])).toEqual([
      ['platform.shareAsync', 'shareRaidStranger'],
      ['platform.inviteAsync', undefined],
    ]);
    AppMain.instance = null;
  });
});

/**
 * Allows up to 300 rounds of 0.1 seconds, 30 simulated seconds in all, and stops as soon as the
 * condition holds. Each round moves the scheduler, then the instant games host, then the remaining
 * promises, because a share may wait on any of them.
 */
async function runUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) {
    director.tick(0.1);
    await fbInstantHost.api.settled();
    await settle();
  }
  // Asks the condition once more, so running out of rounds fails here instead of letting the case
  // go on.
  expect(done()).toBe(true);
}
