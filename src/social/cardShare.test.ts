/*
 * Drives card shares end to end: a card window from the shipped prefabs is opened, filled and
 * captured, and the test reads back what the installed host recorded as posted. Setup gives each
 * test a fresh window world, a pixel reader, a player and a host, and teardown undoes them. Game
 * time moves only when a test ticks the director, so work is started first and then handed to
 * `drive`, which alternates frames with host and load settling. The last group skips the share
 * flow and calls the card window's fill methods directly.
 */
import { assetManager, director, Sprite, SpriteFrame, type MemoryTransport } from 'engine';
import { decode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { setRemoteImageHosts } from '../core/res/remoteImagePolicy';
import { settle, type WindowWorld } from '../core/window/__fixtures__/windowScene';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { User } from '../model/User';
import { testIssuer } from '../platform/__fixtures__/loginScene';
import { buildShareWorld, installPixelReader, tearDownShareWorld } from './__fixtures__/shareWorld';
import { AVATAR_WAIT_SECONDS, ShareHelper } from './ShareHelper';
import { ShareWrap } from './ShareWrap';

let world: WindowWorld;
const option = {
  avatar: ['https://img.example.test/a.png', 'https://img.example.test/b.png'],
  name: ['Ann', 'Bob'],
};

beforeEach(async () => {
  world = await buildShareWorld();
  // Captures read their pixels through this reader. The sizes it records are ignored, because the
  // tests measure the decoded PNG instead.
  installPixelReader();
  // The id comes back as `inviteId` in the invitation payloads checked below.
  Game.SUser = new User().updateData({ userId: 4711, name: 'Ann' });
  AppMain.instance = { tutorialManager: { isTutorialFinished: true } } as never;
  fbInstantHost.install({ issuer: testIssuer });
  (globalThis as { ig?: { PlatformFactory: { create(): void } } }).ig!.PlatformFactory.create();
});

afterEach(() => {
  fbInstantHost.uninstall();
  setRemoteImageHosts(null);
  AppMain.instance = null;
  tearDownShareWorld();
});

/** Runs frames and lets loads land until the work settles (or a minute of game time passed). */
async function drive<T>(work: Promise<T> | undefined, seconds = 60): Promise<T> {
  // Only fulfilment sets this flag. Work that rejects, or that is undefined, runs the loop to its
  // limit and then fails the expectation below, so passing through `drive` also proves that the
  // share swallowed its failures.
  let done = false;
  let value: T;
  void work?.then((v) => {
    done = true;
    value = v;
  });
  // Each turn advances a tenth of a second and then lets host answers and loads land, so the
  // default limit allows about 600 frames.
  for (let t = 0; t < seconds && !done; t += 0.1) {
    director.tick(0.1);
    await fbInstantHost.api.settled();
    await settle();
  }
  expect(done).toBe(true);
  return value!;
}

/**
 * Takes the base64 part after the comma of a data address and decodes it, so the size comes from
 * the PNG itself and not from the node that was captured.
 */
function pngSize(address: string): [number, number] {
  const image = decode(Uint8Array.from(atob(address.split(',')[1]!), (c) => c.charCodeAt(0)));
  return [image.width, image.height];
}

// "raidStranger" and "invite" have no entry of their own in the brag table; both rows cover the
// fallback to the stranger card.
describe('card brags', () => {
  it.each([
    ['attack', 'shareAttack'],
    ['raidFriend', 'shareRaidFriend'],
    ['raidStranger', 'shareRaidStranger'],
    ['invite', 'shareRaidStranger'],
  ])('"%s" shares a PNG of its card at the card\'s size with the template %s', async (type, template) => {
    await drive(ShareWrap.normalShare(type, option));
    const [share] = fbInstantHost.shares;
    expect(share).toMatchObject({ via: 'platform.shareAsync', text: '', template });
    expect(pngSize(share!.image)).toEqual([600, 314]);
    // The window is closed once the card is captured, before the share is posted, and the mask is
    // hidden after the post settles. Both must be gone by the time the promise fulfils.
    expect(world.root.GetWindow('ShareHelper')).toBeNull();
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('settles and lifts the mask when the library refuses the share', async () => {
    // A refusal may arrive as a false result or as a rejection; `settle` in cardShare logs either
    // one and still fulfils.
    fbInstantHost.api.script('platform.shareAsync', { kind: 'fail' });
    await drive(ShareWrap.normalShare('attack', option));
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('settles without sharing when the card window cannot open', async () => {
    // Without its prefab the window never shows. The open callback or the 30-second open limit
    // then rejects, which skips the post but still passes through the step that hides the mask.
    (assetManager.transport as MemoryTransport).remove(
      'assets/resources/window/Village/ShareHelper.prefab.json',
    );
    await drive(ShareWrap.normalShare('attack', option));
    expect(fbInstantHost.shares).toEqual([]);
    expect(LoadingWindow.isshow).toBe(false);
  });
});

describe('context updates', () => {
  it.each([
    ['StealEnergy', '', ''],
    ['Raid', 'Ann raided', 'updateShareSuccess'],
    ['AttackSuccess', 'Ann hit', ''],
    ['AttackChangeTarget', 'Ann turned', ''],
  ])('"%s" posts its card with text %j and template %j', async (kind, text, template) => {
    // The `{0}` entries make the inserted player name visible in the posted text. `updateSteal` is
    // filled in too, yet StealEnergy must post an empty text because its table entry names no text
    // key.
    const table = {
      ...en,
      updateRaid: '{0} raided',
      updateAttackSuccess: '{0} hit',
      updateAttackChangeTarget: '{0} turned',
      updateSteal: '{0} stole',
    };
    i18n.setLocaleSource(() => table);
    i18n.init('en');
    await drive(ShareWrap.updateAsyncWithType(kind, option));
    const [update] = fbInstantHost.shares;
    expect(update).toMatchObject({ via: 'platform.updateAsync', text, template });
    expect(pngSize(update!.image)).toEqual([600, 314]);
    // `cardShare.update` neither raises nor hides the mask, so a mask raised anywhere along the
    // way would still be showing here.
    expect(LoadingWindow.isshow).toBe(false);
  });
});

describe('invitation posters', () => {
  it.each([
    ['only the invitation', true, [0.1, 0.5], ['platform.inviteAsync']],
    [
      'the invitation, then the share a second later',
      false,
      [0.9, 0.6],
      ['platform.inviteAsync', 'platform.shareAsync'],
    ],
  ])('%s', async (_name, onlyInvite, randoms, posted) => {
    i18n.setLocaleSource(() => en);
    i18n.init('en');
    const random = vi.spyOn(Math, 'random');
    // The first draw, 0.2, goes to the invitation tip and the next two pick posters. 0.1 gives
    // floor(0.3) = 0 and 0.5 gives 1; 0.9 gives floor(2.7) = 2 and 0.6 gives 2 again, so that row
    // draws one poster twice. Both posters are drawn before `onlyInvite` is looked at, which is
    // why each row supplies two numbers.
    for (const r of [0.2, ...randoms]) random.mockReturnValueOnce(r);
    await drive(ShareWrap.inviteAndShare({ ...option, shareTitle: 'Help!' }, onlyInvite));
    const shares = fbInstantHost.shares;
    expect(shares.map((s) => s.via)).toEqual(posted);
    // No locale table here brings the invitation tips: the friend gets the plain invitation.
    expect(shares[0]).toMatchObject({ text: en.ShareInviteNew, payload: { inviteId: 4711 } });
    if (!onlyInvite) expect(shares[1]).toMatchObject({ text: 'Help!', payload: { inviteId: 4711 } });
    expect(LoadingWindow.isshow).toBe(false);
  });
});

describe('invitation tips', () => {
  it('invite with the tip the locale table holds for the drawn number', async () => {
    // Only this tip is added, so the expected text appears only if the 0.2 draw leads to number 1.
    i18n.setLocaleSource(() => ({ ...en, Invite_tip_1: 'Come raid with me!' }));
    i18n.init('en');
    const random = vi.spyOn(Math, 'random');
    for (const r of [0.2, 0.1, 0.5]) random.mockReturnValueOnce(r);
    await drive(ShareWrap.inviteAndShare(option, true));
    expect(fbInstantHost.shares[0]).toMatchObject({
      via: 'platform.inviteAsync',
      text: 'Come raid with me!',
    });
  });
});

describe('ShareHelper fills', () => {
  // Opens the window without the share flow, so nothing closes it after a fill and its nodes can
  // be inspected. If `inst` is still unset after ten frames, the caller gets null and fails on
  // first use.
  async function openHelper(): Promise<ShareHelper> {
    world.root.openChildWindow(ShareHelper, {}, null, false);
    for (let i = 0; i < 10 && !ShareHelper.inst; i++) {
      director.tick(0.1);
      await settle();
    }
    return ShareHelper.inst!;
  }

  it('shows a card whose background failed, with no background', async () => {
    const helper = await openHelper();
    // Removed after the window has opened and before the fill, so only the background load fails.
    (assetManager.transport as MemoryTransport).remove('assets/resources/share/updateSteal.png');
    await drive(helper.updateSteal('', 'Ann'));
    expect(helper.updateStealNode!.active).toBe(true);
    expect(helper.updateStealNode!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(helper.updateStealLabelName!.string).toBe('Ann');
  });

  it('keeps the prefab picture of a missing avatar, and waits a bounded time for a silent one', async () => {
    setRemoteImageHosts(['img.example.test']);
    const helper = await openHelper();
    // A fresh frame serves as a marker: finding the same object afterwards proves the fill
    // assigned nothing for an empty address.
    const kept = new SpriteFrame();
    helper.updateRaidAvatar!.spriteFrame = kept;
    await drive(helper.updateRaid('', 'Ann'), 1);
    expect(helper.updateRaidAvatar!.spriteFrame).toBe(kept);
    // This answer never arrives, so only the fill's own time limit can end the wait.
    (assetManager.transport as MemoryTransport).delay(
      'https://img.example.test/slow.png',
      new Promise(() => {}),
    );
    const start = director.getTotalTime?.() ?? 0;
    // The limit passed to `drive` is the real check: the fill must settle within one second after
    // the avatar wait runs out.
    await drive(helper.updateRaid('https://img.example.test/slow.png', 'Ann'), AVATAR_WAIT_SECONDS + 1);
    expect((director.getTotalTime?.() ?? start + AVATAR_WAIT_SECONDS) - start).toBeGreaterThanOrEqual(0);
  });

  // Index 0 shows the normal node, 1 the wanted node and 2 the leader node. An invitation fills
  // the same window twice, so the second fill must switch off the first poster, yet leave it on
  // when both indexes are equal.
  it.each([
    ['the same poster twice', [1, 1], [false, true, false]],
    ['only the second of two posters', [0, 2], [false, false, true]],
  ])('inviteShare shows %s', async (_name, [first, second], active) => {
    const helper = await openHelper();
    await drive(helper.inviteShare(option.avatar, option.name, first!));
    await drive(helper.inviteShare(option.avatar, option.name, second!));
    expect([helper.normalNode, helper.wantedNode, helper.leaderNode].map((n) => n!.active)).toEqual(active);
    expect(helper.inviteShareNode!.active).toBe(true);
  });
});
