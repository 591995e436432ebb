import { director, Node, ResolutionPolicy, Scene, UITransform, view } from 'engine';

/** A node with a UI box of that size and anchor. */
export function uiBox(name: string, width: number, height: number, anchorX = 0.5, anchorY = 0.5): Node {
  const node = new Node(name);
  const box = node.addComponent(UITransform);
  box.setContentSize(width, height);
  box.setAnchorPoint(anchorX, anchorY);
  return node;
}

/** A running scene on a screen of that many device pixels, with the game's fixed-width design. */
export function screen(width: number, height: number): Scene {
  view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(width, height);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}
