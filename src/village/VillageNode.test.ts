/*
 * Runs VillageNode on a staged scene with real room prefabs and tables, and checks what a player
 * would see and what is asked of the server. A village record is written as ten numbers: the
 * levels of items 1 to 5, then their damage flags in the same order. Time moves only through
 * stage.tick, and server answers come from held requests or a fake server, so a test can look at
 * the state between a tap and its answer. Much of the state is global, such as the own record, the
 * event centre and the tables, so it is built before each test and reset after it.
 */
import {
  Animation,
  Button,
  EventTarget,
  HttpRequest,
  Node,
  Vec3,
  director,
  instantiate,
  type Prefab,
} from 'engine';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { installCameraConversions } from '../core/engine/cameraConversions';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { CommonAssets } from '../core/res/CommonAssets';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { ContentCheck } from '../model/ContentCheck';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { User } from '../model/User';
import { registerStateEvents } from '../model/stateEvents';
import { flushNet, installFakeServer, type FakeReply } from '../net/__fixtures__/fakeGameServer';
import { installFakeWindowRoot } from '../net/__fixtures__/fakeWindowRoot';
import { resetRetryPrompt } from '../net/serverMessages';
import { SR } from '../net/requests/SR';
import { loadShippedBundles } from '../slot/__fixtures__/shippedBundles';
import { CharacterLevelEditor } from './CharacterLevelEditor';
import { VillageNode } from './VillageNode';
import {
  heldRequest,
  record,
  roomPrefab,
  shownLook,
  stageVillage,
  type VillageStage,
} from './__fixtures__/villageStage';

let room1: Prefab;
let room3: Prefab;

// The rooms are loaded once for all tests, after the bundle they come from. Room 1 serves the
// building tests; item 5 of room 3 holds a character.
beforeAll(async () => {
  installCameraConversions();
  await loadShippedBundles(['roomsLocal']);
  room1 = await roomPrefab(1);
  room3 = await roomPrefab(3);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  loadShippedTables([MetaType.Village, MetaType.VillageShop]);
  globalThis.eventCenter = new EventTarget();
  registerStateEvents();
});

// These slots outlive a test: a record, a user or an event listener left here would change the
// result of the next one.
afterEach(() => {
  HttpRequest.setFetch(null);
  LoadingWindow.reset();
  resetRetryPrompt();
  WebEvent.Clear();
  director.reset();
  MetaManager.Clean();
  GameEvent.Clear();
  resetGlobalSlots();
  Game.SUserVillage = null;
  Game.SUser = null;
  CommonAssets.instance = null;
  resetBuildSettings();
  // Dropping the cached smoke makes the next test that needs it load it again, instead of
  // depending on the order of the tests.
  ResourceLoader.resMap.delete('common/smoke');
  vi.restoreAllMocks();
});

/** Waits for the smoke effect's load and the frame that adds it. */
async function settle(stage: VillageStage): Promise<void> {
  await ResourceLoader.getCommonPrefab('common/smoke');
  // Code waiting for the same prefab may resume just after this function does, so it gets one more
  // microtask turn before the frame.
  await Promise.resolve();
  stage.tick(1 / 60);
}

/**
 * Counts only valid children, so a smoke that is destroyed but still listed is left out. A missing
 * level, damage or smoke node throws here instead of passing as zero.
 */
const smokeIn = (stage: VillageStage, type: number, level: number) =>
  stage
    .item(type)
    .getChildByName('level' + level)!
    .getChildByName('damage')!
    .getChildByName('smoke')!
    .children.filter((c) => c.isValid).length;

describe('VillageNode art-set names', () => {
  // Ids wrap into the range 1 to 60: 61 gives 1, 65 gives 5, and both 120 and 0 give 60. The 0 row
  // matters because a plain remainder would name a room0.
  it.each([
    [0, 'room60', 'room60/room60'],
    [60, 'room60', 'room60/room60'],
    [61, 'room1', 'room1/room1'],
    [120, 'room60', 'room60/room60'],
    [65, 'room5', 'room5/room5'],
  ])('names resource id %i %s at %s', (id, name, path) => {
    expect(VillageNode.GetVillageName(id)).toBe(name);
    expect(VillageNode.GetVillageResPath(VillageNode.GetVillageName(id))).toBe(path);
  });

  it('names an item icon by type and level', () => {
    expect(VillageNode.GetVillageIconName(3, 2)).toBe('build3-2');
  });
});

describe('VillageNode showing a building', () => {
  // In the third row the sixth number is the damage flag of item 1, so the same level 3 shows its
  // damaged look. Level 6 has no look, and then nothing is shown, not even the last valid level.
  it.each([
    ['level 0', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], ['level0', 'plot']],
    ['level 3', [3, 0, 0, 0, 0, 0, 0, 0, 0, 0], ['level3', 'normal']],
    ['level 3, damaged', [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], ['level3', 'damage']],
    ['level 6', [6, 0, 0, 0, 0, 0, 0, 0, 0, 0], []],
  ])('at %s shows %j', (_what, levels, shown) => {
    const stage = stageVillage(room1, record(1, levels, true));
    expect(shownLook(stage.item(1))).toEqual(shown);
  });

  it('puts one fresh smoke into a damaged look, however often it is shown', async () => {
    const stage = stageVillage(room1, record(1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], true));
    stage.view.showType(1);
    await settle(stage);
    // The load is settled before each count, so a second smoke added by the repeated call would be
    // seen here and not slip in after the check.
    expect(smokeIn(stage, 1, 3)).toBe(1);
    stage.view.showType(1);
    await settle(stage);
    expect(smokeIn(stage, 1, 3)).toBe(1);
  });

  it('keeps the finished village on screen once the next one is asked for', () => {
    const village = record(1, [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], true);
    const stage = stageVillage(room1, village);
    // The flag is set by hand to stand for a finished village. Without its effect, the event below
    // would redraw item 1 from the new record, where its level is 0, and the plot would replace
    // the level 5 building.
    stage.view.isCompleted = true;
    village.updateData({ mapId: 2, village: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    GameEvent.DispatcherEvent(GameEventName.VillageEvent);
    expect(shownLook(stage.item(1))).toEqual(['level5', 'normal']);
  });
});

describe('VillageNode showing a character', () => {
  const figure = (stage: VillageStage) => stage.item(5).getComponentInChildren(CharacterLevelEditor)!;
  // Lists which of the three clips are playing, so an expected single name also proves that the
  // other two are not. A clip the figure lacks counts as not playing.
  const clip = (stage: VillageStage) => {
    const anim = figure(stage).node.getComponent(Animation)!;
    return ['idle', 'die_2', 'dead_2'].filter((name) => anim.getState(name)?.isPlaying);
  };

  it('hides a character at level 0 and stands it idle once it has started', () => {
    const stage = stageVillage(room3, record(3, [1, 1, 1, 1, 0, 0, 0, 0, 0, 0], true));
    expect(figure(stage).node.active).toBe(false);
    stage.village.MakeLevelUp(5);
    stage.view.Refresh();
    expect(figure(stage).node.active).toBe(true);
    // A component that has just become active starts with the next frame, so the idle clip is
    // looked for only after one.
    stage.tick(1 / 60);
    expect(clip(stage)).toEqual(['idle']);
  });

  // The first hit only sets the damage flag: the level stays 3 and the fall is played. The second
  // hit finds the flag set and lowers the level to 2, while the item remains damaged.
  it('falls on the first hit and lies at a lower level after the second', () => {
    const stage = stageVillage(room3, record(3, [1, 1, 1, 1, 3, 0, 0, 0, 0, 0], false));
    stage.view.destroyBuild(5);
    expect(clip(stage)).toEqual(['die_2']);
    expect([figure(stage).curLevel, figure(stage).destroyed]).toEqual([3, true]);
    stage.view.destroyBuild(5);
    expect(clip(stage)).toEqual(['dead_2']);
    expect([figure(stage).curLevel, stage.village.IsDestroyed(5)]).toEqual([2, true]);
  });
});

describe('VillageNode builds and repairs', () => {
  // The times add up from the build timeline: the level changes at 0.4 s and the end comes 1.2 s
  // later, which gives 1.6 s. Without "static", shrinking and growing add 0.2 s each, which gives
  // 2.0 s.
  it.each([
    ['scales an item without "static" away and back, and completes at 2.0 s', false, 2.0],
    ['shows an item with "static" at once and completes at 1.6 s', true, 1.6],
  ])('%s', (_what, fixed, done) => {
    const stage = stageVillage(room1, record(1, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0], true));
    const item = stage.item(1);
    if (fixed) item.addChild(new Node('static'));
    stage.village.MakeLevelUp(1);
    stage.view.BuildLevelUpOrFix(1);
    expect(stage.view.isBuilding()).toBe(true);
    // At 0.6 s the shrinking item has just reached scale 0 and changed its level, while the fixed
    // one changed at 0.4 s and kept its size. Both already show level 3.
    stage.tick(0.6);
    expect(item.scale.x).toBe(fixed ? 1 : 0);
    expect(shownLook(item)).toEqual(['level3', 'normal']);
    // Stops 0.05 s before the expected end and then steps 0.05 s past it. For 2.0 s the looks are
    // at 1.95 s and 2.05 s, so an end that is early or late by more than that fails.
    stage.tick(done - 0.6 - 0.05);
    expect(stage.view.isBuilding()).toBe(true);
    stage.tick(0.1);
    expect(stage.view.isBuilding()).toBe(false);
    expect(item.scale).toEqual(Vec3.ONE);
    // Without a star icon to fly to, the star count steps up at once.
    expect(stage.topBar.showStar).toHaveBeenCalledTimes(1);
  });

  it('asks once for the next village when the answered build finished it, and moves on with the answer', () => {
    // A held request records that it was sent and answers only when told to, which leaves room to
    // check the state while the server is still being asked.
    const ask = heldRequest();
    vi.spyOn(SR.SRVillage, 'askNextVillage').mockReturnValue(ask as never);
    const next = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.NextVillage, next);
    const stage = stageVillage(room1, record(1, [5, 5, 5, 5, 4, 0, 0, 0, 0, 0], true));
    // Item 5 goes from level 4 to 5, and with that all five stand at 5 and the village is
    // finished.
    stage.village.MakeLevelUp(5);
    stage.view.BuildLevelUpOrFix(5);
    // Two calls stand for two answers arriving for the same finished village; the second must not
    // ask for the next village again.
    stage.view.BuildLevelUpOrFixOver(5);
    stage.view.BuildLevelUpOrFixOver(5);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(1);
    expect([ask.sent, stage.view.isCompleted, globalThis.myVillage?.isCompleted]).toEqual([true, true, true]);
    // The record moves to map 2 before the answer is given, because entering the next village
    // reads the map id from the record.
    stage.village.updateData({ mapId: 2, village: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    ask.answer({});
    expect(stage.main.betComponent.isVillageUpgrade).toBe(true);
    expect(stage.topBar.OnMapFinished).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('clears the completion when the next village is refused, so a later answer asks again', () => {
    const ask = heldRequest();
    vi.spyOn(SR.SRVillage, 'askNextVillage').mockReturnValue(ask as never);
    const stage = stageVillage(room1, record(1, [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], true));
    stage.view.BuildLevelUpOrFixOver(5);
    // Both flags have to fall, on the view and in the global record. If either stayed set, the
    // village would count as completed although no next one was given.
    ask.fail();
    expect([stage.view.isCompleted, globalThis.myVillage?.isCompleted]).toEqual([false, false]);
    stage.view.BuildLevelUpOrFixOver(5);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(2);
  });

  /**
   * A damaged item 1 at level 3 of the own village, with a server that refuses the repair and
   * answers the village read after it with `reloaded` (nothing when null).
   */
  function refusedRepair(reloaded: number[] | null) {
    installFakeWindowRoot();
    const methods: string[] = [];
    // Each method name is noted in order of arrival. The village read succeeds, with a village
    // only when one is passed in, and every other call gets a nonzero error code, which is the
    // refusal.
    installFakeServer((call): FakeReply => {
      const method = String(call.envelope?.method);
      methods.push(method);
      if (method === 'getUserVillage' && reloaded) {
        return { answer: { errorCode: 0, result: { userVillage: { mapId: 1, village: reloaded } } } };
      }
      return { answer: { errorCode: method === 'getUserVillage' ? 0 : 1203, result: {} } };
    });
    // The coin check always agrees, so the tests reach the repair request itself.
    vi.spyOn(ContentCheck, 'CheckCoin').mockResolvedValue(true);
    Game.SUser = new User().updateData({ coin: 100000 }) as User;
    const stage = stageVillage(room1, record(1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], true));
    // A repair button appears 0.1 s after set-up, and the tests start from the moment it is there.
    stage.tick(0.1);
    const fixButtons = () => stage.container.children.filter((c) => c.isValid && c.active);
    return { stage, methods, fixButtons, user: Game.SUser };
  }

  it('repairs from the button for half the level price, and on a refusal puts it back and asks again', async () => {
    const { stage, methods, fixButtons, user } = refusedRepair(null);
    expect(fixButtons()).toHaveLength(1);
    // The type comes as the text '1' here and as a number in other tests, so onClickFix has to
    // take both.
    await stage.view.onClickFix(null, '1');
    // Level 3 of item 1 costs 17000.
    expect(user.Coin()).toBe(100000 - 8500);
    // Looked at before the server has answered: the price is taken, the item already counts as
    // repaired, it is marked as building and its button is gone.
    expect([stage.village.IsDestroyed(1), stage.view.building.get(1), fixButtons().length]).toEqual([
      false,
      true,
      0,
    ]);
    await flushNet();
    stage.tick(1 / 60);
    // The order matters: the village is read only after the repair was refused.
    expect(methods).toEqual(['fixVillage', 'getUserVillage']);
    // Neither reply carries coins or a village here, so the 8500 coins and the damage flag are put
    // back by the client itself.
    expect([user.Coin(), stage.village.IsDestroyed(1), stage.view.building.get(1)]).toEqual([
      100000,
      true,
      false,
    ]);
    expect(fixButtons()).toHaveLength(1);
  });

  // Page 3 is the village page. A refusal does not ask again by itself; the next turn to that page
  // does, while a turn to page 2 does not.
  it('asks again when the village page shows next after the next village was refused', () => {
    const asks = [heldRequest(), heldRequest()];
    vi.spyOn(SR.SRVillage, 'askNextVillage')
      .mockReturnValueOnce(asks[0] as never)
      .mockReturnValueOnce(asks[1] as never);
    // Held without an answer, so no village read can change the record during the test.
    vi.spyOn(SR.SRVillage, 'getUserVillage').mockReturnValue(heldRequest() as never);
    const stage = stageVillage(room1, record(1, [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], true));
    stage.view.onPageTurn(3);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(1);
    // Asked once while it runs, however the page turns.
    stage.view.onPageTurn(2);
    stage.view.onPageTurn(3);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(1);
    // The refusal opens the way for a new request, but the count stays at 1 until page 3 is shown
    // again.
    asks[0]!.fail();
    expect(stage.view.isCompleted).toBe(false);
    stage.view.onPageTurn(2);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(1);
    stage.view.onPageTurn(3);
    expect(SR.SRVillage.askNextVillage).toHaveBeenCalledTimes(2);
    expect([asks[1]!.sent, stage.view.isCompleted]).toEqual([true, true]);
  });

  // The village read says that item 1 is sound, against the local undo that had marked it damaged
  // again. The server's record wins, and the button has to go.
  it('takes the repair button away when the village read after a refused repair shows the item sound', async () => {
    const { stage, fixButtons } = refusedRepair([3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    await stage.view.onClickFix(null, 1);
    // The first flush brings the refusal, which sends the village read; the second brings the
    // answer to that read.
    await flushNet();
    await flushNet();
    // Longer than the 2.0 s a build takes, so a button that returned late would be on screen by
    // now.
    stage.tick(2.2);
    expect(stage.village.IsDestroyed(1)).toBe(false);
    expect(fixButtons()).toHaveLength(0);
  });

  it('charges a repair once when tapped twice during the coin check', async () => {
    vi.spyOn(SR.SRVillage, 'fixVillage').mockImplementation(() => heldRequest() as never);
    vi.spyOn(ContentCheck, 'CheckCoin').mockResolvedValue(true);
    Game.SUser = new User().updateData({ coin: 100000 }) as User;
    const stage = stageVillage(room1, record(1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], true));
    // Both taps start before the coin check of either has resolved, so a guard that looks only
    // before the check would let both through and take 17000 coins instead of 8500.
    await Promise.all([stage.view.onClickFix(null, 1), stage.view.onClickFix(null, 1)]);
    expect(Game.SUser.Coin()).toBe(100000 - 8500);
    expect(SR.SRVillage.fixVillage).toHaveBeenCalledTimes(1);
  });
});

describe('VillageNode repair buttons', () => {
  const buttons = (stage: VillageStage) => stage.container.children.filter((c) => c.isValid && c.active);

  // A new button is at scale 1 as soon as it appears. One hidden by a page turn grows in when the
  // page returns, and a repeated call for the same page must not start that growth again.
  it('shows a new button at full size 0.1 s after set-up, and pops an existing one once per turn to the page', () => {
    const stage = stageVillage(room1, record(1, [3, 2, 0, 0, 0, 1, 0, 0, 0, 0], true));
    stage.tick(0.1);
    expect(buttons(stage)).toHaveLength(1);
    expect(buttons(stage)[0]!.scale.x).toBe(1);
    stage.view.onPageTurn(2);
    expect(buttons(stage)).toHaveLength(0);
    stage.view.onPageTurn(3);
    stage.tick(0.1);
    // Read 0.1 s into the growth, so it lies between 0 and 1. The second turn to page 3 follows,
    // and 0.15 s later the button has to be at full size, as it would be without that call.
    const scale = buttons(stage)[0]!.scale.x;
    stage.view.onPageTurn(3);
    stage.tick(0.15);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(1);
    expect(buttons(stage)[0]!.scale.x).toBe(1);
  });

  it('repairs its own item when tapped', () => {
    // Only the seventh number is set, so item 2 alone is damaged and the first button in the list
    // is its own.
    const stage = stageVillage(room1, record(1, [3, 2, 0, 0, 0, 0, 1, 0, 0, 0], true));
    // Replaced before the button is tapped, so the tap is recorded and no real repair starts.
    const repair = vi.spyOn(stage.view, 'onClickFix').mockResolvedValue();
    stage.tick(0.1);
    buttons(stage)[0]!.emit(Button.EventType.CLICK);
    expect(repair).toHaveBeenCalledWith(null, 2);
  });

  it('belongs to the own village only and goes with its view', () => {
    const other = stageVillage(room1, record(1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], false));
    other.tick(0.2);
    expect(buttons(other)).toHaveLength(0);
    const own = stageVillage(room1, record(1, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], true));
    own.tick(0.2);
    expect(buttons(own)).toHaveLength(1);
    own.view.node.destroy();
    // Destroyed nodes leave with the next frame, so one is run before the buttons are counted.
    own.tick(1 / 60);
    expect(buttons(own)).toHaveLength(0);
  });
});

describe('VillageNode attack view', () => {
  it('marks only items that can still be attacked and hands the tapped one to the attack', () => {
    // Items 2, 4 and 5 can be attacked: 4 is sound, and 2 and 5 are damaged but at level 3 and 2.
    // Item 1 is damaged at level 1 and item 3 has level 0, so both stay unmarked.
    const stage = stageVillage(room1, record(1, [1, 3, 0, 2, 2, 1, 1, 0, 0, 1], false));
    const flow = { doAttack: vi.fn() };
    stage.view.preShowAttack(stage.container);
    stage.view.showAttack(flow);
    // The items grow for 0.6 s, and a marker is switched on only after that; 1.2 s leaves time for
    // all five.
    stage.tick(1.2);
    expect(stage.view.attackNodes.map((marker) => marker.active)).toEqual([false, true, false, true, true]);
    // Emits the same event that a tap on the marker of item 2 sends.
    globalThis.eventCenter!.emit(MyCustomEvent.VillageAttack, 2);
    expect(flow.doAttack).toHaveBeenCalledWith(2);
    // The markers fade for 0.2 s and are switched off only at the end, so an immediate check would
    // still find them active.
    stage.tick(0.3);
    expect(stage.view.attackNodes.every((marker) => !marker.active)).toBe(true);
  });

  it('leaves the own village deaf to attack taps', () => {
    const stage = stageVillage(room1, record(1, [3, 3, 3, 3, 3, 0, 0, 0, 0, 0], true));
    const flow = { doAttack: vi.fn() };
    // The flow is handed over as for an attacked village, so a call that stays out is due to the
    // village being the own one and not to a missing flow.
    stage.view.showAttack(flow);
    globalThis.eventCenter!.emit(MyCustomEvent.VillageAttack, 1);
    expect(flow.doAttack).not.toHaveBeenCalled();
  });
});

describe('the own village record', () => {
  it('keeps the map id and completion after its view is gone', () => {
    vi.spyOn(SR.SRVillage, 'askNextVillage').mockReturnValue(heldRequest() as never);
    const stage = stageVillage(room1, record(1, [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], true));
    // Item 1 was not the last one built; completion depends on all five levels and not on the item
    // whose answer came in.
    stage.view.BuildLevelUpOrFixOver(1);
    stage.view.node.destroy();
    stage.tick(1 / 60);
    // Only the view is cleared. The completion flag survives, so a view built later can tell that
    // the next village has already been asked for.
    expect(globalThis.myVillage).toEqual({ curshownMapId: 1, isCompleted: true, view: null });
  });

  it('is never taken by a preview or an attacked village', () => {
    const own = stageVillage(room1, record(1, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], true));
    const preview = instantiate(room3).addComponent(VillageNode);
    own.scene.addChild(preview.node);
    // The preview shows a finished map 3, but as a village of someone else. Neither its set-up nor
    // its destruction may write to the global record, which still has to name map 1 and the own
    // view.
    preview.initBuilds(record(3, [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], false));
    preview.node.destroy();
    own.tick(1 / 60);
    expect(globalThis.myVillage).toEqual({ curshownMapId: 1, isCompleted: false, view: own.view });
  });
});

describe('the developer top view', () => {
  it.each([
    ['a developer build', true, true],
    ['a release build', false, false],
  ])('in %s frames the village from above: %s', (_what, developer, moves) => {
    // Set before any view is built, as both rows run the same steps and differ only in this flag.
    overrideBuildSettings({ developer });
    // The stage gets an attacked village first, so that isTigerView can be set on its page before
    // the own view is built by hand.
    const stage = stageVillage(room1, record(1, [1, 1, 1, 1, 1, 0, 0, 0, 0, 0], false));
    const village = record(1, [1, 1, 1, 1, 1, 0, 0, 0, 0, 0], true);
    stage.main.pageVillage.isTigerView = true;
    const view = instantiate(room1).addComponent(VillageNode);
    stage.scene.addChild(view.node);
    view.initBuilds(village);
    // Cloned because the comparison below needs the position from before the move, even if the
    // engine reuses the vector.
    const before = view.camera!.node.worldPosition.clone();
    // The ray meets the top of the view's ground slab, below the screen's middle.
    const ground = view.getRaycastPos();
    // The hit lies on the ground at height 0 and, with z above 0, on the near side of the centre.
    // The expected camera place is counted from this point.
    expect(ground.y).toBeCloseTo(0, 5);
    expect(ground.z).toBeGreaterThan(0);
    stage.tick(0.7);
    const after = view.camera!.node.worldPosition;
    // The camera keeps the x of the ground point and stands 4 above it and 6.928 further along z,
    // within 0.001. In a release build it must not have moved at all, although isTigerView is set.
    if (moves) expect(after.equals(new Vec3(ground.x, 4, ground.z + 6.928), 1e-3)).toBe(true);
    else expect(after.equals(before)).toBe(true);
  });
});
