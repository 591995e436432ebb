// The login window's loading sequence when a start goes wrong late or starts over: a 3D scene that
// fails to build, a logout (the session's restart re-shows the open window) while the first run
// hands over or logs in, and a retry dialog left open by a run that was dropped. Against the
// stand-in resource and game servers on loopback, as in LoginWindow.standIn.test.ts.
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../model/Game';
import { stage } from './__fixtures__/loginStandIns';
import {
  logged,
  openDialogs,
  runFor,
  runFramesUntil,
  startAppGame,
  type LoginWindowWorld,
  useLoginStandIns,
} from './__fixtures__/loginWindowWorld';
import type { AppGame } from './AppGame';

/** The retry question, before the locale table is in and from its English row after. */
const LOAD_FAILED = 'load resource failed. Try again?';

let world: LoginWindowWorld;
let app: AppGame;

/**
 * Called once for the file; each test takes its world from it in beforeEach.
 */
const standIns = useLoginStandIns();

beforeEach(() => {
  world = standIns.world;
  app = startAppGame(world);
});

/**
 * Compares whole log entries, so an entry with anything appended is not counted.
 */
const count = (entry: string): number => stage.log.filter((e) => e === entry).length;
const entered = (): boolean => stage.enterGames > 0;
const dialogTexts = (): string[] => openDialogs(world).map((d) => d.labelMsg!.string);

/** How often the game was announced, the top bar shown and the game entered. */
const entries = (): number[] => [count('GamePrepareOK'), count('show UserInfoWindow'), stage.enterGames];

describe('LoginWindow with a 3D scene that fails to build', () => {
  // The columns give the case's name, whether the tutorial is finished, the stage switch that
  // makes the build fail and the log entry that counts builds. The village row needs an unfinished
  // tutorial, because the village is not loaded after it.
  it.each<[string, boolean, 'slotBuilds' | 'villageBuilds', string]>([
    ['the slot scene', true, 'slotBuilds', 'loadSlot3d'],
    ['the tutorial village', false, 'villageBuilds', 'loadVillage'],
  ])(
    'asks again when %s is not built and enters once it is built on the confirmation',
    async (_name, tutorialFinished, builds, build) => {
      world.app.tutorialManager.isTutorialFinished = tutorialFinished;
      stage[builds] = false;
      world.showLogin();
      await runFramesUntil('the retry dialog', () => openDialogs(world).length > 0);
      // Leaves time for a second dialog or an unasked retry to show up before the assertions.
      await runFor(0.5);
      expect(dialogTexts()).toEqual([LOAD_FAILED]);
      expect(count(build)).toBe(1);
      // Step 5 marks the hand-over, which must not come while the scene is missing.
      expect(logged('loading_detail 5')).toEqual([]);

      stage[builds] = true;
      openDialogs(world)[0]!.onConfirm();
      await runFramesUntil('the game is entered', entered);
      await runFor(3);
      // One failed build and one after the confirmation.
      expect(count(build)).toBe(2);
      expect(entries()).toEqual([1, 1, 1]);
      expect(logged('debug Child Window Show DialogWindow')).toHaveLength(1);
    },
  );
});

describe('LoginWindow after a logout during its start', () => {
  it('drops the first run at the hand-over: no announcement from its bar run, and the new run enters once', async () => {
    world.showLogin();
    await runFramesUntil('the hand-over', () => logged('loading_detail 5').length > 0);
    // The first run's batch was answered before its hand-over, so this hold catches only the new
    // run's batch.
    const releaseBatch = world.wire.hold('POST batch');
    app.initGame();
    // Well past the 2 s of the first run's bar, while the new session's data are still out.
    await runFor(3, 0.25);
    // The first run's 2 s bar would have ended by now; an announcement here could only come from
    // that dropped run.
    expect(entries()).toEqual([0, 0, 0]);
    expect(world.root.currentWindowName).toBe('LoginWindow');
    await runFramesUntil("the new run's batch goes out", () => count('POST batch') === 2);
    expect(entries()).toEqual([0, 0, 0]);

    releaseBatch();
    await runFramesUntil('the game is entered', entered);
    await runFor(3);
    expect(entries()).toEqual([1, 1, 1]);
    // The dropped run had already logged step 5 once; the second entry is the new run's hand-over.
    expect(count('loading_detail 5')).toBe(2);
    // The last login comes before the first announcement, so the game was announced for the new
    // session.
    expect(stage.log.lastIndexOf('appGame.login')).toBeLessThan(stage.log.indexOf('GamePrepareOK'));
    expect(world.root.currentWindowName).toBe('UserInfoWindow');
  });

  it.each<[string, string]>([
    ['the login answer', 'POST login'],
    ["the game-data batch's answer", 'POST batch'],
  ])(
    'applies nothing of %s of the dropped run, asks nothing, and enters once on the new login',
    async (_name, exchange) => {
      const releaseFirst = world.wire.hold(exchange);
      world.showLogin();
      await runFramesUntil('the first exchange goes out', () => count(exchange) === 1);
      // Taken once the first exchange is under way. In the login row both holds name the same
      // request, and each release lets only its own through.
      const releaseNewLogin = world.wire.hold('POST login');
      app.initGame();
      await runFramesUntil('the new login goes out', () => count('POST login') === 2);

      // The late answer arrives while the new login is still held, so any change seen below would
      // come from the dropped run.
      releaseFirst();
      await runFor(1);
      expect(world.app.gameDataLoaded).toBe(false);
      expect(app.logined).toBe(false);
      // Empty in the batch row too, where the first login was already answered: the login is
      // applied only together with the data.
      expect(logged('appGame.login')).toEqual([]);
      expect(logged('debug getGameData ok')).toEqual([]);
      // A login answered late must not send its batch, hence 0; in the batch row the 1 is the held
      // request itself.
      expect(count('POST batch')).toBe(exchange === 'POST batch' ? 1 : 0);
      expect(openDialogs(world)).toEqual([]);
      expect(entries()).toEqual([0, 0, 0]);

      releaseNewLogin();
      await runFramesUntil('the game is entered', entered);
      await runFor(3);
      expect(logged('appGame.login')).toHaveLength(1);
      expect(entries()).toEqual([1, 1, 1]);
      expect(openDialogs(world)).toEqual([]);
    },
  );

  // The batch's members would write into the state the restart made fresh.
  it("leaves the player state as the restart made it when the dropped run's batch answers", async () => {
    const releaseFirst = world.wire.hold('POST batch');
    world.showLogin();
    await runFramesUntil('the first batch goes out', () => count('POST batch') === 1);
    const releaseNewLogin = world.wire.hold('POST login');
    app.initGame();
    await runFramesUntil('the new login goes out', () => count('POST login') === 2);
    // A function, so each call reads the current objects even if one was replaced in between.
    const fresh = (): unknown => [Game.SUser?.data, Game.SUserVillage?.data, Game.SUserSlot?.data];
    // Cloned, because a write into the same object would otherwise change both sides of the
    // comparison.
    const before = structuredClone(fresh());

    releaseFirst();
    await runFor(1);
    // Taken before the new login is released, since the new run fills this state itself.
    const after = structuredClone(fresh());
    releaseNewLogin();
    await runFramesUntil('the game is entered', entered);
    expect(after).toEqual(before);
  });
});

describe('LoginWindow retry dialogs of a dropped run', () => {
  it('asks only for the new run when a load of both fails', async () => {
    // Hold and failure name the same request, so both runs are waiting on it when it fails for
    // them together.
    const releaseMeta = world.wire.hold('GET common/meta');
    const mend = world.fail('GET common/meta');
    world.showLogin();
    await runFramesUntil('the first run asks for the tables', () => logged('GET common/meta').length === 1);
    world.showLogin();
    await runFramesUntil('the new run asks for them', () => logged('GET common/meta').length === 2);
    releaseMeta();
    await runFramesUntil('the retry dialog', () => openDialogs(world).length > 0);
    await runFor(1);
    // One text means one dialog: the dropped run's failure asked nothing.
    expect(dialogTexts()).toEqual([LOAD_FAILED]);

    mend();
    openDialogs(world)[0]!.onConfirm();
    await runFramesUntil('the game is entered', entered);
    await runFor(3);
    expect(entries()).toEqual([1, 1, 1]);
  });

  // A dialog already open when its run was dropped would start one more attempt on confirmation.
  it.each<[string, string]>([
    ['the configuration file', 'GET common/meta'],
    ['a bundle', 'GET common/assets_bundle/Card'],
  ])('confirming the old dialog after %s failed tries nothing again', async (_name, target) => {
    const mend = world.fail(target);
    world.showLogin();
    await runFramesUntil('the first dialog', () => openDialogs(world).length === 1);
    world.showLogin();
    await runFramesUntil('the new run asks too', () => openDialogs(world).length === 2);
    await runFor(0.3);
    // The older dialog comes first in the list.
    const [old, current] = openDialogs(world);
    // Baseline taken after both runs have failed, so only attempts made after the old confirmation
    // count.
    const tries = logged(target).length;

    old!.onConfirm();
    await runFor(1);
    // Measured before the mend, because confirming the current dialog asks for the target again.
    const retried = logged(target).length - tries;
    const open = openDialogs(world);

    mend();
    current!.onConfirm();
    await runFramesUntil('the game is entered', entered);
    await runFor(3);
    expect(entries()).toEqual([1, 1, 1]);
    // Confirming closed the old dialog and left the new run's question open.
    expect(open).toEqual([current]);
    expect(retried).toBe(0);
  });
});
