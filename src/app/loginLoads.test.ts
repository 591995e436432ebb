/*
 * Runs the startup loads in a small running scene, with a scripted transport in place of real
 * files. Each test starts from empty holders, a fresh event list and a closed gate for the
 * configuration tables, which it opens through `tables.release()` when the load may go on. The
 * tests then look at the nodes added, the events logged, the files requested and the dialogs
 * shown. The shared variables are filled again before each test, so nothing may read them while
 * the test tables are being built.
 */
import { assetManager, director, Node, Scene, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { resetResLoading } from '../core/res/resLoading';
import { LogEventWrap } from '../platform/LogEventWrap';
import {
  LoginTransport,
  resetStage,
  resourceFile,
  stage,
  StandInContainers,
} from './__fixtures__/loginStandIns';
import { installDialogRoot, settleAll, type RecordedDialog } from './__fixtures__/startupFixtures';
import { startupLoads, type StartupLoads } from './loginLoads';

interface Holders {
  commonAssetsNode: Node;
  gameMainWindowContainer: Node;
  slotMachineContainer: Node;
}

let scene: Scene;
let holders: Holders;
let dialogs: RecordedDialog[];
let transport: LoginTransport;
let events: string[];
/**
 * Opens the gate that the loads see as `tablesIn`. Once released it stays open for the rest of the
 * test, since a promise settles only once.
 */
let tables: { release(): void };
let loads: StartupLoads;

function holder(parent: Node, name: string): Node {
  const node = new Node(name);
  node.addComponent(UITransform);
  parent.addChild(node);
  return node;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetStage();
  transport = new LoginTransport();
  assetManager.transport = transport;
  scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  // A second child has to be there already, or inserting the 3D container at index 1 could not be
  // told from appending it.
  scene.addChild(new Node('Letterbox'));
  holders = {
    commonAssetsNode: holder(canvas, 'commonAssetsNode'),
    gameMainWindowContainer: holder(canvas, 'gameMainWindowContainer'),
    slotMachineContainer: holder(canvas, 'slotMachineContainer'),
  };
  dialogs = installDialogRoot();
  // Needs installDialogRoot to have run: the clean-up sets uiRoot to null, and Object.assign
  // throws on a null target.
  Object.assign(globalThis.uiRoot!, holders);
  events = [];
  // Events are kept as one text of name and phase, such as "load_mainWindow start", so their order
  // can be compared as a plain list.
  LogEventWrap.setSender((name, params) => events.push(`${name} ${String(params.phase)}`));
  let release!: () => void;
  // The executor runs at once, so `release` is set before the next line uses it.
  const tablesIn = new Promise<void>((resolve) => (release = resolve));
  tables = { release };
  loads = startupLoads({ tablesIn: () => tablesIn });
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  resetResLoading();
  resetGlobalSlots();
  LogEventWrap.setSender(null);
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

type LoadName = 'container3d' | 'commonAssets' | 'gameMainWindow' | 'slotMachine';

describe('startupLoads', () => {
  // The nodes are given as functions because this table is built before beforeEach has made a
  // scene. The last column holds the events of a second run: two of the loads log their start
  // again even though the prefab is already there, the other two log nothing.
  it.each<[LoadName, string, () => Node | undefined, string[]]>([
    ['container3d', 'load_container3d', () => scene.children[1], ['load_container3d start']],
    ['commonAssets', 'load_common_assets', () => holders.commonAssetsNode.children[0], []],
    ['gameMainWindow', 'load_mainWindow', () => holders.gameMainWindowContainer.children[0], []],
    [
      'slotMachine',
      'load_slotMachine',
      () => holders.slotMachineContainer.children[0],
      ['load_slotMachine start'],
    ],
  ])('%s adds its prefab once and a later run finds it', async (load, event, added, laterEvents) => {
    tables.release();
    expect(await loads[load]()).toEqual({ ok: true, value: undefined });
    const node = added();
    expect(node?.active).toBe(true);
    expect(events).toEqual([`${event} start`, `${event} finished`]);

    events.length = 0;
    expect((await loads[load]()).ok).toBe(true);
    // The same node object, so the second run neither replaced the prefab nor added another in
    // front of it.
    expect(added()).toBe(node);
    expect(events).toEqual(laterEvents);
  });

  it('prefetches the files of the local prefabs not added yet, adding nothing', async () => {
    const files = ['window/CommonAssets', 'window/GameMainWindow', 'window/Slot/SlotMachine'].map(
      resourceFile,
    );
    loads.prefetchLocal();
    await settleAll();
    for (const file of files) expect(transport.requests).toContain(file);
    expect(Object.values(holders).map((h) => h.children.length)).toEqual([0, 0, 0]);
    expect(events).toEqual([]);

    tables.release();
    await Promise.all([loads.commonAssets(), loads.gameMainWindow(), loads.slotMachine()]);
    // With the loaded assets released, a cache cannot explain the missing requests below. The
    // files are left out because their prefabs are already in the holders.
    assetManager.releaseAll();
    transport.requests.length = 0;
    loads.prefetchLocal();
    await settleAll();
    expect(transport.requests.filter((url) => files.includes(url))).toEqual([]);
  });

  it('places the 3D container as the scene root second child', async () => {
    await loads.container3d();
    expect(scene.children.map((n) => n.name)).toEqual(['Canvas', 'Container3d', 'Letterbox']);
    expect(scene.getComponentsInChildren(StandInContainers)).toHaveLength(1);
  });

  it('initialises the main window only once the tables are in, and reports it finished then', async () => {
    const done = loads.gameMainWindow();
    // Everything that can finish without the tables does so here. The window is then in its holder
    // but not initialised, which shows that the load waits between those two steps and not before
    // the first.
    await settleAll();
    expect(holders.gameMainWindowContainer.children).toHaveLength(1);
    expect(stage.mainWindowInits).toBe(0);
    expect(events).toEqual(['load_mainWindow start']);
    tables.release();
    expect((await done).ok).toBe(true);
    expect(stage.mainWindowInits).toBe(1);
    expect(events).toEqual(['load_mainWindow start', 'load_mainWindow finished']);
  });

  it('adds and initialises one main window when two runs load it at once', async () => {
    // Both runs start while the gate is closed, so each is under way before the other can finish.
    // A check made only at the start of a load would let both add a window.
    const first = loads.gameMainWindow();
    const second = loads.gameMainWindow();
    tables.release();
    expect((await Promise.all([first, second])).map((r) => r.ok)).toEqual([true, true]);
    expect(holders.gameMainWindowContainer.children).toHaveLength(1);
    expect(stage.mainWindowInits).toBe(1);
  });

  it.each<[LoadName, string, boolean]>([
    ['container3d', 'window/Slot/Container3d', true],
    ['gameMainWindow', 'window/GameMainWindow', true],
    ['commonAssets', 'window/CommonAssets', false],
    ['slotMachine', 'window/Slot/SlotMachine', false],
  ])('%s fails when %s does not load (a retry dialog: %s)', async (load, path, asks) => {
    transport.fail(resourceFile(path), 'gone');
    // Kept unawaited: where the load asks for a retry, it does not settle until the dialog is
    // closed, so awaiting it here would hang.
    const result = loads[load]();
    await settleAll();
    expect(dialogs).toHaveLength(asks ? 1 : 0);
    // Closed without an answer, the retry ends with the failure.
    dialogs[0]?.dismiss();
    expect(await result).toMatchObject({ ok: false });
    // A start event may have been logged, but a failed load must not report that it finished.
    expect(events.filter((e) => e.endsWith('finished'))).toEqual([]);
  });

  // Only the two loads that would otherwise ask are covered. The callback returning false marks
  // the run as dropped, and with no dialog to dismiss the result has to settle by itself.
  it.each<['container3d' | 'gameMainWindow', string]>([
    ['container3d', 'window/Slot/Container3d'],
    ['gameMainWindow', 'window/GameMainWindow'],
  ])('%s of a run that was dropped settles with the failure, asking nothing', async (load, path) => {
    tables.release();
    transport.fail(resourceFile(path), 'gone');
    const result = loads[load](() => false);
    await settleAll();
    expect(dialogs).toEqual([]);
    expect(await result).toMatchObject({ ok: false });
  });
});
