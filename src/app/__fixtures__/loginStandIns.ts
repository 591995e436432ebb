// Stand-ins for what the login window loads from other subsystems: the 3D containers, the main
// window, the top bar and the slot machine, as small prefabs in a resources bundle held in memory
// beside the game's own login window and dialog prefabs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { _decorator, Component, HttpTransport, MemoryTransport, type MemoryFile } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
// Components the shipped login window prefab names.
import '../../core/engine/RotateAnim';
import '../../core/render3d/Rotate3D';
import '../../i18n/LabelLocalized';
import '../../ui/shader/FlashEffect';

const { ccclass } = _decorator;

/** How the stand-ins behave in a test, and what they were asked; `resetStage` before each test. */
export interface Stage {
  /** Order of what happened, shared with the world's own entries. */
  log: string[];
  /** The slot scene is built as soon as it is asked for; otherwise the test marks it loaded. */
  slotLoadsItself: boolean;
  villageLoadsItself: boolean;
  /** False: building the slot scene fails (`loadSlot3d` answers false), until set back. */
  slotBuilds: boolean;
  /** False: building the village fails (`loadVillage` answers false), until set back. */
  villageBuilds: boolean;
  mainWindowInits: number;
  enterGames: number;
}

export const stage: Stage = {
  log: [],
  slotLoadsItself: true,
  villageLoadsItself: true,
  slotBuilds: true,
  villageBuilds: true,
  mainWindowInits: 0,
  enterGames: 0,
};

export function resetStage(): void {
  stage.log = [];
  stage.slotLoadsItself = true;
  stage.villageLoadsItself = true;
  stage.slotBuilds = true;
  stage.villageBuilds = true;
  stage.mainWindowInits = 0;
  stage.enterGames = 0;
}

/** The slot and village containers of the container manager, as the start polls them. */
class SlotContainer {
  slotLoaded = false;

  loadSlot3d(): boolean {
    stage.log.push('loadSlot3d');
    if (!stage.slotBuilds) return false;
    this.slotLoaded = stage.slotLoadsItself;
    return true;
  }
}

class VillageContainer {
  villageLoaded = false;

  loadVillage(): boolean {
    stage.log.push('loadVillage');
    if (!stage.villageBuilds) return false;
    this.villageLoaded = stage.villageLoadsItself;
    return true;
  }
}

@ccclass('StandInContainers')
export class StandInContainers extends Component {
  readonly containerSlot = new SlotContainer();
  readonly containerVillage = new VillageContainer();

  protected override onLoad(): void {
    globalThis.container3dManager = this as never;
  }

  protected override onDestroy(): void {
    if (globalThis.container3dManager === (this as never)) globalThis.container3dManager = null;
  }
}

@ccclass('GameMainWindow')
export class StandInMainWindow extends Component {
  protected override onLoad(): void {
    globalThis.gameMainWindow = this as never;
  }

  protected override onDestroy(): void {
    if (globalThis.gameMainWindow === (this as never)) globalThis.gameMainWindow = null;
  }

  init(): void {
    stage.mainWindowInits++;
    stage.log.push('mainWindow.init');
  }

  EnterGame(): void {
    stage.enterGames++;
    stage.log.push('EnterGame');
  }
}

@ccclass('UserInfoWindow')
export class StandInTopBar extends UIWindow {
  static override windowPath: string | undefined = 'UserInfoWindow';

  override onShow(): void {
    stage.log.push('show UserInfoWindow');
  }
}

@ccclass('StandInSlotMachine')
export class StandInSlotMachine extends Component {
  protected override onLoad(): void {
    globalThis.slotMachine = this as never;
  }

  protected override onDestroy(): void {
    if (globalThis.slotMachine === (this as never)) globalThis.slotMachine = null;
  }
}

/** The container manager of the running 3D scene, when the container prefab has been added. */
export function standInContainers(): StandInContainers | null {
  return (globalThis.container3dManager as unknown as StandInContainers | null) ?? null;
}

const prefab = (name: string, component?: string, active = true): string =>
  JSON.stringify({
    root: { id: 'root', name, active, components: component ? [{ type: component }] : [] },
  });

/** Prefabs by path in the resources bundle, the stand-ins' own. */
export const STAND_IN_PREFABS: Readonly<Record<string, string>> = Object.freeze({
  'window/Slot/Container3d': prefab('Container3d', 'StandInContainers'),
  // Saved inactive: the load activates it.
  'window/CommonAssets': prefab('CommonAssets', undefined, false),
  'window/GameMainWindow': prefab('GameMainWindow', 'GameMainWindow'),
  'window/Slot/SlotMachine': prefab('SlotMachine', 'StandInSlotMachine'),
  'window/UserInfoWindow': prefab('UserInfoWindow', 'UserInfoWindow'),
});

/** The game's own files the login window needs, by path in the resources bundle. */
const SHIPPED: Readonly<Record<string, { type: string; file: string }>> = Object.freeze({
  'window/NewLoginWindow': { type: 'Prefab', file: 'window/NewLoginWindow.prefab.json' },
  'window/Common/DialogWindow': { type: 'Prefab', file: 'window/Common/DialogWindow.prefab.json' },
  'mesh/box': { type: 'Mesh', file: 'mesh/box.json' },
  'mat/box': { type: 'Material', file: 'mat/box.json' },
  'mat/flashLight': { type: 'Material', file: 'mat/flashLight.json' },
});

function shipped(file: string): string {
  const url = new URL(`../../../assets/resources/${file}`, import.meta.url);
  return readFileSync(fileURLToPath(url), 'utf8');
}

/** Where a prefab of the resources bundle lies in the transport, for `fail` and `hold`. */
export function resourceFile(path: string): string {
  return `assets/resources/${path}.json`;
}

/**
 * The resources bundle in memory; addresses on the build's resource host go over HTTP to the
 * stand-in resource server that the test started.
 */
export class LoginTransport extends MemoryTransport {
  private readonly http = new HttpTransport({ timeout: 5000 });
  /** The build's resource address and the running server's, once known. */
  remote: { from: string; to: string } | null = null;

  constructor() {
    super();
    const assets: Record<string, { type: string; file: string }> = {};
    for (const [path, entry] of Object.entries(SHIPPED)) {
      assets[path] = entry;
      this.set(`assets/resources/${entry.file}`, shipped(entry.file));
    }
    for (const [path, content] of Object.entries(STAND_IN_PREFABS)) {
      assets[path] = { type: 'Prefab', file: `${path}.json` };
      this.set(resourceFile(path), content);
    }
    // The menu music the login starts and the dialogs' sounds; audio files are not fetched.
    for (const path of ['audio/bgm/bgm1', 'audio/fx/se_open', 'audio/fx/se_back', 'audio/fx/se_ok'])
      assets[path] = { type: 'AudioClip', file: `${path}.mp3`, duration: 1 } as never;
    const index: MemoryFile = JSON.stringify({ name: 'resources', assets, scenes: {} });
    this.set('assets/resources/index.json', index);
  }

  override fetchText(url: string): Promise<string> {
    return url.startsWith('http') ? this.http.fetchText(this.mapped(url)) : super.fetchText(url);
  }

  override fetchBinary(url: string): Promise<ArrayBuffer> {
    return url.startsWith('http') ? this.http.fetchBinary(this.mapped(url)) : super.fetchBinary(url);
  }

  private mapped(url: string): string {
    const remote = this.remote;
    return remote && url.startsWith(remote.from) ? remote.to + url.slice(remote.from.length) : url;
  }
}
