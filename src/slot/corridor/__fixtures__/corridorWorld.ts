// The shipped corridor built into a container on a running scene, with a recording event channel.
import { EventTarget, Node, Prefab, Scene, assetManager, director, instantiate } from 'engine';
import { MyCustomEvent } from '../../../core/config/constants';
import { resetGlobalSlots } from '../../../core/engine/globalSlots';
import { CameraController3d } from '../../../core/render3d/CameraController3d';
import { REWARD_PREFAB_PATHS } from '../../../core/res/CommonAssets';
import { PoolHelper } from '../../../core/res/PoolHelper';
import { ResourceLoader } from '../../../core/res/ResourceLoader';
import { dropSharedAssets, useLoadedRewards } from '../../__fixtures__/loadedRewards';
import { loadShippedBundles } from '../../__fixtures__/shippedBundles';
import { ContainerSlot } from '../../ContainerSlot';
import { SlotMachine } from '../../SlotMachine';
import { Player } from '../Player';
import { RoomManager } from '../RoomManager';
import { resetRewardPool } from '../roomRewards';

const HEARD = [
  MyCustomEvent.PlaySlotMachine,
  MyCustomEvent.PlayerRunStart,
  MyCustomEvent.PlayerRunEnd,
  MyCustomEvent.SlotMachineAllStop,
  MyCustomEvent.CoinFlyEnd,
];

export interface CorridorWorld {
  channel: EventTarget;
  container: ContainerSlot;
  rooms: RoomManager;
  runner: Player;
  /** The real reels, when asked for. */
  reels: SlotMachine | null;
  /** Corridor events as "time name", time in seconds since the world was made. */
  heard: string[];
  mainWindow: { loaded: boolean; isGamePrepared: boolean; busy: boolean; isBusy(): boolean };
  now(): number;
  /** Steps the clock by dt until seconds have passed. */
  frames(seconds: number, dt?: number): void;
}

/** Lets loads and other promise chains answer; no clock moves. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function loadFrom(bundle: string, path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    assetManager
      .getBundle(bundle)!
      .load(path, Prefab, (error, asset) => (error ? reject(error) : resolve(asset!))),
  );
}

export async function makeCorridorWorld(
  options: { reels?: boolean; ball?: boolean } = {},
): Promise<CorridorWorld> {
  await loadShippedBundles(options.reels ? ['roomsLocal', 'resources'] : ['roomsLocal']);
  const channel = new EventTarget();
  globalThis.eventCenter = channel;
  let clock = 0;
  const heard: string[] = [];
  for (const name of HEARD) channel.on(name, () => heard.push(`${clock.toFixed(2)} ${name}`));
  const mainWindow = {
    node: new Node('GameMainWindow'),
    loaded: true,
    isGamePrepared: true,
    busy: false,
    isBusy: () => mainWindow.busy,
  };
  globalThis.gameMainWindow = mainWindow as never;
  const scene = new Scene();
  director.runSceneImmediate(scene);
  let reels: SlotMachine | null = null;
  if (options.reels) {
    const holder = new Node('slotMachineContainer');
    scene.addChild(holder);
    holder.addChild(instantiate(await loadFrom('resources', 'window/Slot/SlotMachine')));
    if (!(globalThis.slotMachine instanceof SlotMachine)) throw new Error('the reels did not load');
    reels = globalThis.slotMachine;
  }
  if (options.ball) await ResourceLoader.loadCommonPrefab('common/guangqiu', true);
  // As the game does before its first spin.
  await Promise.all(REWARD_PREFAB_PATHS.map((path) => ResourceLoader.loadCommonPrefab(path, true)));
  useLoadedRewards();
  const node = new Node('ContainerSlot');
  scene.addChild(node);
  const container = node.addComponent(ContainerSlot);
  if (!(await container.loadSlot3d())) throw new Error('the corridor did not build');
  await settle();
  const frames = (seconds: number, dt = 1 / 60): void => {
    // Whole steps, so a test's time line does not drift with rounding.
    const steps = Math.round(seconds / dt);
    for (let i = 0; i < steps; i++) {
      clock += dt;
      director.tick(dt);
    }
  };
  // The first frame starts the runner and hands the doors their target.
  frames(1 / 60);
  return {
    channel,
    container,
    rooms: RoomManager.instance!,
    runner: Player.instance!,
    reels,
    heard,
    mainWindow,
    now: () => clock,
    frames,
  };
}

export function leaveCorridorWorld(): void {
  director.reset();
  assetManager.reset();
  ResourceLoader.reset();
  PoolHelper.reset();
  resetRewardPool();
  RoomManager.poolRooms.length = 0;
  RoomManager.instance = null;
  Player.instance = null;
  CameraController3d.instance = null;
  dropSharedAssets();
  resetGlobalSlots();
}
