// The login window's loading sequence on the browser build, against the stand-in resource and game
// servers on loopback, with stand-ins for the containers, the main window, the top bar and the slot
// machine.
import { director } from 'engine';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceFile, stage, standInContainers, StandInContainers } from './__fixtures__/loginStandIns';
import {
  at,
  logged,
  openDialogs,
  runFor,
  runUntil,
  type LoginWindowWorld,
  useLoginStandIns,
} from './__fixtures__/loginWindowWorld';
import { REMOTE_CONFIG_FAILED_TEXT } from './remoteConfig';

/** The retry question before the locale table is in, and its English row in the table. */
const LOAD_FAILED = 'load resource failed. Try again?';

let world: LoginWindowWorld;

const standIns = useLoginStandIns();

beforeEach(() => {
  world = standIns.world;
});

/**
 * Counts exact log entries, whereas `logged` also finds longer ones: 'loading_detail' gives
 * 'loading_detail 1'.
 */
const count = (entry: string): number => stage.log.filter((e) => e === entry).length;
const entered = (): boolean => stage.enterGames > 0;

/** What the window shows: loading circle, progress group, and the Facebook, Apple, Guest buttons. */
function shown(): { circle: boolean; progress: boolean; buttons: boolean[] } {
  // Can be called only while the login window is open. The progress group is the parent node of
  // the bar.
  const w = world.window();
  return {
    circle: w.loadingCircle!.active,
    progress: w.progress!.node.parent!.active,
    buttons: [w.btnFB!.active, w.btnApple!.active, w.btnGuest!.active],
  };
}

describe('LoginWindow loading sequence', () => {
  it('adds the 3D container and starts the local loads while the remote configuration is still on its way', async () => {
    // Held for the whole first half, so whatever is logged until the release did not need the
    // remote configuration.
    const releaseRemote = world.wire.hold('GET web/remote.json');
    world.showLogin();
    await runUntil('step 1', () => logged('loading_detail').length > 0);
    await runFor(0.2);
    // Step 2 stays out, since it depends on the configuration that is still held.
    expect(logged('loading_detail')).toEqual(['loading_detail 1']);
    expect(at('load_container3d start')).toBeLessThan(at('GET web/remote.json'));
    // Step 1 is logged only after the container is in and the three local loads below have
    // started.
    expect(at('load_container3d finished')).toBeLessThan(at('loading_detail 1'));
    for (const load of ['load_common_assets start', 'load_mainWindow start', 'load_slotMachine start'])
      expect(at(load)).toBeLessThan(at('loading_detail 1'));
    expect(logged('debug getRemoteConfig ok')).toEqual([]);
    // The tables and bundles are requested only once the remote configuration is known.
    expect(logged('GET common/')).toEqual([]);
    releaseRemote();
    // Runs to the end, which also shows that the held answer was the only thing missing.
    await runUntil('the game is entered', entered);
  });

  it('asks for the tables, the bundles, the login and the local prefabs beside the 3D container, and builds into the scene only once it is in', async () => {
    // Holds the container's prefab file while the other requests go through.
    const releaseContainer = world.transport.hold(resourceFile('window/Slot/Container3d'));
    world.showLogin();
    await runUntil('the login goes out', () => logged('POST login').length > 0);
    await runUntil('the bundles are asked for', () => logged('GET common/assets_bundle/rooms/').length > 0);
    await runFor(0.3);
    expect(logged('GET common/meta')).toHaveLength(1);
    expect(logged('load_container3d finished')).toEqual([]);
    expect(logged('loadSlot3d')).toEqual([]);
    // This entry marks the building of the window, not the request for its file, which the loop
    // below finds already sent.
    expect(logged('load_mainWindow start')).toEqual([]);
    // Their files are fetched meanwhile, and nothing is built from them.
    for (const path of ['window/CommonAssets', 'window/GameMainWindow', 'window/Slot/SlotMachine'])
      expect(world.transport.requests).toContain(resourceFile(path));
    // Empty holders show that the prefabs were fetched but not instantiated.
    const root = world.root;
    for (const holder of [root.commonAssetsNode, root.gameMainWindowContainer, root.slotMachineContainer])
      expect(holder!.children).toHaveLength(0);
    // Step 2 is done, but analytics hears of it only after step 1.
    expect(logged('loading_detail')).toEqual([]);
    releaseContainer();
    await runUntil('the game is entered', entered);
    expect(at('load_container3d finished')).toBeLessThan(at('loadSlot3d'));
    expect(at('load_container3d finished')).toBeLessThan(at('load_mainWindow start'));
    // The steps still appear in order, although step 2 was finished before step 1.
    expect(logged('loading_detail')).toEqual([1, 2, 3, 4, 5].map((step) => `loading_detail ${step}`));
  });

  it('sends the login and its batch beside the configuration tables, and reads the batch and inits the main window only once they are in', async () => {
    // With the tables held, the login, the batch and the bundles can only get through if they do
    // not wait for them.
    const releaseMeta = world.wire.hold('GET common/meta');
    world.showLogin();
    await runUntil('the tables are asked for', () => logged('GET common/meta').length > 0);
    await runUntil('the bundles are in', () => logged('loadSlot3d').length > 0);
    // The server has answered here, but the client has not read the answer yet, as the missing
    // 'getGameData ok' below shows.
    await runUntil('the batch is answered', () => world.wire.answered.includes('POST batch'));
    await runFor(0.3);
    // The bundles complete step 2; step 3 needs the held tables.
    expect(logged('loading_detail')).toEqual(['loading_detail 1', 'loading_detail 2']);
    expect(logged('POST')).toEqual(['POST login', 'POST batch']);
    expect(logged('debug getGameData ok')).toEqual([]);
    expect(stage.mainWindowInits).toBe(0);
    releaseMeta();
    await runUntil('the game is entered', entered);
    expect(at('loading_detail 3')).toBeLessThan(at('mainWindow.init'));
    expect(at('loading_detail 3')).toBeLessThan(at('debug getGameData ok'));
    // The same two requests as before: the early batch answer was kept and used, not asked for
    // again.
    expect(logged('POST')).toEqual(['POST login', 'POST batch']);
  });

  it('logs the steps 1 to 5 in order, then announces the game after the 2 s bar run and enters it under the top bar', async () => {
    world.showLogin();
    await runUntil('step 5', () => logged('loading_detail 5').length > 0);
    expect(logged('loading_detail')).toEqual([1, 2, 3, 4, 5].map((step) => `loading_detail ${step}`));
    expect(at('debug getGameData ok')).toBeLessThan(at('loading_detail 5'));
    // Fetched now, because the window is gone once the game is entered.
    const bar = world.window().progress!;
    // The frame that logged step 5 may have run the bar by one frame already.
    for (let i = 0; i < 7; i++) director.tick(0.25);
    // Seven ticks of 0.25 s make 1.75 s, short of the bar's 2 s even with one small frame before
    // them; the eighth tick reaches 2 s.
    expect(logged('GamePrepareOK')).toEqual([]);
    expect(bar.progress).toBeLessThan(1);
    director.tick(0.25);
    expect(bar.progress).toBe(1);
    expect(logged('GamePrepareOK')).toHaveLength(1);
    await runUntil('the game is entered', entered);
    // The announcement comes first, then the top bar, then the entry, so the game never starts
    // without its top bar.
    expect(at('GamePrepareOK')).toBeLessThan(at('show UserInfoWindow'));
    expect(at('show UserInfoWindow')).toBeLessThan(at('EnterGame'));
    expect(world.root.currentWindowName).toBe('UserInfoWindow');
    expect(world.root.GetWindow('LoginWindow')).toBeNull();
  });
});

describe('LoginWindow hand-over conditions', () => {
  // One case of the table below: it blocks a single condition and can tell when the others are
  // met, so a hand-over that comes too early can be blamed on that condition.
  interface Hold {
    /** Holds back one condition; gives what lets it through. */
    arrange(): () => void;
    /** Everything but the held condition is ready. */
    restReady(): boolean;
  }

  // Functions, because the containers do not exist until the run has added them.
  const slot = () => standInContainers()!.containerSlot;
  const village = () => standInContainers()!.containerVillage;

  // The last column is a function because the table is built before any test has a world; it is
  // called inside the test.
  it.each<[string, boolean, () => Hold]>([
    [
      "the player's data",
      true,
      () => ({
        arrange: () => world.wire.hold('POST batch'),
        // The optional chaining covers the time before the container is in the scene, when there
        // is no slot yet.
        restReady: () => logged('POST batch').length > 0 && slot()?.slotLoaded === true,
      }),
    ],
    [
      'the 3D slot scene',
      true,
      () => ({
        // The build is still started and logged, but `slotLoaded` stays false until the release
        // sets it.
        arrange: () => {
          stage.slotLoadsItself = false;
          return () => (slot().slotLoaded = true);
        },
        restReady: () => world.app.gameDataLoaded && logged('loadSlot3d').length > 0,
      }),
    ],
    [
      'the shared assets',
      true,
      () => ({
        // Holds a prefab whose failure would be tolerated: while it is only late, the hand-over
        // still waits for it.
        arrange: () => world.transport.hold(resourceFile('window/CommonAssets')),
        restReady: () => world.app.gameDataLoaded && slot()?.slotLoaded === true,
      }),
    ],
    [
      'the 3D village during the tutorial',
      false,
      () => ({
        arrange: () => {
          stage.villageLoadsItself = false;
          return () => (village().villageLoaded = true);
        },
        // Requires the slot scene as well, so that the village is the only condition left.
        restReady: () =>
          world.app.gameDataLoaded && slot()?.slotLoaded === true && logged('loadVillage').length > 0,
      }),
    ],
  ])('waits for %s before it hands over', async (_name, tutorialFinished, hold) => {
    // Set before the window opens, because the run decides by it whether to load the village.
    world.app.tutorialManager.isTutorialFinished = tutorialFinished;
    const { arrange, restReady } = hold();
    const release = arrange();
    world.showLogin();
    await runUntil('everything else is ready', restReady);
    // Half a second with everything else ready, in which a hand-over that ignores the held
    // condition would show.
    await runFor(0.5);
    expect(logged('loading_detail 5')).toEqual([]);
    release();
    await runUntil('the game is entered', entered);
    expect(stage.enterGames).toBe(1);
  });

  it('hands a player past the tutorial over without the 3D village', async () => {
    world.app.tutorialManager.isTutorialFinished = true;
    // The village would never report itself loaded, so a run that waited for it could not reach
    // the game.
    stage.villageLoadsItself = false;
    world.showLogin();
    await runUntil('the game is entered', entered);
    expect(logged('loadVillage')).toEqual([]);
  });
});

describe('LoginWindow failed loads', () => {
  // The columns give the case's name, the request that fails, the question's text and a log entry
  // that must be missing while the failure lasts. The remote configuration has a text of its own.
  it.each<[string, string, string, string]>([
    ['the 3D container prefab', resourceFile('window/Slot/Container3d'), LOAD_FAILED, 'loading_detail 1'],
    ['the main window prefab', resourceFile('window/GameMainWindow'), LOAD_FAILED, 'mainWindow.init'],
    ['the remote configuration', 'GET web/remote.json', REMOTE_CONFIG_FAILED_TEXT, 'GET common/'],
    ['the configuration file', 'GET common/meta', LOAD_FAILED, 'debug getGameData ok'],
    ['a bundle', 'GET common/assets_bundle/Card', LOAD_FAILED, 'loadSlot3d'],
  ])(
    'asks again after %s failed and goes on once the player confirms',
    async (_name, target, text, heldBack) => {
      // The target fails from here until the returned function is called.
      const mend = world.fail(target);
      world.showLogin();
      await runUntil('the retry dialog', () => openDialogs(world).length > 0);
      // Gives a second dialog time to appear, so that the check for exactly one text means
      // something.
      await runFor(0.3);
      expect(openDialogs(world).map((d) => d.labelMsg!.string)).toEqual([text]);
      expect(logged(heldBack)).toEqual([]);
      expect(logged('loading_detail 5')).toEqual([]);
      // Mended before the confirmation, since confirming starts the new attempt.
      mend();
      openDialogs(world)[0]!.onConfirm();
      await runUntil('the game is entered', entered);
      // Counts the dialogs of the whole run: the attempt after the confirmation asked nothing
      // more.
      expect(logged('debug Child Window Show DialogWindow')).toHaveLength(1);
      expect(stage.enterGames).toBe(1);
    },
  );

  it('goes on without the shared assets when their prefab fails, asking nothing', async () => {
    // Not mended in this test, so the game is entered with the prefab still failing.
    world.fail(resourceFile('window/CommonAssets'));
    world.showLogin();
    await runUntil('the game is entered', entered);
    // The failure is logged once and is not tried again.
    expect(logged('debug load commonAssets error')).toHaveLength(1);
    expect(logged('load_common_assets finished')).toEqual([]);
    expect(logged('debug Child Window Show DialogWindow')).toEqual([]);
    // The empty holder shows that the run went on without the assets and not with a late copy of
    // them.
    expect(world.root.commonAssetsNode!.children).toHaveLength(0);
  });

  it('goes on without the slot machine when its prefab fails, asking nothing', async () => {
    world.fail(resourceFile('window/Slot/SlotMachine'));
    world.showLogin();
    await runUntil('the game is entered', entered);
    expect(logged('debug load SlotMachine error')).toHaveLength(1);
    // 'finished' is logged only when something was added, so it must be missing here.
    expect(logged('load_slotMachine finished')).toEqual([]);
    expect(logged('debug Child Window Show DialogWindow')).toEqual([]);
    expect(world.root.slotMachineContainer!.children).toHaveLength(0);
  });
});

describe('LoginWindow later runs', () => {
  // Two ways to start a second run: showing the window again, or calling the open window's own
  // methods as the reconnect does.
  it.each<[string, () => void]>([
    ['a second show of the window', () => world.showLogin()],
    [
      'the reconnect of the server-down dialog',
      () => {
        const window = world.window();
        void window._getAppInfo();
        window.setProgress(0.2, true);
      },
    ],
  ])(
    'after %s while the first run waits to enter, adds nothing again and enters once',
    async (_name, again) => {
      // Keeps the first run at the hand-over, so that the second one starts while the first is
      // still pending.
      stage.slotLoadsItself = false;
      world.showLogin();
      await runUntil(
        'the first run waits to enter',
        () => world.app.gameDataLoaded && stage.mainWindowInits > 0,
      );
      again();
      // The second entry proves that the new run has come as far as the slot scene before it is
      // let through.
      await runUntil('the second run builds the slot scene', () => count('loadSlot3d') === 2);
      await runUntil('the second login', () => count('POST batch') === 2 && world.app.gameDataLoaded);
      // Both runs could now see the slot as loaded; only one of them may enter.
      standInContainers()!.containerSlot.slotLoaded = true;
      await runUntil('the game is entered', entered);
      // Longer than the 2 s bar, so a second entry by the other run would have happened by now.
      await runFor(3);

      expect([stage.enterGames, count('GamePrepareOK'), count('show UserInfoWindow')]).toEqual([1, 1, 1]);
      expect(stage.mainWindowInits).toBe(1);
      // The search covers the whole scene, so a container added twice would be found wherever it
      // hangs.
      expect(world.scene.getComponentsInChildren(StandInContainers)).toHaveLength(1);
      const root = world.root;
      for (const holder of [root.commonAssetsNode, root.gameMainWindowContainer, root.slotMachineContainer])
        expect(holder!.children).toHaveLength(1);
      // "start" on every run; "finished" only when something was added.
      expect([count('load_container3d start'), count('load_container3d finished')]).toEqual([2, 1]);
      expect([count('load_slotMachine start'), count('load_slotMachine finished')]).toEqual([2, 1]);
      // These two log 'start' only when they build, so two runs leave one entry each.
      expect([count('load_common_assets start'), count('load_mainWindow start')]).toEqual([1, 1]);
      // Only one of the two runs gets as far as the hand-over.
      expect(count('loading_detail 5')).toBe(1);
    },
  );

  it('a new login window after a logout from the game finds everything in place and enters again', async () => {
    world.showLogin();
    await runUntil('the game is entered', entered);
    // What the session's restart resets before it opens the login window again.
    world.app.gameDataLoaded = false;
    // Cleared so that the second start has to wait for the slot scene again and cannot pass on the
    // first session's flag.
    standInContainers()!.containerSlot.slotLoaded = false;
    world.showLogin();
    await runUntil('the game is entered again', () => stage.enterGames === 2);

    expect(logged('debug Main Window Show LoginWindow')).toHaveLength(2);
    // The last data read comes before the last step 5, so the second hand-over waited for the new
    // session's data.
    expect(stage.log.lastIndexOf('debug getGameData ok')).toBeLessThan(
      stage.log.lastIndexOf('loading_detail 5'),
    );
    // The main window from the first start is reused and is not initialised again.
    expect(stage.mainWindowInits).toBe(1);
    expect(world.scene.getComponentsInChildren(StandInContainers)).toHaveLength(1);
    const root = world.root;
    for (const holder of [root.commonAssetsNode, root.gameMainWindowContainer, root.slotMachineContainer])
      expect(holder!.children).toHaveLength(1);
    // Still one each after two complete starts, because the second found both already in place.
    expect([count('load_container3d finished'), count('load_slotMachine finished')]).toEqual([1, 1]);
    expect([count('load_common_assets start'), count('load_mainWindow start')]).toEqual([1, 1]);
  });
});

describe('LoginWindow phases on the browser build', () => {
  it('shows the circle while loading, then the progress from the login beside the tables to the end, never a button', async () => {
    // The three holds divide the run into phases, so that the window can be looked at while each
    // one stands still.
    const releaseRemote = world.wire.hold('GET web/remote.json');
    const releaseMeta = world.wire.hold('GET common/meta');
    const releaseBatch = world.wire.hold('POST batch');
    world.showLogin();
    await runUntil('the remote configuration is asked for', () => logged('GET web/remote.json').length > 0);
    // Before the configuration is in, only the circle shows.
    expect(shown()).toEqual({ circle: true, progress: false, buttons: [false, false, false] });
    // The splash screen is already gone and windows may be shown while the first request is still
    // out.
    expect(world.root.splashScreen).toBeNull();
    expect(world.root.stopShowWindow).toBe(false);

    releaseRemote();
    await runUntil('the tables are asked for', () => logged('GET common/meta').length > 0);
    await runUntil('the login goes out', () => logged('POST login').length > 0);
    // The login is out while the tables are held, and the display has already changed from circle
    // to progress.
    expect(shown()).toEqual({ circle: false, progress: true, buttons: [false, false, false] });

    releaseMeta();
    await runUntil('the batch goes out', () => logged('POST batch').length > 0);
    // Nothing changes in the display when the tables arrive; the held batch keeps the run from
    // finishing.
    expect(shown()).toEqual({ circle: false, progress: true, buttons: [false, false, false] });

    releaseBatch();
    await runUntil('step 5', () => logged('loading_detail 5').length > 0);
    // The progress group stays visible after the hand-over, while the bar makes its last run.
    expect(shown()).toEqual({ circle: false, progress: true, buttons: [false, false, false] });
    // Waits for the announcement, so the test ends after the bar's run and not in the middle of
    // it.
    await runUntil('the game is announced', () => logged('GamePrepareOK').length > 0);
  });
});
