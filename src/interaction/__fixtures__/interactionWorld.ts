// The controller on its node with small fakes of the overlay, the 3D scene, the bomb and the vault,
// the main window, top bar and slot it frees, scripted server answers and a hand-stepped clock.
import {
  _decorator,
  Component,
  director,
  EventTarget,
  Label,
  Node,
  Scene,
  type Camera,
  type Prefab,
} from 'engine';
import { vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { WebEvent } from '../../core/config/WebEvent';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import { VillageMeta } from '../../model/meta/VillageMeta';
import { User } from '../../model/User';
import { UserServant } from '../../model/UserServant';
import { UserSlot } from '../../model/UserSlot';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { InteractionNode } from '../InteractionNode';
import type { AttackBomb, InteractionOverlay, InteractionScene, RaidVault } from '../interactionContracts';

const { ccclass } = _decorator;

/** One request the flows sent, answered by the test. */
export interface SentRequest {
  method: string;
  body: Record<string, unknown>;
  answer(result: unknown): void;
  fail(): void;
}

/**
 * Shared by the tests and emptied in place by makeInteractionWorld, so an imported reference keeps
 * pointing at the live list.
 */
export const sent: SentRequest[] = [];

/** Stands in for the request layer: each request waits for the test's answer. */
export function sendScripted(request: { data: Record<string, unknown> }): Promise<unknown> {
  return new Promise((resolve) => {
    // The method name is split off so a test can compare the remaining arguments alone.
    const { method, ...body } = request.data;
    sent.push({
      method: String(method),
      body,
      answer: (result) => resolve({ ok: true, result }),
      // A failure resolves with ok false instead of rejecting, so the flows take their failed
      // branch and no rejection goes unhandled.
      fail: () => resolve({ ok: false }),
    });
  });
}

@ccclass('ContainerInteraction')
export class FakeScene extends Component implements InteractionScene {
  readonly throws: unknown[][] = [];
  readonly reached: number[] = [];
  bomb: AttackBomb | null = null;
  readonly camera: Camera | null = null;
  init(): void {}
  /**
   * The bomb exists from here until reset, so code that reaches for it earlier finds null.
   */
  initBomb(): void {
    this.bomb = {
      node: this.node,
      reachoutHand: () => void this.reached.push(1),
      startAttack: () => {},
    };
  }
  throwBomb(...args: unknown[]): void {
    // Drops the target position and keeps the outcome flags: a failed attack with servantActive
    // set and no shield is logged as [true, true, false, false].
    this.throws.push(args.slice(1));
  }
  reset(): void {
    this.bomb = null;
  }
}

@ccclass('RaidNode')
export class FakeVault extends Component implements RaidVault {
  readonly opened: number[] = [];
  readonly calls: string[] = [];
  readonly camera: Camera | null = null;
  /** The rabbit's and the pig's ends, when the test lets them come. */
  rabbitDone: (() => void) | null = null;
  pigDone: (() => void) | null = null;
  /**
   * Reads the children at each access, so it follows their order in the vault and leaves out nodes
   * whose names do not start with "box".
   */
  get boxes(): readonly Node[] {
    return this.node.children.filter((n) => n.name.startsWith('box'));
  }
  init(): void {
    this.calls.push('init');
  }
  openBox(index: number): void {
    this.opened.push(index);
  }
  showPetProtect(done: () => void): void {
    this.calls.push('rabbit');
    this.rabbitDone = done;
  }
  showPetIncreaseRaidReward(leftIndex: number, done: () => void): void {
    this.calls.push(`pig ${leftIndex}`);
    this.pigDone = done;
  }
}

/** The overlay's calls by name and arguments; the coin flights end at once. */
export function fakeOverlay(): InteractionOverlay & { calls: unknown[][]; names(): string[] } {
  const calls: unknown[][] = [];
  // Builds a recorder for one overlay method: showAttack(true) adds ['showAttack', true] to calls.
  const note =
    (name: string) =>
    (...args: unknown[]): void =>
      void calls.push([name, ...args]);
  return {
    calls,
    names: () => calls.map((c) => String(c[0])),
    stopShowHand: false,
    noAttackTarget: null,
    attackBtnOk: null,
    raidNode: null,
    showAttack: note('showAttack'),
    doAttack: note('doAttack'),
    attackResult: note('attackResult'),
    attackResult2: note('attackResult2'),
    // Both callbacks run inside the call, result before sum, so an attack's calls list
    // showAttackServant, attackResult and attackResult2 in one go.
    showAttackServant: (bonus, showResult, showSum) => {
      calls.push(['showAttackServant', bonus]);
      showResult();
      showSum();
    },
    showRaid: note('showRaid'),
    doRaid: note('doRaid'),
    doRaidOver: note('doRaidOver'),
    // The flight takes no time, yet code awaiting it still resumes in a later microtask, so a test
    // has to let promises settle.
    raidCoinAnim: (coin, allStole) => {
      calls.push(['raidCoinAnim', coin, allStole]);
      return Promise.resolve();
    },
    raidResult: note('raidResult'),
    showRaidServant: (bonus, oldCoin, done) => {
      calls.push(['showRaidServant', bonus, oldCoin]);
      done();
    },
  };
}

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

/** A village prefab: five items, each with its "positions"/"attack" point. */
export function villagePrefab(): Prefab {
  const root = new Node('room');
  // Names count from 1, and the nesting matches the path the attack flow walks to find its aim
  // point.
  for (let t = 1; t <= 5; t++) child(child(child(root, `build${t}`), 'positions'), 'attack');
  return root as unknown as Prefab;
}

/** The vault: four chests with their coin anchor and pile. */
export function vaultPrefab(): Prefab {
  const root = new Node('raid3d');
  // box1 to box4 carry the prefix FakeVault.boxes filters by, so that getter returns them in this
  // order.
  for (let i = 1; i <= 4; i++) {
    const box = child(root, `box${i}`);
    child(box, 'posCoin');
    child(box, 'jinbi Socket');
  }
  return root as unknown as Prefab;
}

export interface InteractionWorld {
  ctl: InteractionNode;
  ui: ReturnType<typeof fakeOverlay>;
  scene: FakeScene;
  mainNode: Node;
  slot: {
    oldCoin: number;
    Clear: ReturnType<typeof vi.fn>;
    activityRoot: { showActivity: ReturnType<typeof vi.fn> };
  };
  sounds: string[];
  dialogs: Record<string, unknown>[];
  logEvent: ReturnType<typeof vi.spyOn>;
  coinEvents: unknown[];
  releaseVillage: ReturnType<typeof vi.spyOn>;
  loadVillage: ReturnType<typeof vi.spyOn>;
  loadRaid: ReturnType<typeof vi.spyOn>;
  /** Steps frames, letting promises settle between them. */
  run(seconds: number): Promise<void>;
  vault(): FakeVault | null;
  tutorial(step: number | null): void;
}

const DT = 1 / 60;

/**
 * Sets up the scene, globals, spies and model data before the controller, so they are in place
 * when it is added. leaveInteractionWorld must follow, as the globals and spies outlive a single
 * test.
 */
export function makeInteractionWorld(): InteractionWorld {
  sent.length = 0;
  const root = new Scene();
  director.runSceneImmediate(root);
  globalThis.eventCenter = new EventTarget();
  const mainNode = child(root, 'main');
  const topNode = child(root, 'top');
  const slot = { oldCoin: 0, Clear: vi.fn(), activityRoot: { showActivity: vi.fn() } };
  globalThis.gameMainWindow = { node: mainNode, slotNode: slot } as never;
  globalThis.userInfoWindow = { node: topNode, showUI: () => {} } as never;
  const dialogs: Record<string, unknown>[] = [];
  globalThis.uiRoot = {
    winSize: { width: 640, height: 1136 },
    openChildWindow: (_w: unknown, params: Record<string, unknown>) => void dialogs.push(params),
  } as never;
  const sounds: string[] = [];
  // One list serves three kinds of sound; the first argument is kept and nothing is played.
  for (const name of ['playSound', 'playOneShot', 'playBgmByName'] as const)
    vi.spyOn(SoundManager, name).mockImplementation((sound: string) => void sounds.push(sound));
  vi.spyOn(SoundManager, 'stopSound').mockImplementation(() => {});
  const logEvent = vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
  const coinEvents: unknown[] = [];
  // Taken before the spy replaces the method; calling WebEvent.DispatcherEvent from inside the
  // mock would call the mock again without end.
  const dispatch = WebEvent.DispatcherEvent.bind(WebEvent);
  vi.spyOn(WebEvent, 'DispatcherEvent').mockImplementation((type: string, data: unknown) => {
    // Coin events are noted and still dispatched, so real listeners react as usual.
    if (type === 'coinEvent') coinEvents.push(data);
    return dispatch(type, data);
  });
  vi.spyOn(ResourceLoader, 'loadAttackPrefabs').mockResolvedValue([]);
  // An implementation rather than a fixed value gives each load its own node tree, so changes to
  // one village do not show in the next.
  const loadVillage = vi
    .spyOn(ResourceLoader, 'loadVillage')
    .mockImplementation(() => Promise.resolve(villagePrefab()));
  const loadRaid = vi
    .spyOn(ResourceLoader, 'loadRaid')
    .mockImplementation(() => Promise.resolve(vaultPrefab()));
  const releaseVillage = vi.spyOn(ResourceLoader, 'releaseVillage').mockImplementation(() => {});
  MetaManager.SetTypeData(MetaType.Village, (r) => VillageMeta.MakeEntity(r), [
    { id: 1, resId: 1 },
    { id: 2, resId: 2 },
    { id: 39, resId: 39 },
  ]);
  MetaManager.SetTypeData(MetaType.ServantRank, (r) => ServantRankMeta.MakeEntity(r), [
    { id: 1, effect1: 20, effect2: 30 },
  ]);
  Game.SUser = new User().updateData({ userId: 1, coin: 1000 });
  Game.SUserServant = new UserServant();
  Game.SUserSlot = new UserSlot();

  const node = new Node('Interaction');
  // Inactive while it is wired, so the controller's load callbacks wait until its overlay, scene
  // and other nodes are set; loadVillage activates it.
  node.active = false;
  root.addChild(node);
  const ctl = node.addComponent(InteractionNode);
  const ui = fakeOverlay();
  ctl.ui = ui;
  const container = child(node, 'villageContainer');
  const scene = container.addComponent(FakeScene);
  ctl.villageContainer = container;
  ctl.spVillage = child(node, 'spVillage');
  ctl.attackNodeContainer = child(node, 'attackNodeContainer');
  const badge = child(node, 'spBet');
  ctl.spBet = badge;
  ctl.labelBet = child(badge, 'labelBet').addComponent(Label);
  child(badge, 'labelWin');
  ctl.raidAnimCoin = child(node, 'raidAnimCoin');
  ctl.raidAnimCoin.active = false;
  ctl.attackAnimSuperShield = child(node, 'superShield');
  ctl.raidAnimRibbon = child(node, 'ribbon');
  // Done last because the fake main window is made before the controller exists.
  (globalThis.gameMainWindow as unknown as { interactionNode: InteractionNode }).interactionNode = ctl;

  const run = async (seconds: number): Promise<void> => {
    // The small margin absorbs rounding in the summed steps, so 0.25 seconds is 15 frames and not
    // 16; zero seconds runs no frame at all.
    for (let t = 0; t < seconds - 1e-9; t += DT) {
      director.tick(DT);
      // Five microtask turns per frame let a short chain of awaits finish; a longer one goes on
      // after the next tick.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  };
  return {
    ctl,
    ui,
    scene,
    mainNode,
    slot,
    sounds,
    dialogs,
    logEvent,
    coinEvents,
    releaseVillage,
    loadVillage,
    loadRaid,
    run,
    vault: () => (ctl.raidNode as unknown as FakeVault | null) ?? null,
    // A number puts an unfinished tutorial at that step, which doAttack uses to pick its scripted
    // outcome; null takes the tutorial away.
    tutorial: (step) => {
      AppMain.instance = (
        step === null ? null : { tutorialManager: { isTutorialFinished: false, curTutorialIndex: step } }
      ) as never;
    },
  };
}

/**
 * Restores the spied methods, then clears the globals and model objects, and resets the director
 * last, so the next world does not start with this one's window, user or tutorial.
 */
export function leaveInteractionWorld(): void {
  vi.restoreAllMocks();
  AppMain.instance = null;
  globalThis.gameMainWindow = null;
  globalThis.userInfoWindow = null;
  globalThis.uiRoot = null;
  globalThis.eventCenter = null;
  globalThis.myVillage = null;
  Game.SUser = null as never;
  Game.SUserServant = null as never;
  Game.SUserSlot = null as never;
  director.reset();
}
