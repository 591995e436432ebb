// The raid-target board as the slot page holds it, with three room panels to draw it onto.
import {
  Camera,
  Director,
  Material,
  MeshRenderer,
  Node,
  Prefab,
  Scene,
  assetManager,
  director,
  instantiate,
} from 'engine';
import { RenderUIToModel } from '../../../core/render3d/RenderUIToModel';
import { i18n } from '../../../i18n/i18n';
import type { ToraidUser } from '../../../model/UserSlot';
import { loadShippedBundles } from '../../__fixtures__/shippedBundles';
import { ToRaidUserNode } from '../ToRaidUserNode';

/**
 * What a test needs to drive the board and watch it: the live nodes and components, plus a drawing
 * counter.
 */
export interface RaidBoardScene {
  scene: Scene;
  root: Node;
  board: ToRaidUserNode;
  renderer: RenderUIToModel;
  camera: Camera;
  /** The rooms' "RaidTexture" panels. */
  panels: MeshRenderer[];
  /** How many frames drew the board so far. */
  drawings: () => number;
}

/**
 * The given fields are spread last and so win over the defaults. The empty `avatar` means a link
 * awaits no picture unless a test names one.
 */
export function target(fields: Partial<ToraidUser> = {}): ToraidUser {
  return {
    userId: 41,
    name: 'Rosa',
    avatar: '',
    coin: 1234567,
    expire: 0,
    isFriend: false,
    isVip: false,
    ...fields,
  };
}

/** Loads the shipped board prefab into a scene, with English texts. */
export async function buildRaidBoardScene(): Promise<RaidBoardScene> {
  // Stands in for the language files with just these two texts, set before `init` so that the
  // prefab loads with them ready.
  i18n.setLocaleSource(() => ({ ToRaidUserBet: 'WIN X{0}', Raid: 'RAID' }));
  i18n.init('en');
  await loadShippedBundles(['resources']);
  // Wraps the callback loader in a promise, so a failed load rejects and fails the set-up.
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    assetManager
      .getBundle('resources')!
      .load('window/Slot/ToRaidUser', Prefab, (error, asset) => (error ? reject(error) : resolve(asset!))),
  );
  const scene = new Scene('slotPage');
  director.runSceneImmediate(scene);
  const panels = [0, 1, 2].map((i) => {
    const node = new Node('RaidTexture');
    // Spaces the panels along z at 0, -37.985 and -75.97.
    node.setPosition(0, 2, i * -37.985);
    const panel = node.addComponent(MeshRenderer);
    panel.material = new Material();
    scene.addChild(node);
    return panel;
  });
  const root = instantiate(prefab);
  scene.addChild(root);
  // Runs one frame before the renderer's camera is read and the counter is attached, so this frame
  // is not counted.
  director.tick(1 / 60);
  const renderer = root.getComponent(RenderUIToModel)!;
  let drawn = 0;
  // Counts a frame once if the board is active and its camera enabled just before drawing, however
  // many panels show the texture.
  director.on(Director.EVENT_BEFORE_DRAW, () => {
    if (root.activeInHierarchy && renderer.camera?.enabled) drawn++;
  });
  return {
    scene,
    root,
    board: root.getComponentInChildren(ToRaidUserNode)!,
    renderer,
    camera: renderer.camera!,
    panels,
    // A function, because a plain number would stay at the count held when the scene was returned.
    drawings: () => drawn,
  };
}

/**
 * Steps the engine by hand at 60 frames a second, so three frames advance tweens and timers by
 * 0.05 s.
 */
export function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}
