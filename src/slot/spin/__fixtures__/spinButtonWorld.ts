// A spin button on a scene, 100 x 100 at (200, 300), with its gauge parts, a slot controller that
// stays busy until told, a recording bet and a tutorial switch; touches go through the engine's input.
import { Button, director, EventTarget, input, Label, Node, Scene, Sprite, UITransform, clock } from 'engine';
import { vi } from 'vitest';
import { AppMain } from '../../../app/AppMain';
import { Game } from '../../../model/Game';
import { GameEvent } from '../../../core/config/GameEvent';
import { TimeUtil } from '../../../core/util/TimeUtil';
import { i18n } from '../../../i18n/i18n';
import { User } from '../../../model/User';
import { ButtonSearchAnim } from '../ButtonSearchAnim';
import { SearchBtnComponent } from '../SearchBtnComponent';

/** A binary fraction, so summed steps reach whole seconds exactly. */
export const STEP = 1 / 32;
/**
 * Wall clock at the start, in seconds; the clock source multiplies it by 1000.
 */
export const NOW = 1_800_000_000;

/**
 * The handles a test works with. slot, bet, main and tutorial are the same objects the globals
 * point to, so change their fields in place; replacing one here would not reach the component.
 */
export interface SpinButtonWorld {
  button: SearchBtnComponent;
  look: ButtonSearchAnim;
  channel: EventTarget;
  slot: {
    busy: boolean;
    /**
     * Counts accepted spins; a call while busy returns false and adds nothing.
     */
    spins: number;
    idles: number;
    /** How often the counter told the slot it shows the energy held. */
    riseEnds: number;
    canSpin(): boolean;
    spin(): boolean;
    idle(): void;
    riseEnded(): void;
  };
  bet: { betNum: number; setBet: ReturnType<typeof vi.fn>; showBetUI: ReturnType<typeof vi.fn> };
  main: { pageViewController: { curBtnIndex: number } };
  tutorial: { isTutorialFinished: boolean };
  /**
   * Coordinates are in the scene's upward y, and the defaults hit the button's centre.
   */
  press(phase: 'start' | 'end', x?: number, y?: number): void;
  /** Runs `seconds` of slow updates. */
  run(seconds: number): void;
  /** Moves the wall clock the model reads. */
  setNow(seconds: number): void;
}

/**
 * Adds a child node of 80 x 80 carrying the given component, and returns the component rather than
 * the node.
 */
function part<T>(parent: Node, name: string, type: new () => T): T {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(80, 80);
  parent.addChild(node);
  return node.addComponent(type as never) as T;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/**
 * Sets up clock, texts, user and globals first and the scene after them, because the component
 * reads them as it loads. Pair each call with leaveSpinButtonWorld, which clears those globals.
 */
export function makeSpinButtonWorld(ap = 30): SpinButtonWorld {
  let now = NOW;
  // Reads `now` at each call, so a later setNow takes effect at once.
  clock.setSource(() => now * 1000);
  i18n.setLocaleSource(() => ({ ApRecoverIn: '{0} spins in {1}' }));
  i18n.init('en');
  Game.SUser = new User().updateData({ userId: 7, ap, apRecover: 0, apRecoverLast: NOW - 1 });
  const tutorial = { isTutorialFinished: true };
  AppMain.instance = { tutorialManager: tutorial } as never;
  const channel = new EventTarget();
  // Has to be in place before the root joins the scene, since initAp attaches its listeners to
  // whatever channel it finds there.
  globalThis.eventCenter = channel;
  const slot = {
    busy: false,
    spins: 0,
    idles: 0,
    riseEnds: 0,
    canSpin: () => !slot.busy,
    spin(): boolean {
      if (slot.busy) return false;
      // Stays busy until idle() is called, so under auto spin a test sees one spin per idle().
      slot.busy = true;
      slot.spins++;
      return true;
    },
    idle(): void {
      slot.idles++;
      slot.busy = false;
    },
    riseEnded(): void {
      slot.riseEnds++;
    },
  };
  const bet = {
    betNum: 1,
    setBet: vi.fn(),
    showBetUI: vi.fn(async () => {}),
    hideBetUI: vi.fn(async () => {}),
  };
  const main = {
    slotNode: slot,
    betComponent: bet,
    isChangeAnim: () => false,
    pageViewController: { curBtnIndex: 2 },
  };
  globalThis.gameMainWindow = main as never;

  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = new Node('searchBtn');
  root.addComponent(UITransform).setContentSize(200, 200);
  const holder = new Node('spinHolder');
  root.addChild(holder);
  const btnNode = new Node('btnSpin');
  btnNode.addComponent(UITransform).setContentSize(100, 100);
  btnNode.setPosition(200, 300);
  holder.addChild(btnNode);
  const btn = btnNode.addComponent(Button);
  const look = root.addComponent(ButtonSearchAnim);
  look.edge = btnNode.addComponent(Sprite);
  const filler = part(btnNode, 'energyFiller', Sprite);
  filler.node.getComponent(UITransform)!.setContentSize(100, 100);
  look.filler = filler;
  look.pressedLight = new Node('pressedLight');
  btnNode.addChild(look.pressedLight);
  const button = root.addComponent(SearchBtnComponent);
  // Assigned while the root is still outside the scene, so the gauge finds its parts when it is
  // first built.
  Object.assign(button, {
    btnSpin: btn,
    btnSearchAnim: look,
    iconNode: part(btnNode, 'iconNode', UITransform).node,
    halo: hidden(part(btnNode, 'halo', Sprite).node),
    energyFiller: filler,
    dbWaterNode: part(filler.node, 'water', UITransform).node,
    labelAp: part(btnNode, 'labelAp', Label),
    labelApRecoverTime: part(btnNode, 'labelApRecoverTime', Label),
    spinIcon: part(btnNode, 'spinIcon', UITransform).node,
  });
  // Joining the running scene is what triggers onLoad and onEnable, so this comes after all the
  // wiring.
  scene.addChild(root);
  // Set by hand because showBtnSpin, whose slide normally enables the button, is not run here.
  btn.interactable = true;

  const press = (phase: 'start' | 'end', x = 200, y = 300): void => {
    // Touch input counts y from the top of a screen 1136 high, so y = 300 is fed as 836. The tick
    // after it adds no time to a hold.
    input.feedTouches(phase, [{ id: 1, x, y: 1136 - y }]);
    director.tick(0);
  };
  const run = (seconds: number): void => {
    // One second makes 32 ticks, and a part step rounds up: 0.05 s makes 2. The wall clock stands
    // still meanwhile; move it with setNow.
    for (let t = 0; t < seconds; t += STEP) director.tick(STEP);
  };
  const setNow = (seconds: number): void => {
    now = seconds;
  };
  return { button, look, channel, slot, bet, main, tutorial, press, run, setNow };
}

/**
 * Undoes the shared state a world sets up, so that the next test does not inherit its user, clock,
 * channel or window.
 */
export function leaveSpinButtonWorld(): void {
  director.reset();
  input.reset();
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  i18n.reset();
  GameEvent.Clear();
  Game.SUser = null;
  Game.SUserStatus = null;
  AppMain.instance = null;
  globalThis.eventCenter = null;
  globalThis.gameMainWindow = null;
}
