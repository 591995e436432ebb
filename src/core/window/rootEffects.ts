import { instantiate, Label, tween, UIOpacity, type Node, type Prefab } from 'engine';
import { Action } from '../engine/Action';

const SHAKE_STEP_SECONDS = 0.03;
const SHAKE_DISTANCE = 6;

/** A short text rising from just below the centre of the canvas, fading out over a second. */
export function showToast(prefab: Prefab, canvas: Node, text: string): void {
  const node = instantiate(prefab);
  const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
  if (label) label.string = text;
  canvas.addChild(node);
  node.setPosition(0, -50, 0);
  if (!node.getComponent(UIOpacity)) node.addComponent(UIOpacity);
  node.runAction(
    Action.sequence(
      Action.spawn(Action.moveBy(1, 0, 150), tween().by(1, { opacity: -255 })),
      Action.callFunc(() => node.destroy()),
    ),
  );
}

/** Shakes the node for 0.48 s, ending where it started. */
export function shakeNode(node: Node): void {
  const d = SHAKE_DISTANCE;
  const steps = [];
  for (let i = 0; i < 4; i++) {
    steps.push(
      Action.moveBy(SHAKE_STEP_SECONDS, d, -d),
      Action.moveBy(SHAKE_STEP_SECONDS, -d, -d),
      Action.moveBy(SHAKE_STEP_SECONDS, -d, d),
      Action.moveBy(SHAKE_STEP_SECONDS, d, d),
    );
  }
  node.runAction(Action.sequence(...steps));
}
