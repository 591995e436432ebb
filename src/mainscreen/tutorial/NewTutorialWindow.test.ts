/*
 * Opens the tutorial overlay in a scene built from fixtures, feeds it raw touches, key releases
 * and stretches of simulated time, and checks what gets through to the buttons on the canvas. Each
 * test gets a fresh world and an empty click list. Buttons and stubbed globals are put in place
 * before the overlay opens, because it reads them while loading or takes over the canvas camera at
 * that moment.
 */
import { assetManager, Button, Camera, Canvas, input, macro, Mask, Node, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { CameraLayers } from '../../core/config/constants';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../__fixtures__/shippedWindows';
import { NewTutorialWindow } from './NewTutorialWindow';

let world: WindowWorld;
/**
 * Names in the order of their clicks, so one comparison shows both which buttons were reached and
 * that no extra press got in.
 */
let clicks: string[];

/** A pressable box on the canvas at (x, y), counting its clicks. */
function button(name: string, x: number, y: number, parent: Node = world.canvas): Node {
  const node = new Node(name);
  node.layer = CameraLayers.UI2D;
  node.addComponent(UITransform).setContentSize(100, 100);
  node.addComponent(Button);
  node.setPosition(x, y, 0);
  node.on(Button.EventType.CLICK, () => clicks.push(name));
  parent.addChild(node);
  return node;
}

/**
 * Takes canvas coordinates with y upwards and feeds screen coordinates with y downwards: y = 100
 * is sent as 1136 - 100 = 1036. A frame runs after the press and another after the release.
 */
function tap(x: number, y: number): void {
  const screenY = 1136 - y;
  input.feedTouches('start', [{ id: 1, x, y: screenY }]);
  runFor(1 / 60);
  input.feedTouches('end', [{ id: 1, x, y: screenY }]);
  runFor(1 / 60);
}

/**
 * The window loads asynchronously, so the instance arrives through the show callback; the type
 * check on it is what makes the cast below sound.
 */
async function overlay(): Promise<NewTutorialWindow> {
  const shown: unknown[] = [];
  world.root.openChildWindow(NewTutorialWindow, { showCallback: (w) => shown.push(w) });
  await settle();
  runFor(0.1);
  expect(shown[0]).toBeInstanceOf(NewTutorialWindow);
  return shown[0] as NewTutorialWindow;
}

beforeEach(() => {
  world = buildWindowWorld();
  // The height must stay equal to the 1136 that tap subtracts from, or taps land beside their
  // buttons.
  world.canvas.getComponent(UITransform)!.setContentSize(640, 1136);
  assetManager.transport = shippedWindowTransport(['Other/NewTutorialWindow']);
  clicks = [];
  BackKeyManager.init();
});

afterEach(() => {
  // The skip cases put stubs into these globals; a later test would otherwise read them while its
  // overlay loads.
  AppMain.instance = null as never;
  globalThis.appGame = null;
  tearDownWindowWorld();
});

describe('NewTutorialWindow touch filter', () => {
  it.each([
    ['only the target with the filter on', true, true, ['target']],
    ['nothing without a target', true, false, []],
    ['every control with the filter off', false, true, ['target', 'other']],
  ])('lets through %s', async (_name, filterOn, withTarget, expected) => {
    const target = button('target', 100, 100);
    button('other', 400, 700);
    const w = await overlay();
    w.stopEvent = filterOn;
    // Turns off the mask's own blocking, so the outcome depends on the touch filter alone.
    w.enableBlockEvent = false;
    if (withTarget) w.highLightTargetNode(target);
    tap(100, 100);
    tap(400, 700);
    expect(clicks).toEqual(expected);
  });

  it('swallows with the mask blocking, even with the filter off', async () => {
    button('other', 200, 300);
    const w = await overlay();
    w.targetNode = w.fakeTargetNode;
    w.stopEvent = false;
    w.modelNode = true;
    w.enableBlockEvent = true;
    // Outlasts the 0.3 s fade-in that modelNode has started.
    runFor(0.5);
    tap(200, 300);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['skips in a developer build', true, false, 1],
    ['does nothing once the tutorial is over', true, true, 0],
    ['is not there in a release build', false, false, 0],
  ])('the skip button %s', async (_name, dev, finished, finishes) => {
    const tutorialFinish = vi.fn();
    AppMain.instance = { tutorialManager: { isTutorialFinished: finished, tutorialFinish } } as never;
    // Both globals must be set before overlay() runs, since the overlay decides on the skip
    // button's visibility while loading.
    globalThis.appGame = { isDev: dev } as never;
    const w = await overlay();
    const skip = w.btnSkipNode!;
    expect(skip.active).toBe(dev);
    // The place is tapped in the release case too, where the button is hidden, to show that the
    // spot itself does not skip.
    const at = skip.getWorldPosition();
    tap(at.x, at.y);
    expect(tutorialFinish).toHaveBeenCalledTimes(finishes);
  });
});

describe('NewTutorialWindow', () => {
  it('swallows the back key while it shows, and stays open', async () => {
    const w = await overlay();
    input.feedKey('keyup', macro.KEY.back);
    // Leaves time for a closing animation to run, so a close that merely starts late would still
    // be noticed.
    runFor(0.5);
    expect(w.isClosed).toBe(false);
    w.closeAnim();
    runFor(0.5);
    expect(w.isClosed).toBe(false);
  });

  it('highlights one 2D target at a time, with its subtree and masking ancestors, and puts all back', async () => {
    const clip = new Node('clip');
    clip.layer = CameraLayers.UI2D;
    clip.addComponent(UITransform);
    clip.addComponent(Mask);
    world.canvas.addChild(clip);
    const first = button('first', 0, 0, clip);
    const icon = new Node('icon');
    icon.layer = CameraLayers.UI2D;
    first.addChild(icon);
    const second = button('second', 200, 200);
    const canvas = world.canvas.addComponent(Canvas);
    // The name matters: the clean-up finds the canvas camera by name, trying 'Main Camera' first
    // and then 'Camera'.
    const ownCamera = new Node('Camera');
    world.canvas.addChild(ownCamera);
    canvas.cameraComponent = ownCamera.addComponent(Camera);
    const w = await overlay();
    expect(canvas.cameraComponent).toBe(w.captureCamera);

    w.highLightTargetNode(first);
    expect([first.layer, icon.layer, clip.layer]).toEqual(Array(3).fill(CameraLayers.tutorial));
    expect(w.targetSprite!.node.active).toBe(true);
    w.highLightTargetNode(second);
    expect([first.layer, icon.layer, clip.layer, second.layer]).toEqual([
      ...Array(3).fill(CameraLayers.UI2D),
      CameraLayers.tutorial,
    ]);
    expect(w.targetNode).toBe(second);

    w.finished();
    runFor(0.1);
    expect([second.layer, w.isValid, canvas.cameraComponent]).toEqual([
      CameraLayers.UI2D,
      false,
      ownCamera.getComponent(Camera),
    ]);
    expect(world.root.GetWindow('NewTutorialWindow')).toBeNull();
  });

  it('points at a moving node only once two samples a second apart agree', async () => {
    const target = button('target', 100, 100);
    const w = await overlay();
    w.showHand(target);
    // Samples fall at about 1, 2 and 3 s. The first reads x = 100, the node then moves, the second
    // reads 150 and disagrees, and the third reads 150 again and brings up the hand.
    runFor(1.05);
    target.setPosition(150, 100, 0);
    runFor(1);
    expect(w.db!.active).toBe(false);
    runFor(1);
    expect(w.db!.active).toBe(true);
    expect(w.db!.getChildByName('hand')!.active).toBe(true);
    expect(w.db!.position.x).toBeCloseTo(w.toOverlay(target.getWorldPosition()).x);
    w.hideArrowOrHand();
    expect(w.db!.active).toBe(false);
  });
});
