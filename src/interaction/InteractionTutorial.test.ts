/*
 * Runs InteractionNode from its shipped prefab through guided attacks and raids, and once outside
 * the tutorial. A plain guide object takes the tutorial manager's place: its isTutorialFinished
 * decides whether the guided parts appear, and its boxIndex decides which raid box may be dug.
 * beforeEach sets up the window world, the transport and the guide first, because controller()
 * loads through that transport. The tests then drive the buttons and the stepped clock, and
 * compare the callback count with the ordered event log.
 */
import {
  assetManager,
  Button,
  EventTouch,
  instantiate,
  NodeEventType,
  Prefab,
  resources,
  type Node,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../app/AppMain';
import { TutorilaEvent } from '../core/config/constants';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';
import { InteractionNode, SCENE_AUTO_CLOSE } from './InteractionNode';

/**
 * Listening to the whole set lets an exact comparison of the log catch an unexpected event as well
 * as a missing one.
 */
const EVENTS = Object.values(TutorilaEvent);

let world: WindowWorld;
let events: string[];
let guide: {
  isTutorialFinished: boolean;
  boxIndex: number;
  tutorialStepAttackOnce: ReturnType<typeof vi.fn>;
  tutorialStepRaidOnce: (index: number) => void;
};
let raidSteps: number[];

async function controller(): Promise<InteractionNode> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Interaction/InteractionNode', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  return node.getComponent(InteractionNode)!;
}

/**
 * Emits on the button's node directly, with no touch or hit test, so a box can be clicked whatever
 * its turn.
 */
function click(node: Node): void {
  node.getComponent(Button)!.node.emit(Button.EventType.CLICK);
}

function press(node: Node): void {
  node.emit(NodeEventType.TOUCH_START, new EventTouch(NodeEventType.TOUCH_START));
  node.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END));
}

beforeEach(async () => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Interaction/InteractionNode']);
  events = [];
  for (const type of EVENTS) world.events.on(type, () => events.push(type));
  guide = {
    isTutorialFinished: false,
    boxIndex: 0,
    tutorialStepAttackOnce: vi.fn(),
    // Moving boxIndex is what unlocks a box: dig ignores a click whose index differs from it.
    tutorialStepRaidOnce: (i: number) => {
      raidSteps.push(i);
      guide.boxIndex = i;
    },
  };
  raidSteps = [];
  AppMain.instance = { tutorialManager: guide } as never;
  await settle();
});

afterEach(() => {
  AppMain.instance = null as never;
  tearDownWindowWorld();
});

describe('InteractionNode during the tutorial', () => {
  it('waits for the guided attack: the target, the result, its OK', async () => {
    const scene = await controller();
    const closed = vi.fn();
    await scene.loadVillage(1, { name: 'Zarez' }, {});
    scene.showAttack(closed);
    // Longer than both the self-closing time and the guide's one-second delay, so it shows that
    // the guide was called and the scene stayed open.
    runFor(SCENE_AUTO_CLOSE + 1);
    expect([guide.tutorialStepAttackOnce.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    const target = scene.attackTargetContainer!.children[0]!;
    expect(target.activeInHierarchy).toBe(true);
    press(target);
    // Outlasts the 0.5 second play time, after which the OK appears.
    runFor(0.6);
    expect(scene.ui!.attackBtnOk!.activeInHierarchy).toBe(true);
    click(scene.ui!.attackBtnOk!);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['SpinAttackStarted', 'SpinAttackFinished', 'SpinFinished']);
  });

  it.each([
    ['attack', (scene: InteractionNode, done: () => void) => scene.showAttack(done)],
    ['raid', (scene: InteractionNode, done: () => void) => scene.showRaid(done)],
  ])('closes a guided %s when the tutorial ends under it', async (_kind, show) => {
    const scene = await controller();
    const closed = vi.fn();
    show(scene, closed);
    runFor(0.1);
    scene.closeGuided();
    // The repeated call must not run the callback again, and neither call may emit SpinFinished.
    scene.closeGuided();
    expect([closed.mock.calls.length, scene.view!.activeInHierarchy, events]).toEqual([1, false, []]);
  });

  it('accepts the raid boxes only in the order the tutorial gives, then shows the OK', async () => {
    const scene = await controller();
    const closed = vi.fn();
    await scene.loadRaid(1, { name: 'Devez' }, {});
    scene.showRaid(closed);
    runFor(0.1);
    expect(raidSteps).toEqual([0]);
    const [first, second, third] = scene.raidNode!.boxes;
    // boxIndex is still 0, so the box at index 1 is refused and no event follows even after the
    // play time.
    click(second!);
    runFor(0.6);
    expect(events).toEqual([]);
    for (const box of [first!, second!, third!]) {
      click(box);
      runFor(0.6);
      // Steps boxIndex from 0 to 1, 2 and then 3; the last matches none of the three boxes.
      guide.tutorialStepRaidOnce(guide.boxIndex + 1);
    }
    const ok = scene.raidNode!.node.getChildByPath('bottom/bg/btns/Button - ok') ?? null;
    expect(ok?.activeInHierarchy).toBe(true);
    click(ok!);
    expect(closed).toHaveBeenCalledTimes(1);
    // Three digs give six events; the raid's end and the OK's SpinFinished make eight, in this
    // order.
    expect(events).toEqual([
      ...Array(3).fill(['SpinRaidStarted', 'SpinRaidOnceFinished']).flat(),
      'SpinRaidFinished',
      'SpinFinished',
    ]);
  });
});

it('outside the tutorial the stand-in scenes show no guided parts and close by themselves', async () => {
  // Set before the scene shows, since the tutorial state is read at that moment.
  guide.isTutorialFinished = true;
  const scene = await controller();
  const closed = vi.fn();
  await scene.loadVillage(1, {}, {});
  scene.showAttack(closed);
  expect(scene.attackTargetContainer!.activeInHierarchy).toBe(false);
  // An unguided scene keeps its own way out.
  scene.closeGuided();
  expect(closed).not.toHaveBeenCalled();
  runFor(SCENE_AUTO_CLOSE + 0.1);
  expect([closed.mock.calls.length, guide.tutorialStepAttackOnce.mock.calls.length, events]).toEqual([
    1,
    0,
    [],
  ]);
});
