import { assetManager, Button, Label, MemoryStorage, Node, setLocalStorage, sys, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { Game } from '../../model/Game';
import { TutorilaEvent, VersionScheme } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { DialogWindow } from '../../core/window/DialogWindow';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { User } from '../../model/User';
import { UserTutorial } from '../../model/UserTutorial';
import { UserVillage } from '../../model/UserVillage';
import { SRTutorial } from '../../net/requests/srRecords';
import { SRUserData } from '../../net/requests/srUserData';
import { WebEvent } from '../../core/config/WebEvent';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { shippedWindowTransport } from '../__fixtures__/shippedWindows';
import { NewTutorialManager } from './NewTutorialManager';
import { NewTutorialWindow } from './NewTutorialWindow';
import { ATTACK_TARGET_WAIT } from './TutorialSteps';

const scheme = vi.hoisted(() => ({ name: null as string | null }));
vi.mock('../../app/remoteConfig', async (original) => ({
  ...(await original<typeof import('../../app/remoteConfig')>()),
  getVersionSchemeName: () => scheme.name,
}));

const USER = 7;
const FINISHED = 1000130;

let world: WindowWorld;
let request: {
  SetSilence: ReturnType<typeof vi.fn>;
  answer(): void;
  giveUp(): void;
  /** A failure answer, as the request layer passes it on: accepted codes count as answered. */
  refuse(code: number): void;
  sent: number;
};
/** The player's data asked for again after the finish. */
let reload: { sent: number; answer(): void };
let spinButton: { setApWithNum: ReturnType<typeof vi.fn>; btnSpin: Button };
let moveToPage: ReturnType<typeof vi.fn>;
let logged: unknown[][];

function box(name: string, parent: Node = world.canvas): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(80, 80);
  parent.addChild(node);
  return node;
}

function save(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) sys.localStorage.setItem(`${USER}:${key}`, value);
}

function saved(key: string): string | null {
  return sys.localStorage.getItem(`${USER}:${key}`);
}

function emit(...types: string[]): void {
  for (const type of types) world.events.emit(type);
  runFor(0.1);
}

/** A manager initialised against the server's step, started, with its overlay open. */
async function started(serverStep = 1000001): Promise<NewTutorialManager> {
  Game.SUserTutorial = new UserTutorial({ tutorialMap: { 100: serverStep } });
  const manager = new NewTutorialManager();
  AppMain.instance = { tutorialManager: manager } as never;
  manager.initTutorial();
  if (manager.isTutorialFinished) return manager;
  manager.tutorialStart();
  await settle();
  runFor(0.2);
  await settle();
  runFor(0.2);
  return manager;
}

beforeEach(() => {
  world = buildWindowWorld();
  world.canvas.getComponent(UITransform)!.setContentSize(640, 1136);
  assetManager.transport = shippedWindowTransport(['Other/NewTutorialWindow', 'Common/DialogWindow']);
  setLocalStorage(new MemoryStorage());
  Game.SUser = new User().updateData({ userId: USER, coin: 50000, ap: 8, shield: 0 });
  Game.SUserVillage = new UserVillage();
  const upgradeBtns = box('upgradeBtns');
  box('upgrade1', upgradeBtns);
  const spinNode = box('btnSpin');
  spinButton = { setApWithNum: vi.fn(), btnSpin: spinNode.addComponent(Button) };
  moveToPage = vi.fn();
  const starLabel = box('labelStar', box('starBar')).addComponent(Label);
  globalThis.userInfoWindow = { userinfo: { labelStar: starLabel } } as never;
  globalThis.gameMainWindow = {
    node: box('GameMainWindow'),
    pageVillage: { upgradeBtns },
    pageViewController: { moveToPage, btns: [0, 1, 2].map((i) => ({ node: box(`tab${i}`) })) },
    searchBtnComponent: spinButton,
  } as never;
  request = { SetSilence: vi.fn(), answer: () => {}, giveUp: () => {}, refuse: () => {}, sent: 0 };
  vi.spyOn(SRTutorial, 'finishStep').mockImplementation((id: number) => {
    expect(id).toBe(FINISHED);
    const accepted: number[] = [];
    let failed: (code: number) => void = () => {};
    request.refuse = (code) => (accepted.includes(code) ? request.answer() : failed(code));
    return {
      SetSilence: request.SetSilence,
      SetCallBack: (cb: () => void) => (request.answer = cb),
      SetNetErrorCallBack: (cb: () => void) => (request.giveUp = cb),
      SetErrorCallBack: (cb: (code: number) => void) => (failed = cb),
      AcceptCode: (code: number) => accepted.push(code),
      Send: () => request.sent++,
    } as never;
  });
  reload = { sent: 0, answer: () => {} };
  vi.spyOn(SRUserData, 'getData').mockImplementation(
    () =>
      ({
        SetSilence: () => {},
        SetCallBack: (cb: () => void) => (reload.answer = cb),
        Send: () => reload.sent++,
      }) as never,
  );
  logged = [];
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((...args: unknown[]) => void logged.push(args));
});

afterEach(() => {
  scheme.name = null;
  AppMain.instance = null as never;
  Game.SUser = null;
  Game.SUserTutorial = null;
  Game.SUserVillage = null;
  globalThis.userInfoWindow = null;
  tearDownWindowWorld();
});

describe('NewTutorialManager start', () => {
  it.each([
    [1000004, 8],
    [1000009, 3],
    [1000011, 1],
    [1000012, 10],
    [1000015, 7],
    [1000021, 1],
  ])('resumed at %i scrolls to the slot and sets the spins left to %i', async (step, spins) => {
    save({ tutorialIndex: String(step) });
    const manager = await started();
    expect(manager.curTutorialIndex).toBe(step);
    expect(Game.SUser!.Ap()).toBe(spins);
    expect(spinButton.setApWithNum).toHaveBeenCalledWith(spins);
    expect(moveToPage).toHaveBeenCalledWith(2, true);
    expect(manager.tutorialWindow!.targetNode).toBe(spinButton.btnSpin.node);
    expect(Game.SUserVillage!.VillageData()).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['zero', '0'],
    ['not a number', 'abc'],
    ['outside the steps', '12'],
  ])('takes the server step when the saved step is %s', async (_name, text) => {
    if (text !== null) save({ tutorialIndex: text });
    const manager = await started(1000003);
    expect(manager.curTutorialIndex).toBe(1000003);
  });

  it('restores saved coins and shields, but not saved zeros, and the top bar shows them at once', async () => {
    save({ tutorialIndex: '1000002', tutorialCoin: '123456', tutorialShield: '0' });
    Game.SUser!.updateData({ shield: 0 });
    const heard: unknown[] = [];
    WebEvent.RegisterEvent('coinEvent', 'bar', (p?: unknown) => heard.push(p ?? Game.SUser!.Coin()));
    await started();
    expect([Game.SUser!.Coin(), Game.SUser!.RawShield()]).toEqual([123456, 0]);
    // A correction without payload, which the counters show at once rather than wait for a fly-in.
    expect(heard).toEqual([123456]);
    WebEvent.UnRegisterEvent('coinEvent', 'bar');
  });

  it('keeps the start coins when the saved coins are zero', async () => {
    save({ tutorialIndex: '1000002', tutorialCoin: '0', tutorialShield: '2' });
    await started();
    expect([Game.SUser!.Coin(), Game.SUser!.RawShield()]).toEqual([50000, 2]);
  });

  it('counts a tutorial the server has finished as finished, whatever the device saved', async () => {
    save({ tutorialIndex: '1000005' });
    const manager = await started(FINISHED);
    expect(manager.isTutorialFinished).toBe(true);
    expect(world.root.GetWindow('NewTutorialWindow')).toBeFalsy();
  });

  it('counts the tutorial as finished under the review release scheme, whatever the server holds', async () => {
    scheme.name = VersionScheme.review;
    const manager = await started(1000004);
    expect(manager.isTutorialFinished).toBe(true);
  });

  it('finishes at once when resumed at the finish step, without a spin', async () => {
    save({ tutorialIndex: '1000022' });
    const manager = await started();
    expect([request.sent, spinButton.setApWithNum.mock.calls.length]).toEqual([1, 0]);
    expect(manager.tutorialWindow).toBeNull();
  });
});

describe('NewTutorialManager steps', () => {
  it('plays the build, the star message and the way to the slot page', async () => {
    const manager = await started();
    const w = manager.tutorialWindow!;
    expect(w.targetNode?.name).toBe('upgrade1');
    emit(TutorilaEvent.BuildStarted);
    expect(w.targetNode).toBeNull();
    emit(TutorilaEvent.BuildFinished);
    await settle();
    runFor(0.1);
    expect(manager.curTutorialIndex).toBe(1000002);
    const dialog = w.node.getComponentInChildren(DialogWindow)!;
    expect(dialog).toBeTruthy();
    dialog.onConfirm();
    expect(manager.curTutorialIndex).toBe(1000003);
    expect(w.targetNode?.name).toBe('tab2');
    emit(TutorilaEvent.GoRoomStarted, TutorilaEvent.GoRoomFinished);
    expect(manager.curTutorialIndex).toBe(1000004);
    expect(Game.SUser!.Ap()).toBe(8);
    expect(saved('tutorialIndex')).toBe('1000004');
    expect(Game.SUserTutorial!.TutorialId(100)).toBe(1000004);
    expect(logged.filter(([name]) => name === 'newplayer_guide').map(([, p]) => p)).toEqual([
      { step: 1, finished: false },
      { step: 2, finished: false },
      { step: 3, finished: false },
      { step: 4, finished: false },
    ]);
  });

  it('takes the spin button away while a spin plays and gives it back after', async () => {
    save({ tutorialIndex: '1000005' });
    const manager = await started();
    emit(TutorilaEvent.SpinStarted);
    expect([spinButton.btnSpin.interactable, manager.tutorialWindow!.targetNode]).toEqual([false, null]);
    emit(TutorilaEvent.SpinFinished);
    expect([spinButton.btnSpin.interactable, manager.curTutorialIndex]).toEqual([true, 1000006]);
    expect(manager.tutorialWindow!.targetNode).toBe(spinButton.btnSpin.node);
  });

  it.each([
    ['runs the finish callback', true],
    ['marks itself finished without one', false],
  ])('after the last spin reports the finish, and on the answer %s', async (_name, withCallback) => {
    save({ tutorialIndex: '1000021', tutorialCoin: '90000' });
    const manager = await started();
    const callback = vi.fn();
    if (withCallback) manager.SetFinishCallback(callback);
    emit(TutorilaEvent.SpinStarted, TutorilaEvent.SpinFinished);
    expect([request.sent, manager.tutorialWindow, saved('tutorialIndex')]).toEqual([1, null, '1000022']);
    expect(request.SetSilence).toHaveBeenCalledWith(false);
    request.answer();
    expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(manager.isTutorialFinished).toBe(!withCallback);
    expect([saved('tutorialIndex'), saved('tutorialCoin')]).toEqual([null, null]);
    expect(logged.at(-1)).toEqual(['newplayer_guide', { step: 22, finished: true }]);
    // The finish's coins come from the server's events, never from the device's save.
    expect(Game.SUser!.Coin()).toBe(90000);
  });

  it("shows the player's record, never the tutorial's shields, once the finish is answered", async () => {
    save({ tutorialIndex: '1000021', tutorialShield: '2' });
    await started();
    expect(Game.SUser!.RawShield()).toBe(2);
    const redraws: string[] = [];
    for (const type of ['shieldEvent', 'apEvent'])
      WebEvent.RegisterEvent(type, 'bar', () => redraws.push(`${type}:${Game.SUser!.RawShield()}`));
    emit(TutorilaEvent.SpinStarted, TutorilaEvent.SpinFinished);
    expect(reload.sent).toBe(0);
    request.answer();
    expect(reload.sent).toBe(1);
    // The reload writes the record into the player's copy, then the bar and the button redraw.
    Game.SUser!.updateData({ shield: 0 });
    reload.answer();
    expect(redraws).toEqual(['shieldEvent:0', 'apEvent:0']);
    for (const type of ['shieldEvent', 'apEvent']) WebEvent.UnRegisterEvent(type, 'bar');
  });

  it('keeps the finish step saved when the player gives the request up', async () => {
    save({ tutorialIndex: '1000021' });
    const manager = await started();
    emit(TutorilaEvent.SpinStarted, TutorilaEvent.SpinFinished);
    sys.localStorage.removeItem(`${USER}tutorialIndex`);
    request.giveUp();
    expect([saved('tutorialIndex'), manager.isTutorialFinished]).toEqual(['1000022', false]);
    manager.tutorialFinish();
    expect(request.sent).toBe(2);
  });

  it("takes the server's record of a finish whose answer was lost at the next login, and drops the save", async () => {
    save({ tutorialIndex: '1000021' });
    const manager = await started();
    emit(TutorilaEvent.SpinStarted, TutorilaEvent.SpinFinished);
    request.giveUp();
    expect([manager.isTutorialFinished, saved('tutorialIndex')]).toEqual([false, '1000022']);
    Game.SUserTutorial = new UserTutorial({ tutorialMap: { 100: FINISHED } });
    manager.initTutorial();
    expect([manager.isTutorialFinished, saved('tutorialIndex'), saved('tutorialCoin')]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it("takes the server's answer that the tutorial was already passed as the finish", async () => {
    save({ tutorialIndex: '1000022' });
    const manager = await started();
    request.refuse(1803);
    expect([manager.isTutorialFinished, saved('tutorialIndex')]).toEqual([true, null]);
    expect(Game.SUserTutorial!.TutorialId(100)).toBe(FINISHED);
  });

  it('finishes again at the next start when the last finish was left unanswered, and counts one answer', async () => {
    save({ tutorialIndex: '1000022' });
    const manager = await started();
    const stale = request.answer;
    const callback = vi.fn();
    manager.SetFinishCallback(callback);
    manager.tutorialStart();
    await settle();
    runFor(0.2);
    expect([request.sent, manager.tutorialWindow]).toEqual([2, null]);
    expect(world.root.GetWindow('NewTutorialWindow')).toBeFalsy();
    stale();
    request.answer();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends one finish request while one is on its way, whatever asks again', async () => {
    save({ tutorialIndex: '1000022' });
    const manager = await started();
    manager.tutorialFinish();
    expect(request.sent).toBe(1);
  });

  it('starts afresh after its overlay went with a logout: a new overlay, each event counted once', async () => {
    save({ tutorialIndex: '1000005' });
    const manager = await started();
    const first = manager.tutorialWindow!;
    first.close();
    manager.tutorialStart();
    await settle();
    runFor(0.2);
    expect(manager.tutorialWindow).not.toBe(first);
    expect(manager.tutorialWindow!.isValid).toBe(true);
    emit(TutorilaEvent.SpinStarted, TutorilaEvent.SpinFinished);
    expect(manager.curTutorialIndex).toBe(1000006);
  });

  it.each([
    ['the build', '1000001', () => ({ pageVillage: { upgradeBtns: box('noButtons') } })],
    ['a spin', '1000005', () => ({ searchBtnComponent: { setApWithNum: vi.fn() } })],
  ])('ends the tutorial when %s finds nothing to point at', async (_step, step, withoutTarget) => {
    save({ tutorialIndex: step });
    Object.assign(globalThis.gameMainWindow!, withoutTarget());
    const errors = vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    const manager = await started();
    expect([request.sent, manager.tutorialWindow]).toEqual([1, null]);
    expect(world.root.GetWindow('NewTutorialWindow')).toBeFalsy();
    expect(errors).toHaveBeenCalled();
  });

  it('ends the tutorial when an attack result has no OK button to point at', async () => {
    save({ tutorialIndex: '1000007' });
    const manager = await started();
    const targets = box('targets');
    box('target0', targets);
    Object.assign(globalThis.gameMainWindow!, {
      interactionNode: { attackNodeContainer: targets, ui: {} },
    });
    vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    emit(TutorilaEvent.SpinStarted);
    manager.tutorialStepAttackOnce();
    emit(TutorilaEvent.SpinAttackStarted, TutorilaEvent.SpinAttackFinished);
    expect([request.sent, manager.tutorialWindow]).toEqual([1, null]);
  });

  it('ends the tutorial when the attack scene shows no target to point at within its wait', async () => {
    save({ tutorialIndex: '1000007' });
    const manager = await started();
    Object.assign(globalThis.gameMainWindow!, { interactionNode: { attackNodeContainer: box('targets') } });
    vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    emit(TutorilaEvent.SpinStarted);
    manager.tutorialStepAttackOnce();
    runFor(ATTACK_TARGET_WAIT - 1);
    expect([request.sent, manager.tutorialWindow?.isValid]).toEqual([0, true]);
    runFor(1.5);
    expect([request.sent, manager.tutorialWindow]).toEqual([1, null]);
  });

  it('closes the star message as a window, back-key entry and all, when the tutorial ends under it', async () => {
    const depth = BackKeyManager.depth();
    save({ tutorialIndex: '1000002' });
    const manager = await started();
    const dialog = manager.tutorialWindow!.node.getComponentInChildren(DialogWindow)!;
    expect(dialog.isClosed).toBe(false);
    manager.tutorialFinish();
    runFor(0.1);
    expect([dialog.isClosed, BackKeyManager.depth()]).toEqual([true, depth]);
  });

  it('closes the attack or raid scene it was guiding when the tutorial ends', async () => {
    save({ tutorialIndex: '1000007' });
    const manager = await started();
    const closeGuided = vi.fn();
    Object.assign(globalThis.gameMainWindow!, { interactionNode: { closeGuided } });
    emit(TutorilaEvent.SpinStarted);
    manager.tutorialFinish();
    expect(closeGuided).toHaveBeenCalledTimes(1);
  });

  it('guides an attack to its target and then its OK button', async () => {
    save({ tutorialIndex: '1000007' });
    const manager = await started();
    const targets = box('targets');
    const ok = box('attackBtnOk');
    Object.assign(globalThis.gameMainWindow!, {
      interactionNode: { attackNodeContainer: targets, ui: { attackBtnOk: ok } },
    });
    emit(TutorilaEvent.SpinStarted);
    manager.tutorialStepAttackOnce();
    runFor(0.1);
    expect(manager.tutorialWindow!.targetNode).toBeNull();
    const target = box('target0', targets);
    runFor(0.1);
    expect(manager.tutorialWindow!.targetNode).toBe(target);
    emit(TutorilaEvent.SpinAttackStarted, TutorilaEvent.SpinAttackFinished);
    expect(manager.tutorialWindow!.targetNode).toBe(ok);
    emit(TutorilaEvent.SpinFinished);
    expect(manager.curTutorialIndex).toBe(1000008);
  });

  it('guides the three digs of the raid in order, then its OK button', async () => {
    save({ tutorialIndex: '1000017' });
    const manager = await started();
    const raid = box('raid');
    const boxes = [0, 1, 2].map((i) => box(`box${i}`, raid));
    let ok = raid;
    for (const name of ['bottom', 'bg', 'btns', 'Button - ok']) ok = box(name, ok);
    Object.assign(globalThis.gameMainWindow!, {
      interactionNode: { raidNode: { boxes }, ui: { raidNode: raid } },
    });
    emit(TutorilaEvent.SpinStarted);
    manager.tutorialStepRaidOnce(0);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push([manager.boxIndex, manager.tutorialWindow!.targetNode?.name]);
      emit(TutorilaEvent.SpinRaidStarted, TutorilaEvent.SpinRaidOnceFinished);
    }
    expect(seen).toEqual([
      [0, 'box0'],
      [1, 'box1'],
      [2, 'box2'],
    ]);
    expect(manager.boxIndex).toBe(3);
    emit(TutorilaEvent.SpinRaidFinished);
    expect(manager.tutorialWindow!.targetNode).toBe(ok);
    emit(TutorilaEvent.SpinFinished);
    expect(manager.curTutorialIndex).toBe(1000018);
  });
});

it('is the class the application creates its tutorial manager from', async () => {
  const { createTutorialManager } = await import('../../app/tutorialGate');
  expect(createTutorialManager()).toBeInstanceOf(NewTutorialManager);
  expect(NewTutorialWindow.windowPath).toBe('Other/NewTutorialWindow');
});
