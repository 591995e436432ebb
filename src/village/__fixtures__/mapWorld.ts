// The window world with the shipped map, map item, completion, progress and dialog layouts, the
// shipped village table, a stand-in main screen and picture loads the test answers by hand.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryTransport, Node, SpriteFrame, assetManager, type MemoryFile } from 'engine';
import { vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import '../../core/window/__fixtures__/testWindows';
// Components of the shipped layouts.
import '../../core/engine/RotateAnim';
import '../../ui/DotAnimLabel';
import '../../i18n/LabelLocalized';
import {
  buildWindowWorld,
  runFor,
  settle,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaType } from '../../model/meta/MetaType';
import { UserVillage } from '../../model/UserVillage';
import { NewMapWindow } from '../map/NewMapWindow';

/**
 * The transport below holds these layouts and TestMainWindow, so a test that opens another window
 * has to add its path here.
 */
const LAYOUTS = [
  'Menu/NewMapWindow',
  'Menu/MapItem',
  'Village/VillageFinishWindow',
  'Common/DownloadingWindow',
  'Common/DialogWindow',
];

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
function shipped(path: string): string {
  const url = new URL(`../../../assets/resources/window/${path}.prefab.json`, import.meta.url);
  return readFileSync(fileURLToPath(url), 'utf8');
}

/**
 * Builds a resource bundle in memory. For Menu/MapItem the index has the entry
 * window/Menu/MapItem, which points to window/Menu/MapItem.json, and the content lies under
 * assets/resources/ plus that file name. The two paths must agree or the prefab cannot be found.
 */
function transport(): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  const assets: Record<string, { type: string; file: string }> = {};
  const add = (path: string, content: string) => {
    assets[`window/${path}`] = { type: 'Prefab', file: `window/${path}.json` };
    files[`assets/resources/window/${path}.json`] = content;
  };
  for (const path of LAYOUTS) add(path, shipped(path));
  // The main window needs no layout of its own: one root node with the component of the same name
  // is enough to open it.
  add(
    'TestMainWindow',
    JSON.stringify({ root: { id: 'w', name: 'TestMainWindow', components: [{ type: 'TestMainWindow' }] } }),
  );
  // Written after the add calls, because stringify copies the assets as they are at this moment; a
  // later entry would be missing from the index.
  files['assets/resources/index.json'] = JSON.stringify({ name: 'resources', assets, scenes: {} });
  return new MemoryTransport(files);
}

/** What the stand-in main screen and village container record. */
export interface ScreenLog {
  /**
   * Page indexes passed to moveToPage, in order of the calls.
   */
  pages: number[];
  holds: string[];
  releases: string[];
  /**
   * Names such as slot.initPage. Several objects write to this one list, so a test can check the
   * order of calls between them.
   */
  calls: string[];
}

export interface MapWorld extends WindowWorld {
  screen: ScreenLog;
  /**
   * loadVillage resolves to true but leaves villageLoaded as it is; a test that needs the loaded
   * state sets the flag itself.
   */
  container: { villageLoaded: boolean; loadVillage: ReturnType<typeof vi.fn> };
  villagePage: { container: Node; previewMapId: number | null; btnBackToMap: { node: Node } };
  pictures: ReturnType<typeof vi.spyOn>;
  /** Opens a child window and runs frames until it is shown. */
  open<T>(cls: new () => T, params?: ShowParams): Promise<T>;
}

/** The world, a main window open, the player on `mapId`. */
export async function buildMapWorld(mapId: number): Promise<MapWorld> {
  const world = buildWindowWorld();
  // Has to be in place before TestMainWindow is opened further down, since that window's prefab
  // comes from here.
  assetManager.transport = transport();
  loadShippedTables([MetaType.Village, MetaType.VillageShop]);
  // Languages other than English get an empty table.
  i18n.setLocaleSource((code) => (code === 'en' ? en : {}));
  i18n.init('en');
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  // Loads succeed at once with an empty frame. The spy is returned as pictures, so a test can
  // replace this and decide when a load ends.
  const pictures = vi
    .spyOn(ResourceLoader, 'loadSpriteFrame')
    .mockImplementation(() => Promise.resolve(new SpriteFrame()));
  vi.spyOn(ResourceLoader, 'releaseTexture').mockImplementation(() => {});
  // Ten zeros: five items at level 0 and none of them damaged.
  Game.SUserVillage = new UserVillage({ mapId, village: new Array(10).fill(0) });

  const screen: ScreenLog = { pages: [], holds: [], releases: [], calls: [] };
  const pageNode = new Node('PageVillage');
  const pageContainer = new Node('container');
  pageNode.addChild(pageContainer);
  pageContainer.addChild(new Node('UI'));
  const villagePage = {
    container: pageContainer,
    previewMapId: null as number | null,
    btnBackToMap: { node: new Node('btnBackToMap') },
    initPage: () => screen.calls.push('village.initPage'),
    showBuildKing: () => screen.calls.push('village.showBuildKing'),
  };
  const mainNode = new Node('main');
  mainNode.addChild(new Node('tabNode'));
  // Holds just the members listed here, hence the cast through unknown. The functions do no work
  // beyond writing to the log.
  globalThis.gameMainWindow = {
    node: mainNode,
    pageVillage: villagePage,
    pageSlot: { initPage: () => screen.calls.push('slot.initPage') },
    pageViewController: { moveToPage: (index: number) => screen.pages.push(index) },
    slotNode: { hold: (h: string) => screen.holds.push(h), makeIdle: (h: string) => screen.releases.push(h) },
    betComponent: { isVillageUpgrade: false },
    checkSubTutorial: () => screen.calls.push('checkSubTutorial'),
  } as unknown as typeof globalThis.gameMainWindow;
  const container = {
    villageLoaded: false,
    loadVillage: vi.fn(() => Promise.resolve(true)),
  };
  globalThis.container3dManager = { node: new Node('3d'), containerVillage: container } as never;

  // Opened after the globals above are set, so code that runs during opening already finds them.
  world.root.openWindow('TestMainWindow');
  await settle();
  runFor(0.1);

  // Returns the window once its showCallback has fired. A window not shown within five rounds,
  // 0.25 seconds of frame time, comes back as undefined.
  async function open<T>(cls: new () => T, params: ShowParams = {}): Promise<T> {
    const shown: unknown[] = [];
    world.root.openChildWindow(cls as never, {
      ...params,
      // Placed after the spread so that it takes the place of the caller's callback, which it then
      // calls itself. In the other order a caller's callback would win and nothing would be
      // recorded.
      showCallback: (w) => {
        shown.push(w);
        params.showCallback?.(w);
      },
    });
    for (let i = 0; i < 5 && shown.length === 0; i++) {
      await settle();
      runFor(0.05);
    }
    return shown[0] as T;
  }
  return { ...world, screen, container, villagePage, pictures, open };
}

/** Runs frames for the time given, letting promises settle between them. */
export async function play(seconds: number, dt = 0.05): Promise<void> {
  // Time is rounded up to whole steps: 0.12 seconds at 0.05 runs three steps, 0.15 in total.
  for (let t = 0; t < seconds; t += dt) {
    runFor(dt, dt);
    // Settled after each step, so a load that finishes in one step can take effect in the next.
    await settle();
  }
}

/**
 * Null when no such window is registered, and also when the entry found is not a NewMapWindow
 * instance.
 */
export function mapWindowOf(world: MapWorld): NewMapWindow | null {
  const entry = world.root.GetWindow('NewMapWindow');
  return entry instanceof NewMapWindow ? entry : null;
}
