// The launch scene's window root as far as the window system needs it, built in code for the journeys
// that run without the application (assets/resources/scenes/Launch.scene.json is the game's own).
import {
  BlockInputEvents,
  Canvas,
  Color,
  instantiate,
  Label,
  Layers,
  Node,
  Prefab,
  Scene,
  UITransform,
} from 'engine';
import { LoadingWindow } from '../../src/core/window/LoadingWindow';
import { UICantClick } from '../../src/core/window/UICantClick';
import { UIRoot } from '../../src/core/window/UIRoot';

export interface MainScene {
  scene: Scene;
  canvas: Node;
  root: UIRoot;
  blocker: UICantClick;
  mask: Node;
}

function uiNode(parent: Node, name: string, active = true): Node {
  const node = new Node(name);
  node.layer = Layers.Enum.UI_2D;
  node.addComponent(UITransform);
  node.active = active;
  parent.addChild(node);
  return node;
}

function toastPrefab(): Prefab {
  const toast = new Node('Toast');
  toast.layer = Layers.Enum.UI_2D;
  toast.addComponent(UITransform).setContentSize(480, 48);
  const label = toast.addComponent(Label);
  label.fontSize = 28;
  label.color = new Color(255, 255, 255, 255);
  const prefab = new Prefab();
  prefab.data = toast;
  return prefab;
}

/**
 * Scene "Main": the Canvas carrying the window root, with the input blocker and the busy mask
 * (an instance of `loadingPrefab`) as its first children. Not yet running: hand it to the director.
 */
export function buildMainScene(loadingPrefab: Prefab): MainScene {
  const scene = new Scene('Main');
  // Built inactive and activated once the root's slots are set, as the scene file would load it.
  const canvas = new Node('Canvas');
  canvas.layer = Layers.Enum.UI_2D;
  canvas.active = false;
  canvas.addComponent(UITransform);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const blockerNode = uiNode(canvas, 'cantClick', false);
  blockerNode.addComponent(BlockInputEvents);
  const blocker = blockerNode.addComponent(UICantClick);
  blocker.loading = uiNode(blockerNode, 'loading', false);

  const mask = instantiate(loadingPrefab);
  mask.name = 'loadingWindow';
  mask.active = false;
  canvas.addChild(mask);
  if (!mask.getComponent(LoadingWindow))
    throw new Error('[mainScene] the loading prefab has no LoadingWindow');

  const root = canvas.addComponent(UIRoot);
  root.cantClick = blocker;
  root.loadingWindow = mask;
  root.pbToast = toastPrefab();
  return { scene, canvas, root, blocker, mask };
}

/** Activates the Canvas of a scene the director runs, so the root loads with its slots set. */
export function startMainScene(main: MainScene): void {
  main.canvas.active = true;
}
