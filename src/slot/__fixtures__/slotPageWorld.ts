// The slot page as the game holds it, headless: the shipped main window with its five pages, the
// slot page's spin controller, spin button and bet, the reels in the window root's slot-machine
// container, the corridor with its runner, doors and coins, and the attack and raid controller.
import { director, instantiate, Node, Prefab, resources, UITransform, type Scene } from 'engine';
import { AppMain } from '../../app/AppMain';
import { REWARD_PREFAB_PATHS } from '../../core/res/CommonAssets';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { openMainWindow } from '../../mainscreen/__fixtures__/shippedWindows';
import type { GameMainWindow } from '../../mainscreen/GameMainWindow';
// Registers the top bar's component, so its prefab loads.
import '../../mainscreen/UserInfoWindow';
import { ContainerSlot } from '../ContainerSlot';
import { leaveCorridorWorld } from '../corridor/__fixtures__/corridorWorld';
import { SlotMachine } from '../SlotMachine';
import type { SlotNode } from '../SlotNode';
import { useLoadedRewards } from './loadedRewards';
import { loadShippedBundles } from './shippedBundles';

export interface SlotPageWorld {
  window: WindowWorld;
  main: GameMainWindow;
  slot: SlotNode;
  reels: SlotMachine;
  container: ContainerSlot;
}

function fromResources(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
}

/** Lets loads and other promise chains answer; no clock moves. */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Builds the page on a phone-sized canvas; the session (models, login) is the caller's. */
export async function makeSlotPageWorld(): Promise<SlotPageWorld> {
  const window = buildWindowWorld();
  window.canvas.getComponent(UITransform)!.setContentSize(640, 1136);
  window.canvas.setPosition(320, 568, 0);
  await loadShippedBundles(['roomsLocal', 'resources']);
  AppMain.instance = {
    tutorialManager: { isTutorialFinished: true },
    windowOpendedNum: 0,
  } as unknown as AppMain;
  const main = await openMainWindow(window.canvas);
  // The top bar over the page: coins, energy and shields as the player sees them.
  window.canvas.addChild(instantiate(await fromResources('window/UserInfoWindow')));
  const holder = new Node('slotMachineContainer');
  holder.addComponent(UITransform);
  window.canvas.addChild(holder);
  window.root.slotMachineContainer = holder;
  holder.addChild(instantiate(await fromResources('window/Slot/SlotMachine')));
  if (!(globalThis.slotMachine instanceof SlotMachine)) throw new Error('the reels did not load');
  // As the game does before its first spin.
  await Promise.all(REWARD_PREFAB_PATHS.map((path) => ResourceLoader.loadCommonPrefab(path, true)));
  useLoadedRewards();
  const node = new Node('ContainerSlot');
  (director.getScene() as Scene).addChild(node);
  const container = node.addComponent(ContainerSlot);
  globalThis.container3dManager = { containerSlot: container } as never;
  if (!(await container.loadSlot3d())) throw new Error('the corridor did not build');
  await settle();
  director.tick(1 / 60);
  if (!main.slotNode) throw new Error('the slot page has no spin controller');
  return { window, main, slot: main.slotNode as SlotNode, reels: globalThis.slotMachine, container };
}

export function leaveSlotPageWorld(): void {
  tearDownWindowWorld();
  leaveCorridorWorld();
  AppMain.instance = null;
  globalThis.container3dManager = null;
}
