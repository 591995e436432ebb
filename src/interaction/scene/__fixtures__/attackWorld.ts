// An attack scene on the shipped art: a content root with its camera where a village's camera
// stands and the village's ground slab, under a container with the attack prefabs loaded. Every
// event of the bomb is recorded with the scene time it came at.
import {
  BoxCollider,
  Camera,
  EventTarget,
  Node,
  Prefab,
  Scene,
  UITransform,
  Vec3,
  assetManager,
  director,
} from 'engine';
import { MyCustomEvent } from '../../../core/config/constants';
import { installCameraConversions } from '../../../core/engine/cameraConversions';
import { resetGlobalSlots } from '../../../core/engine/globalSlots';
import { ResourceLoader } from '../../../core/res/ResourceLoader';
import { MetaManager } from '../../../model/meta/MetaManager';
import { MetaType } from '../../../model/meta/MetaType';
import { VillageMeta } from '../../../model/meta/VillageMeta';
import { loadShippedBundles } from '../../../slot/__fixtures__/shippedBundles';
import { ContainerInteraction } from '../../ContainerInteraction';
import type { Bomb } from '../Bomb';

export const FRAME = 1 / 60;

const EVENTS = [
  MyCustomEvent.OnBombHitTarget,
  MyCustomEvent.OnBombHitShield,
  MyCustomEvent.OnBombHitDog,
  MyCustomEvent.OnTigerComeBack,
];

export interface Heard {
  name: string;
  at: number;
  args: unknown[];
}

export interface AttackWorld {
  scene: Scene;
  container: ContainerInteraction;
  content: Node;
  camera: Camera;
  /** The attack controller's 2D node. */
  controller: Node;
  bomb: Bomb;
  heard: Heard[];
  /** Seconds since the world was made. */
  time(): number;
  /** Steps whole frames until seconds have passed. */
  frames(seconds: number): void;
  /** The holder of the bomb and the tiger. */
  holder(): Node;
}

/** Lets loads and other promise chains answer; no clock moves. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function prefabOf(node: Node): Prefab {
  const prefab = new Prefab();
  prefab.data = node;
  return prefab;
}

/** The village table: map id n uses the art id given at index n − 1. */
export function villageArtIds(resIds: readonly number[]): void {
  MetaManager.SetTypeData(
    MetaType.Village,
    (row) => VillageMeta.MakeEntity(row),
    resIds.map((resId, i) => ({ id: i + 1, name: 'v' + (i + 1), resId })),
  );
}

export async function makeAttackWorld(mapId = 1): Promise<AttackWorld> {
  installCameraConversions();
  await loadShippedBundles(['roomsLocal']);
  await ResourceLoader.loadAttackPrefabs();
  const events = new EventTarget();
  globalThis.eventCenter = events;
  let clock = 0;
  const heard: Heard[] = [];
  for (const name of EVENTS) events.on(name, (...args: unknown[]) => heard.push({ name, at: clock, args }));

  const scene = new Scene();
  director.runSceneImmediate(scene);
  const controller = new Node('InteractionNode');
  controller.addComponent(UITransform).setContentSize(640, 1136);
  scene.addChild(controller);
  globalThis.gameMainWindow = {
    animBuild: prefabOf(new Node('animBuild')),
    interactionNode: { node: controller, userVillage: { MapId: () => mapId } },
  } as never;

  const holderNode = new Node('villageContainer');
  scene.addChild(holderNode);
  const container = holderNode.addComponent(ContainerInteraction);
  const content = new Node('village');
  const cameraNode = new Node('Main Camera');
  cameraNode.setPosition(0, 12, 12);
  cameraNode.setRotationFromEuler(-40, 0, 0);
  const camera = cameraNode.addComponent(Camera);
  const ground = new Node('ground');
  const slab = ground.addComponent(BoxCollider);
  slab.size = new Vec3(60, 1, 60);
  slab.center = new Vec3(0, -0.5, 0);
  content.addChild(cameraNode);
  content.addChild(ground);
  holderNode.addChild(content);
  container.init(content);
  container.initBomb();
  const bomb = container.bomb!;
  bomb.reachoutHand();

  const world: AttackWorld = {
    scene,
    container,
    content,
    camera,
    controller,
    bomb,
    heard,
    time: () => clock,
    frames(seconds) {
      const steps = Math.round(seconds / FRAME);
      for (let i = 0; i < steps; i++) {
        clock += FRAME;
        director.tick(FRAME);
      }
    },
    holder: () => bomb.bombParentNode!,
  };
  // The hand's first frame: it has come in and plays its idle clip.
  world.frames(FRAME);
  return world;
}

export function leaveAttackWorld(): void {
  director.reset();
  assetManager.reset();
  ResourceLoader.reset();
  MetaManager.Clean();
  resetGlobalSlots();
  globalThis.eventCenter = null;
}
