// The shipped raid vault under an interaction container in a running scene, with taps aimed at its
// chests and the chest clips and events it plays recorded.
import {
  EventTarget,
  EventTouch,
  Node,
  PhysicsSystem,
  Prefab,
  Scene,
  SkeletalAnimation,
  Sprite,
  Touch,
  Vec3,
  assetManager,
  director,
  geometry,
  instantiate,
} from 'engine';
import { vi } from 'vitest';
import { AppMain } from '../../../app/AppMain';
import { MyCustomEvent, TutorilaEvent } from '../../../core/config/constants';
import { ResourceLoader } from '../../../core/res/ResourceLoader';
import { loadShippedBundles } from '../../../slot/__fixtures__/shippedBundles';
import { ContainerInteraction } from '../../ContainerInteraction';
import { RaidNode } from '../RaidNode';

export const FRAME = 1 / 60;

export interface RaidWorld {
  raid: RaidNode;
  container: ContainerInteraction;
  sprite: Sprite;
  /** "OpenRaidBox 2", "SpinRaidStarted" in the order they went out. */
  events: string[];
  /** "2 baoxiang_dou2" for each clip a chest was asked to play. */
  clips: string[];
  frames(seconds: number): void;
  /** A tap on the vault's picture whose ray goes through the middle of node, or into the sky. */
  tap(node: Node | null): void;
}

/** Lets loads and other promise chains answer; no clock moves. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The tutorial manager as the vault sees it; null for a finished tutorial. */
export function setGuide(guide: { isTutorialFinished: boolean; boxIndex?: number } | null): void {
  AppMain.instance = (guide ? { tutorialManager: guide } : null) as never;
}

export async function makeRaidWorld(options: { edit?: (root: Node) => void } = {}): Promise<RaidWorld> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await loadShippedBundles(['roomsLocal']);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const channel = new EventTarget();
  globalThis.eventCenter = channel;
  const events: string[] = [];
  channel.on(MyCustomEvent.OpenRaidBox, (n: number) => events.push(`${MyCustomEvent.OpenRaidBox} ${n}`));
  channel.on(TutorilaEvent.SpinRaidStarted, () => events.push(TutorilaEvent.SpinRaidStarted));

  const holder = new Node('villageContainer');
  scene.addChild(holder);
  const container = holder.addComponent(ContainerInteraction);
  const spriteNode = new Node('sprCamera');
  scene.addChild(spriteNode);
  const sprite = spriteNode.addComponent(Sprite);
  container.initRenderSprite(sprite);

  const prefab = await ResourceLoader.loadCommonPrefab('raid3d/raid3d', true);
  const root = instantiate(prefab as Prefab);
  options.edit?.(root);
  const clips: string[] = [];
  for (let i = 1; i <= 4; i++) {
    const anim = root.getChildByName('baoxiang0' + i)?.getComponent(SkeletalAnimation);
    if (!anim) continue;
    const play = anim.play.bind(anim);
    anim.play = (name?: string) => (clips.push(`${i} ${name}`), play(name));
  }
  const raid = root.addComponent(RaidNode);
  holder.addChild(root);
  container.init(root);

  let aim: Node | null = null;
  const world: RaidWorld = {
    raid,
    container,
    sprite,
    events,
    clips,
    frames(seconds) {
      const steps = Math.round(seconds / FRAME);
      for (let i = 0; i < steps; i++) director.tick(FRAME);
    },
    tap(node) {
      aim = node;
      const touch = new Touch();
      touch._begin(0, 320, 568, 320, 568);
      spriteNode.dispatchEvent(new EventTouch('touch-end', touch));
    },
  };
  // The picture's own conversion is tested with the cameras; here a tap is a ray at its target.
  const camera = container.camera!;
  camera.screenPointToRayWithTexture = (_x, _y, out = new geometry.Ray()) => {
    const from = camera.node.worldPosition;
    const to = aim
      ? aim.worldPosition.clone().add(new Vec3(0, 0.7, 0))
      : from.clone().add(new Vec3(0, 50, 0));
    return geometry.Ray.fromPoints(out, from, to);
  };
  return world;
}

export function leaveRaidWorld(): void {
  director.reset();
  PhysicsSystem.instance.reset();
  assetManager.reset();
  ResourceLoader.reset();
  AppMain.instance = null as never;
  globalThis.eventCenter = null;
  vi.restoreAllMocks();
}
