// A corridor room reduced to what a coin shower meets: a floor, a machine box and the manager.
import {
  BoxCollider,
  EventTarget,
  Node,
  PhysicsSystem,
  Prefab,
  RigidBody,
  Scene,
  Vec3,
  assetManager,
  director,
} from 'engine';
import { PhysicsGroups, applyPhysicsProjectSettings } from '../../../core/engine/physicsProjectSettings';
import { loadShippedBundles } from '../../__fixtures__/shippedBundles';
import type { CoinRoom } from '../coinRoom';
import { PhysicsCoinManager } from '../PhysicsCoinManager';

export interface CoinScene {
  scene: Scene;
  channel: EventTarget;
  manager: PhysicsCoinManager;
  /** The room coins fall into; tests move the runner on by replacing it. */
  room: { current: CoinRoom | null };
  /** The top of the machine box, which stands at the room's origin. */
  machineTop: number;
}

function staticBox(parent: Node, name: string, group: number, centre: Vec3, size: Vec3): void {
  const node = new Node(name);
  node.setPosition(centre);
  const body = node.addComponent(RigidBody);
  body.type = RigidBody.Type.STATIC;
  body.group = group;
  node.addComponent(BoxCollider).size = size;
  parent.addChild(node);
}

export async function loadCoinPrefab(): Promise<Prefab> {
  await loadShippedBundles(['roomsLocal']);
  return new Promise<Prefab>((resolve, reject) =>
    assetManager
      .getBundle('roomsLocal')!
      .load('coin/coin', Prefab, (error, asset) => (error ? reject(error) : resolve(asset!))),
  );
}

/** Builds the room at the origin with the manager loaded; `setup` runs before the manager loads. */
export async function buildCoinScene(setup?: (manager: PhysicsCoinManager) => void): Promise<CoinScene> {
  PhysicsSystem.instance.reset();
  applyPhysicsProjectSettings();
  const prefab = await loadCoinPrefab();
  const channel = new EventTarget();
  globalThis.eventCenter = channel;
  const scene = new Scene('coins');
  director.runSceneImmediate(scene);
  const roomNode = new Node('room');
  scene.addChild(roomNode);
  staticBox(roomNode, 'floor', PhysicsGroups.GROUND, new Vec3(0, -0.5, -10), new Vec3(40, 1, 40));
  const machineTop = 2;
  staticBox(roomNode, 'machine', PhysicsGroups.SLOT_MACHINE, new Vec3(0, 1, -5), new Vec3(2, 2, 2));
  const room = { current: { node: roomNode } as CoinRoom | null };
  const holder = new Node('PhysicsCoinManager');
  const manager = holder.addComponent(PhysicsCoinManager);
  manager.pbCoin = prefab;
  manager.roomSource = () => room.current;
  setup?.(manager);
  scene.addChild(holder);
  return { scene, channel, manager, room, machineTop };
}

/** Steps the clock by seconds in frames of dt. */
export function run(seconds: number, dt = 1 / 60): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** The coins falling now, in the order they fell. */
export function liveCoins(manager: PhysicsCoinManager): Node[] {
  return manager.node.children.filter((child) => child.active);
}
