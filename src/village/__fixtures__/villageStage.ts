// A village view on a shipped art set in a running scene, with the main window, top bar and shared
// prefabs it reaches for, as plain stand-ins the tests can read.
import { Button, Node, Prefab, Scene, UITransform, director, instantiate } from 'engine';
import { vi } from 'vitest';
import { Game } from '../../model/Game';
import { CommonAssets } from '../../core/res/CommonAssets';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { UserVillage } from '../../model/UserVillage';
import { VillageNode } from '../VillageNode';

/** A server request that the test answers by hand. */
export interface HeldRequest {
  sent: boolean;
  answer(result?: unknown): void;
  fail(): void;
}

export function heldRequest(): HeldRequest & Record<string, unknown> {
  const done: ((result: unknown) => void)[] = [];
  const failed: (() => void)[] = [];
  const request = {
    sent: false,
    SetCallBack: (cb: (result: unknown) => void) => done.push(cb),
    SetErrorCallBack: (cb: () => void) => failed.push(cb),
    SetNetErrorCallBack: (cb: () => void) => failed.push(cb),
    Send: () => (request.sent = true),
    answer: (result?: unknown) => done.forEach((cb) => cb(result)),
    fail: () => failed.forEach((cb) => cb()),
  };
  return request;
}

function uiNode(name: string, parent: Node): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(640, 1136);
  parent.addChild(node);
  return node;
}

function prefabOf(node: Node): Prefab {
  const prefab = new Prefab();
  prefab.data = node;
  return prefab;
}

export interface VillageStage {
  scene: Scene;
  view: VillageNode;
  village: UserVillage;
  /** The village page's "container", where repair buttons go. */
  container: Node;
  topBar: { node: Node; showStar: ReturnType<typeof vi.fn>; OnMapFinished: ReturnType<typeof vi.fn> };
  main: {
    node: Node;
    betComponent: { isVillageUpgrade: boolean };
    pageVillage: { node: Node; container: Node; isTigerView?: boolean };
  };
  item(type: number): Node;
  tick(seconds: number): void;
}

/** The ten numbers of a village: five levels, then five damage flags. */
export function record(mapId: number, village: number[], own: boolean): UserVillage {
  const record = new UserVillage().updateData({ mapId, village });
  if (own) Game.SUserVillage = record;
  return record;
}

/** Loads the art set's prefab from the shipped bundle (installed by `loadShippedBundles`). */
export function roomPrefab(room: number): Promise<Prefab> {
  return ResourceLoader.loadVillage(`room${room}/room${room}`, room <= 3);
}

/** Puts a view on a fresh instance of the prefab in a running scene and binds the record. */
export function stageVillage(prefab: Prefab, village: UserVillage): VillageStage {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const canvas = uiNode('Canvas', scene);
  const mainNode = uiNode('GameMainWindow', canvas);
  const page = uiNode('PageVillage', mainNode);
  const container = uiNode('container', page);
  const topNode = uiNode('UserInfoWindow', canvas);
  const main: VillageStage['main'] & Record<string, unknown> = {
    node: mainNode,
    pageVillage: { node: page, container },
    betComponent: { isVillageUpgrade: false },
    animBuild: prefabOf(new Node('animBuild')),
    animBuildStar: prefabOf(new Node('animBuildStar')),
  };
  globalThis.gameMainWindow = main as never;
  const topBar = { node: topNode, showStar: vi.fn(), OnMapFinished: vi.fn(), labelStar: null };
  globalThis.userInfoWindow = topBar as never;
  const fix = new Node('pbFix');
  fix.addComponent(UITransform);
  fix.addComponent(Button);
  const attack = new Node('pbAttack');
  attack.addComponent(UITransform);
  attack.addComponent(Button);
  CommonAssets.instance = { pbFix: prefabOf(fix), pbAttack: prefabOf(attack) } as never;

  const root = instantiate(prefab);
  const view = root.addComponent(VillageNode);
  scene.addChild(root);
  view.initBuilds(village);
  const tick = (seconds: number) => {
    for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
  };
  tick(1 / 60);
  return {
    scene,
    view,
    village,
    container,
    topBar,
    main,
    item: (type) => root.getChildByName('build' + type)!,
    tick,
  };
}

/** The names of the item's shown children and, for the shown level, its shown look. */
export function shownLook(item: Node): string[] {
  const out: string[] = [];
  for (const child of item.children) {
    if (!child.active || !child.name.startsWith('level')) continue;
    out.push(child.name);
    for (const look of child.children) if (look.active) out.push(look.name);
  }
  return out;
}
