// A slot node holding the spin's lock, with shield templates, a top bar whose shield icons sit
// in a holder, a main window with its timer, and a clock that records when things happened.
import {
  ArmatureDisplay,
  Component,
  director,
  DragonBonesAsset,
  EventTarget,
  Label,
  Node,
  ParticleSystem2D,
  Scene,
} from 'engine';
import { vi } from 'vitest';
import { boomFile, replaceFile } from '../../../../engine/skeleton/__fixtures__/skeletons';
import { SoundManager } from '../../../core/audio/SoundManager';
import { Game } from '../../../model/Game';
import { LogEventWrap } from '../../../platform/LogEventWrap';
import { User } from '../../../model/User';
import { SlotNode, SPIN_HOLDER } from '../../SlotNode';
import { ShieldAnim } from '../ShieldAnim';
import { ShieldBreakAnim } from '../ShieldBreakAnim';

export interface ResultWorld {
  slot: SlotNode;
  scene: Scene;
  /** [what, seconds] in the order they happened: sounds by name, "idle", "popup n", "rise n". */
  log: [string, number][];
  /** Seconds since the world was made. */
  now(): number;
  /** Steps the frames, letting promises settle between them. */
  run(seconds: number): Promise<void>;
  changeShield: ReturnType<typeof vi.fn>;
  holder: Node;
  mainNode: Node;
  topNode: Node;
  spinButton: { playEnergyAnimation?(n: number): void; playEnergyByShieldAnimation(n: number): void };
  bet: { betNum: number };
  user: User;
  logEvent: ReturnType<typeof vi.spyOn>;
}

const DT = 1 / 100;

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

class Timer extends Component {}

/** The attack intro's shape: the armature, the second skeleton, the emitters and the label. */
export function attackIntroTemplate(): Node {
  const root = new Node('attackDragonBones');
  const db = child(child(root, 'dbNode'), 'dbAttack').addComponent(ArmatureDisplay);
  db.armatureName = 'boom_ani';
  db.dragonAsset = DragonBonesAsset.fromJSON(boomFile);
  const bg = child(root, 'repleaceDB').addComponent(ArmatureDisplay);
  bg.dragonAsset = DragonBonesAsset.fromJSON(replaceFile);
  for (const name of ['particleSmoke', 'particleFire']) child(root, name).active = false;
  const label = child(root, 'labelVillageProgress');
  label.addComponent(Label);
  label.active = false;
  return root;
}

export interface Stage {
  mainNode: Node;
  topNode: Node;
  /** The grandparent of the top bar's shield icons. */
  holder: Node;
  changeShield: ReturnType<typeof vi.fn>;
  spinButton: ResultWorld['spinButton'];
  bet: { betNum: number };
}

/**
 * The main window (its node, bet, spin button, timer and "+n" pop-up of 1.5 s) and the top bar
 * (its shield icons in a holder) as the result handler reads them, published as the globals.
 */
export function makeStage(scene: Scene, note: (what: string) => void = () => {}): Stage {
  const mainNode = child(scene, 'main');
  const timer = mainNode.addComponent(Timer);
  const bet = { betNum: 1 };
  const spinButton = {
    setApWithNum: () => {},
    playEnergyByShieldAnimation: (n: number) => note(`rise ${n}`),
  } as ResultWorld['spinButton'];
  globalThis.gameMainWindow = {
    node: mainNode,
    betComponent: bet,
    searchBtnComponent: spinButton,
    scheduleOnce: (cb: () => void, delay: number) => timer.scheduleOnce(cb, delay),
    showSpinAddNumAnim: (n: number) => {
      note(`popup ${n}`);
      return new Promise<void>((resolve) => timer.scheduleOnce(resolve, 1.5));
    },
  } as never;

  const topNode = child(scene, 'top');
  const holder = child(child(topNode, 'space'), 'holder');
  holder.setPosition(100, 500, 0);
  const bar = child(holder, 'bar');
  const shields = [0, 1, 2].map((i) => child(bar, `shield${i}`));
  const changeShield = vi.fn();
  globalThis.userInfoWindow = {
    node: topNode,
    userinfo: { node: bar, shields, changeShield, setShieldWithNum: () => {} },
    hideUI: () => {},
    showUI: () => {},
  } as never;
  return { mainNode, topNode, holder, changeShield, spinButton, bet };
}

/** The flying-shield and burst templates under the slot's node. */
export function addShieldTemplates(slot: SlotNode): void {
  const template = child(slot.node, 'shieldAnim');
  const anim = template.addComponent(ShieldAnim);
  anim.light = child(template, 'light');
  anim.shield = child(template, 'shield');
  template.active = false;
  const burst = child(slot.node, 'shieldBreak');
  burst.addComponent(ParticleSystem2D);
  const burstAnim = burst.addComponent(ShieldBreakAnim);
  burst.active = false;
  slot.shieldAnims = [anim];
  slot.shieldBreakAnims = [burstAnim];
}

export function makeResultWorld(): ResultWorld {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  let now = 0;
  const log: [string, number][] = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void log.push([name, now]));
  const logEvent = vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
  const channel = new EventTarget();
  globalThis.eventCenter = channel;

  const stage = makeStage(scene, (what) => log.push([what, now]));
  const { mainNode, topNode, holder, changeShield, spinButton, bet } = stage;
  const user = new User();
  Object.assign(Game, { SUser: user });

  const slotNode = child(mainNode, 'slot');
  const slot = slotNode.addComponent(SlotNode);
  addShieldTemplates(slot);
  slot.lock.tryTake(SPIN_HOLDER);
  const idle = slot.idle.bind(slot);
  slot.idle = (last?: boolean) => {
    log.push(['idle', now]);
    idle(last);
  };

  const run = async (seconds: number): Promise<void> => {
    const end = now + seconds - DT / 2;
    while (now < end) {
      director.tick(DT);
      now += DT;
      await Promise.resolve();
    }
  };
  return {
    slot,
    scene,
    log,
    now: () => now,
    run,
    changeShield,
    holder,
    mainNode,
    topNode,
    spinButton,
    bet,
    user,
    logEvent,
  };
}

export function leaveResultWorld(): void {
  vi.restoreAllMocks();
  globalThis.eventCenter = null;
  globalThis.gameMainWindow = null;
  globalThis.userInfoWindow = null;
  globalThis.uiRoot = null;
  Game.reset();
  director.reset();
}

/** When each logged thing happened, rounded to a hundredth. */
export function timesOf(log: readonly [string, number][], what: string): number[] {
  return log.filter(([name]) => name === what).map(([, t]) => Math.round(t * 100) / 100);
}
