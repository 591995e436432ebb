// Shares as the host platforms receive them, at 390×844: on the phone the invite window's button
// shares the invite page with the player's id, its amount drawn at its size; on instant games an
// attack brag posts a PNG of its card, as large as the card, with the card and its title drawn on it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { drawnSizeMatchesText, topmostAt } from './drawn';
import { useGameStack } from './gamePage';
import { decodePng } from './png';
import { tapUntil } from './pageTaps';
import { enterApp, enterOnPhone, facebookPlayer, openPhone, platformPlayer } from './phonePlayer';

const chromiumPath = findChromium();
/** The instant-games host's own player. */
const INSTANT_PLAYER = '2000000001';
/** The share cards' size in the card window, which their pictures keep. */
const CARD = { width: 600, height: 314 };

type Shared = { via: string; text?: string; url?: string; image?: string; template?: string };
type Probe = {
  gameMainWindow: { pageSlot: { btnMenu: { node: unknown } | null } } | null;
  uiRoot: { GetWindow(name: string): { node: { getChildByPath(p: string): unknown } } | null } | null;
  ShareWrap: {
    normalShare(kind: string, o: { avatar: string[]; name: string[] }): Promise<void> | undefined;
    getScreen(rect: { x: number; y: number; width: number; height: number }): Promise<string | undefined>;
  };
};
type Hooks = { __startup: { shares(): { shares: Shared[]; opened: string[] } } };

const shares = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__startup.shares());

// Getters run inside the page as written: each names its node itself.
const spinsLabel = () =>
  (globalThis as unknown as Probe).uiRoot
    ?.GetWindow('InviteWindow')
    ?.node?.getChildByPath('panel/labelCount');
const inviteWord = () =>
  (globalThis as unknown as Probe).uiRoot
    ?.GetWindow('InviteWindow')
    ?.node?.getChildByPath('panel/btnInvite/btnInviteText');
const inviteButton = () =>
  (globalThis as unknown as Probe).uiRoot?.GetWindow('InviteWindow')?.node?.getChildByPath('panel/btnInvite');

/** Errors of the instant-games host's own start: its bot host lies outside the test's network. */
const outsideHost = (e: unknown) => /bot\.ig\.example|ERR_NAME_NOT_RESOLVED/.test(String(e));

describe.skipIf(!chromiumPath)('shares', () => {
  const game = useGameStack(chromiumPath);

  it(
    'on the phone the invite button shares the invite page with the player’s id',
    { timeout: 150_000 },
    async () => {
      const { facebookId, login } = await facebookPlayer(game);
      const { page, context, errors } = await openPhone(game);
      await enterOnPhone(page, game, facebookId);
      const menuButton = () =>
        (globalThis as unknown as Probe).gameMainWindow?.pageSlot.btnMenu?.node ?? null;
      const shown = (name: string, path: string) => () =>
        page.evaluate(
          ([n, p]) => {
            const node = (globalThis as unknown as Probe).uiRoot?.GetWindow(n!)?.node?.getChildByPath(p!) as
              { activeInHierarchy?: boolean } | null | undefined;
            return node?.activeInHierarchy === true;
          },
          [name, path] as const,
        );
      await tapUntil(page, menuButton, shown('MenuWindow', 'panel'), 'the menu');
      const entry = () =>
        (globalThis as unknown as Probe).uiRoot
          ?.GetWindow('MenuWindow')
          ?.node?.getChildByPath('panel/list/view/content/entry_invite') ?? null;
      await tapUntil(page, entry, shown('InviteWindow', 'panel/btnInvite'), 'the invite window');

      // A new player stands on the first map: each friend is worth its 15 spins.
      await drawnSizeMatchesText(page, spinsLabel, 'the spins per friend');
      await drawnSizeMatchesText(page, inviteWord, 'the invite button’s word');
      await topmostAt(page, inviteButton, 'the invite button');
      await tapUntil(
        page,
        inviteButton,
        async () => (await shares(page)).shares.length > 0,
        'the invite share',
      );

      const [share] = (await shares(page)).shares;
      expect(share).toMatchObject({
        via: 'ShareClass.ShareObject',
        text: expect.stringContaining('awesome game'),
      });
      expect(share!.url).toMatch(new RegExp(`/index\\.html\\?inviteId=${login.userId}$`));
      // The phone gets the address, no picture.
      expect(share!.image).toBeUndefined();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'on instant games an attack brag posts a PNG of its card at the card’s size',
    { timeout: 150_000 },
    async () => {
      await platformPlayer(game, { accountId: `fb_${INSTANT_PLAYER}`, source: 'fbIn', from: 'fbIn' });
      const { page, context, errors } = await openPhone(game);
      await enterApp(page, game, 'backend=instantGames');
      await page.evaluate(() =>
        (globalThis as unknown as Probe).ShareWrap.normalShare('attack', {
          avatar: ['', ''],
          name: ['Ann', 'Bob'],
        }),
      );
      const posted = (await shares(page)).shares.filter((s) => s.via === 'platform.shareAsync');
      expect(posted.map((s) => s.template)).toEqual(['shareAttack']);
      const [, base64] = posted[0]!.image!.split('data:image/png;base64,');
      const picture = decodePng(Buffer.from(base64!, 'base64'));
      expect([picture.width, picture.height]).toEqual([CARD.width, CARD.height]);
      const at = (x: number, y: number) => [
        ...picture.data.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4),
      ];
      // The attack card's red, opaque; its darker top band on top, so the picture is upright.
      const [r, g, , a] = at(300, 200);
      expect([r! > 200, g! < 100, a]).toEqual([true, true, 255]);
      expect(at(20, 20)[0]).toBeLessThan(at(20, 300)[0]! - 40);
      // The card's picture has no words; its title is the game's label drawn over the top band.
      let glyphs = 0;
      for (let y = 8; y < CARD.height / 5; y++)
        for (let x = 150; x < 450; x++)
          if (
            at(x, y)
              .slice(0, 3)
              .every((c) => c! > 200)
          )
            glyphs += 1;
      expect(glyphs, 'light title glyphs on the dark band').toBeGreaterThan(100);
      expect(
        await page.evaluate(() => (globalThis as unknown as Probe).uiRoot?.GetWindow('ShareHelper') ?? null),
      ).toBeNull();
      // A screen grab (the jigsaw's share) holds what the screen shows: the slot page's own 2D
      // drawing, not an empty picture.
      const grab = await page.evaluate(async () => {
        const share = (globalThis as unknown as Probe).ShareWrap;
        const jpeg = await share.getScreen({ x: 0, y: 0, width: 320, height: 480 });
        const bitmap = await createImageBitmap(await (await fetch(jpeg!)).blob());
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [bitmap.width, bitmap.height];
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const colours = new Set<number>();
        for (let i = 0; i < data.length; i += 4 * 97)
          colours.add((data[i]! >> 4) * 256 + (data[i + 1]! >> 4) * 16 + (data[i + 2]! >> 4));
        return {
          jpeg: jpeg!.slice(0, 23),
          width: bitmap.width,
          height: bitmap.height,
          colours: colours.size,
        };
      });
      expect(grab).toMatchObject({ jpeg: 'data:image/jpeg;base64,', width: 320, height: 480 });
      expect(grab.colours).toBeGreaterThan(8);
      expect(errors.filter((e) => !outsideHost(e))).toEqual([]);
      await context.close();
    },
  );
});
