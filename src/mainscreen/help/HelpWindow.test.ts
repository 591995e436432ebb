/*
 * Opens the help window through a button's click handler or directly by `Show`, then looks it up
 * in the window root by name. Expected texts come from the same English table the lookup uses, so
 * rewording an entry does not break a test.
 */
import { assetManager, Button, Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../__fixtures__/shippedWindows';
import { HelpButton } from './HelpButton';
import { HelpWindow } from './HelpWindow';

let world: WindowWorld;

function helpButton(titleKey: string, helpKey: string, interactable = true): HelpButton {
  const node = new Node('info');
  world.canvas.addChild(node);
  node.addComponent(Button).interactable = interactable;
  const help = node.addComponent(HelpButton);
  // Set after the component is added, which is early enough because `onClick` reads both keys at
  // the click.
  Object.assign(help, { titleKey, helpKey });
  return help;
}

/**
 * Lets the pending loading settle, then runs half a second of frames before looking; null means
 * that no help window is open.
 */
async function shownHelp(): Promise<HelpWindow | null> {
  await settle();
  runFor(0.5);
  return world.root.GetWindow('HelpWindow') as HelpWindow | null;
}

beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Common/HelpWindow']);
  i18n.setLocaleSource(() => en);
  i18n.init('en');
});

afterEach(() => {
  tearDownWindowWorld();
});

describe('HelpButton and HelpWindow', () => {
  // The second row covers both fallbacks: 'Rules' is no key and stays as it is, while 'nosuch' is
  // looked up as 'Help_nosuch' and that key itself is shown.
  it.each([
    ['a known title and help', 'cannon_name', 'cannon', en.cannon_name, en.Help_cannon],
    ['a title that is no key and a help without text', 'Rules', 'nosuch', 'Rules', 'Help_nosuch'],
  ])('shows %s', async (_case, titleKey, helpKey, title, message) => {
    helpButton(titleKey, helpKey).onClick();
    const window = await shownHelp();
    expect([window?.labelTitle?.string, window?.labelMsg?.string]).toEqual([title, message]);
  });

  it('opens nothing from a button that is not interactable', async () => {
    helpButton('cannon_name', 'cannon', false).onClick();
    expect(await shownHelp()).toBeNull();
  });

  it('closes with its close button', async () => {
    HelpWindow.Show('Sign-in', 'sign');
    const window = (await shownHelp())!;
    expect(window.labelMsg!.string).toBe(en.Help_sign);
    window.call_close();
    // Gives the closing time to end before the window is expected to be gone from the root.
    runFor(0.5);
    expect(world.root.GetWindow('HelpWindow')).toBeNull();
  });
});
