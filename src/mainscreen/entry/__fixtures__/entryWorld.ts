/*
 * Sets up a player, a main window of plain nodes and a window root whose openings are recorded, so
 * the entry sequence can run without loading layouts. buildEntryWorld fills process-wide state
 * (the Game models, the tutorial manager, the user-info global, the data cache) and
 * tearDownEntryWorld clears it again, so the two belong around a test as a pair. What the sequence
 * does lands in three logs: opened windows with their parameters, sound names, and calls on the
 * peers as strings in the order made. Closing a recorded window runs its close callbacks, which is
 * how a chain moves on to its next link.
 */
import { js, Node, sys } from 'engine';
import { vi } from 'vitest';
import { AppMain } from '../../../app/AppMain';
import type { TutorialManagerLike } from '../../../app/tutorialGate';
import { Game } from '../../../model/Game';
import { SoundManager } from '../../../core/audio/SoundManager';
import { DataCache } from '../../../core/util/DataCache';
// The chain's shop pop-ups, registered under their names as the page's entry registers them.
import '../../../shop/windows/NewPlayerPackWindow';
import '../../../shop/windows/VIPDailyRewardWindow';
import '../../../daily/SignInWindow';
import '../../../daily/rewards/GetRewardWindow';
import type { UIWindow } from '../../../core/window/UIWindow';
import type { ShowParams, WindowClass } from '../../../core/window/windowTypes';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../../core/window/__fixtures__/windowScene';
import { User } from '../../../model/User';
import { UserServant } from '../../../model/UserServant';
import { UserStatus } from '../../../model/UserStatus';
import { UserVillage } from '../../../model/UserVillage';
import type { EntryHost } from '../entryPeers';
import { checkSubTutorial } from '../subTutorial';

/** A window the chain opened, with the parameters it was given. */
export interface Opened {
  name: string;
  params: ShowParams;
  window: UIWindow & { close(): void };
}

export interface EntryWorld {
  world: WindowWorld;
  host: EntryHost & { node: Node };
  opened: Opened[];
  sounds: string[];
  calls: string[];
  /** The last window opened, closed as its close button would. */
  closeLast(): void;
  names(): string[];
}

/** A stand-in window: the chain attaches itself to it, and closing it runs its close callbacks. */
function fakeWindow(name: string): Opened['window'] {
  const closeFuncs: (() => void)[] = [];
  const window = {
    _windowName: name,
    childWindowChain: null,
    isClosed: false,
    addOnCloseFunc: (f: (() => void) | null) => f && closeFuncs.push(f),
    close() {
      // A second close does nothing. The flag is set before the callbacks run, so one that closes
      // the window again cannot start them over.
      if (window.isClosed) return;
      window.isClosed = true;
      for (const f of closeFuncs.splice(0)) f();
    },
  };
  return window as unknown as Opened['window'];
}

function holder(name: string, parent?: Node): { node: Node } {
  const node = new Node(name);
  parent?.addChild(node);
  return { node };
}

/**
 * A window root that records its child windows instead of loading them, a main window of
 * labelled nodes, and a player who finished the tutorial on village 1.
 */
export function buildEntryWorld(): EntryWorld {
  const world = buildWindowWorld();
  // Both stores are emptied so that a cached reward or a stored day from an earlier test cannot
  // change which links pass.
  DataCache.Clear();
  sys.localStorage.clear();
  const opened: Opened[] = [];
  const sounds: string[] = [];
  const calls: string[] = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void sounds.push(name));
  vi.spyOn(world.root, 'openChildWindow').mockImplementation(
    (
      cls: WindowClass | string,
      params?: ShowParams | null,
      _parent?: unknown,
      _loading?: boolean,
      onEnd?,
    ) => {
      // A chain link may carry a class or a registered name; both are logged as the name, so tests
      // compare plain strings.
      const name = typeof cls === 'string' ? cls : js.getClassName(cls);
      const window = fakeWindow(name);
      const given = params ?? {};
      opened.push({ name, params: given, window });
      // Both callbacks run before the call returns, so closing one window has the next one
      // recorded at once, with no clock to advance.
      given.showCallback?.(window);
      onEnd?.(window);
      return undefined;
    },
  );
  vi.spyOn(world.root, 'preloadWindow').mockImplementation(
    (name: string) => void calls.push(`preload ${name}`),
  );
  // Expected sums rest on these 5000 coins: a back reward of 1000 sets the counter to 4000. The
  // guest source keeps the gifts pop-up away on a native build.
  Game.SUser = new User().updateData({ userId: 7, coin: 5000, source: 'guest' });
  Game.SUserStatus = new UserStatus();
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  Game.SUserServant = new UserServant();
  manager({ isTutorialFinished: true });
  const adCoinBlock = new Node('adCoinBlock');
  const luckyBlock = new Node('luckyBlock');
  const shieldBlock = new Node('shieldBlock');
  // The shield node sits two levels below its block, because the tutorial case finds the block by
  // going up two parents.
  const shieldRow = new Node('shieldRow');
  shieldBlock.addChild(shieldRow);
  const adShieldNode = new Node('adShieldNode');
  shieldRow.addChild(adShieldNode);
  globalThis.userInfoWindow = {
    adShieldNode,
    userinfo: {
      btnCoinAdd: holder('btnCoinAdd'),
      updateCoin: (value?: number) => calls.push(`updateCoin ${value}`),
    },
    showStar: (count?: number) => calls.push(`showStar ${count}`),
    updateADShieldTip: () => calls.push('updateADShieldTip'),
  } as unknown as UserInfoWindowSlot;
  const host = {
    node: new Node('GameMainWindow'),
    pageSlot: {
      btnMenu: holder('btnMenu'),
      btnLuckyDraw: holder('btnLuckyDraw', luckyBlock),
      btnNewPlayerPack: holder('btnNewPlayerPack'),
      vipNode: new Node('vipNode'),
      activityLeft: new Node('activityLeft'),
      activityRight: new Node('activityRight'),
      dailyBonusNode: new Node('dailyBonusNode'),
      NewPlayerPackLeftTime: 0,
      updateSpinAd: () => calls.push('updateSpinAd'),
      updateLuckyDraw: () => calls.push('updateLuckyDraw'),
    },
    pageVillage: {
      btnAdCoin: holder('btnAdCoin', adCoinBlock),
      showBuildKing: () => calls.push('showBuildKing'),
    },
    slotNode: {
      slotPeter: { StartActive: () => calls.push('parrot') },
      activityRoot: { showActivity: () => calls.push('showActivity') },
    },
    pageViewController: {
      moveToPage: (page: number, scroll?: boolean) => calls.push(`moveToPage ${page} ${scroll}`),
    },
    firstChain: null,
    petUnlocking: false,
    // The real check runs against this same host. The arrow reads `host` at call time, when the
    // constant is already assigned.
    checkSubTutorial: (): boolean | undefined => checkSubTutorial(host),
    startDailyBonusSpin: () => calls.push('dailyBonusSpin'),
  };
  return {
    world,
    host,
    opened,
    sounds,
    calls,
    // Acts on the last record even if that window is already closed, and throws when none was
    // opened.
    closeLast: () => opened.at(-1)!.window.close(),
    names: () => opened.map((o) => o.name),
  };
}

/** Installs the application's tutorial manager. */
export function manager<T extends Partial<TutorialManagerLike>>(fields: T): T {
  // Replaces the whole application instance, so a later call drops the earlier manager. The same
  // object comes back, which lets a test assert on its mocks.
  AppMain.instance = { tutorialManager: fields } as unknown as AppMain;
  return fields;
}

export function tearDownEntryWorld(): void {
  tearDownWindowWorld();
  AppMain.instance = null;
  Game.SUser = null;
  Game.SUserStatus = null;
  Game.SUserVillage = null;
  Game.SUserServant = null;
  globalThis.userInfoWindow = null;
  DataCache.Clear();
}
