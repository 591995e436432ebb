/*
 * Exercises the window shown when a village is complete: its opening effects, its share button and
 * its way on to the map. Each test opens it through `openFinish`, which builds a world on map 2
 * and sets the player before the window exists, then clicks or calls into it and lets time run
 * with `play`. The outcome is read from the world's recorded slot holds and releases, the spied
 * share and log calls, and the windows left open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { SoundManager } from '../../core/audio/SoundManager';
import { tearDownWindowWorld } from '../../core/window/__fixtures__/windowScene';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { User } from '../../model/User';
import { attributionCode } from '../../platform/attributionCodes';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { FBSdk, ShareClass } from '../../platform/nativeServices';
import { SdkManager } from '../../platform/SdkManager';
import '../../social/ShareWrap';
import { buildMapWorld, play, type MapWorld } from '../__fixtures__/mapWorld';
import { NewMapWindow } from '../map/NewMapWindow';
import { VillageFinishWindow } from './VillageFinishWindow';

afterEach(() => {
  tearDownWindowWorld();
  Game.SUser = null;
  globalThis.gameMainWindow = null;
  globalThis.container3dManager = null;
});

/** The window as the top bar opens it once the model holds map 2. */
async function openFinish(source = 'guest'): Promise<{ world: MapWorld; win: VillageFinishWindow }> {
  // The model is already on map 2 here, so the village being celebrated is map 1; the log
  // expectations below rest on that difference.
  const world = await buildMapWorld(2);
  Game.SUser = new User().updateData({ userId: 4711, source });
  const win = await world.open(VillageFinishWindow);
  expect(win).toBeInstanceOf(VillageFinishWindow);
  return { world, win };
}

describe('VillageFinishWindow', () => {
  it('plays its fanfare, locks the slot and ignores the back key', async () => {
    const { world, win } = await openFinish();
    expect(SoundManager.playSound).toHaveBeenCalledWith('village_complete');
    expect(world.screen.holds).toEqual(['villageFinish']);
    BackKeyManager.callEvnet();
    // Half a second gives a close that was wrongly started time to finish, so the check below
    // would notice it.
    await play(0.5);
    expect(win.isClosed).toBe(false);
  });

  it('brags each time it is asked and stays open', async () => {
    const { world, win } = await openFinish();
    const logged = vi.spyOn(LogEventWrap, 'logEvent');
    win.btnBrag!.node.emit('click');
    win.btnBrag!.node.emit('click');
    await play(0.5);
    // Other events may be logged in between, so only the shares are compared; two clicks must give
    // exactly two.
    expect(logged.mock.calls.filter(([name]) => name === 'game_share')).toEqual([
      ['game_share', { source: 'village_share' }],
      ['game_share', { source: 'village_share' }],
    ]);
    // Sharing already frees the slot, although the window itself stays open.
    expect(world.screen.releases).toContain('villageFinish');
    expect(win.isClosed).toBe(false);
  });

  it.each([
    ['a social account shares the web page', 'app_fb', 'page'],
    ['a guest shares the text and picture', 'app_guest', 'text'],
  ])('on a native build %s', async (_name, source, road) => {
    const { win } = await openFinish(source);
    // Set after the window is open, so the platform has to be read when `callBrag` runs, not at
    // opening.
    vi.spyOn(SdkManager, 'IsNative').mockReturnValue(true);
    const page = vi.spyOn(FBSdk, 'share').mockImplementation(() => {});
    const text = vi.spyOn(ShareClass, 'ShareObject').mockImplementation(() => {});
    win.callBrag();
    if (road === 'page') {
      // Each road also checks that the other stayed unused, so a player is never offered both
      // kinds of share.
      expect(page).toHaveBeenCalledWith(`${G.GameConfig.site_host}/share/finishi.html`, expect.any(Function));
      expect(text).not.toHaveBeenCalled();
    } else {
      expect(text.mock.calls[0]![0]).toEqual({
        title: 'I just built a new room! Come and have a visit :-D',
        imagePath: 'res/raw-assets/share/share1.png',
      });
      expect(page).not.toHaveBeenCalled();
    }
  });

  it('opens the map to unlock the new village and starts loading it once the map shows', async () => {
    const { world, win } = await openFinish();
    // Spying starts after opening, so the events checked below come from pressing next.
    const logged = vi.spyOn(LogEventWrap, 'logEvent');
    const ui = world.villagePage.container.getChildByName('UI')!;
    // Hidden first, so finding it active at the end proves that the flow showed it again.
    ui.active = false;
    win.btnNext!.node.emit('click');
    await play(0.5);
    expect(win.isClosed).toBe(true);
    const map = world.root.GetWindow('NewMapWindow');
    expect(map).toBeInstanceOf(NewMapWindow);
    // The map has to open in its level-up mode, not as a plain look at the map.
    expect((map as NewMapWindow).isLevelUp()).toBe(true);
    expect(world.container.loadVillage).toHaveBeenCalledWith(Game.SUserVillage, true, false);
    expect(ui.active).toBe(true);
    expect(world.screen.releases).toContain('villageFinish');
    // The finished map is reported, not the current one: the model holds 2, so the id, the count
    // and the level are all 1.
    expect(logged).toHaveBeenCalledWith('map_finished', { mapId: 1 });
    expect(logged).toHaveBeenCalledWith('VillageDetail', { count: 1 });
    expect(logged).toHaveBeenCalledWith(attributionCode('levelAchieved'), { level: 1 }, 'AppAnalytic');
  });
});
