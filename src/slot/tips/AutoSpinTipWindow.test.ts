/*
 * Opens the tip from its shipped prefab in a window scene and closes it by its button and by the
 * back key. Both ways must run the callback added from outside and leave the window closed.
 */
import { Button, EventHandler } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { addShippedPrefabs } from '../../core/window/__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import type { UIWindow } from '../../core/window/UIWindow';
import { AutoSpinTipWindow } from './AutoSpinTipWindow';

let w: WindowWorld;

beforeEach(async () => {
  w = buildWindowWorld();
  // The prefab has to be in the transport before openTip asks for the window.
  await addShippedPrefabs(w.transport, [`window/${AutoSpinTipWindow.windowPath!}`]);
  w.root.openWindow('TestMainWindow');
  await settle();
});

afterEach(() => tearDownWindowWorld());

/** Opens the tip as the main window does, adding its close callback in the show callback. */
async function openTip(closed: string[]): Promise<UIWindow> {
  let shown: UIWindow | null = null;
  w.root.openChildWindow(AutoSpinTipWindow, {
    showCallback: (win) => {
      shown = win;
      win.addOnCloseFunc(() => closed.push('card notice'));
    },
  });
  await settle();
  // Fails here with a clear message if the show callback has not run after settling, instead of
  // later on a null window.
  if (!shown) throw new Error('the tip did not open');
  return shown;
}

describe('AutoSpinTipWindow', () => {
  it.each([
    [
      'its button',
      (tip: UIWindow) => {
        const button = tip.node.getComponentsInChildren(Button).find((b) => b.node.name === 'btnTry')!;
        // Runs the handlers set on the prefab's button, so its link to the window is tested as
        // well.
        EventHandler.emitEvents(button.clickEvents, null);
      },
    ],
    ['the back key', () => BackKeyManager.callEvnet()],
  ])('closed by %s runs the close callbacks the main window added', async (_how, close) => {
    const closed: string[] = [];
    const tip = await openTip(closed);
    close(tip);
    // Lets the closing animation end before the callbacks are checked.
    runFor(0.5);
    expect(closed).toEqual(['card notice']);
    expect(tip.isClosed).toBe(true);
  });
});
