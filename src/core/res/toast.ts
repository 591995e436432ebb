import { director, instantiate, Label, tween, UIOpacity, Vec3, type Node, type Prefab } from 'engine';
import { Logs } from '../util/Logs';

/** What the toast needs of the window root. */
export interface ToastHost {
  pbToast?: Prefab | null;
}

const RISE = new Vec3(0, 200, 0);

function toastHost(): ToastHost | null {
  const root = (globalThis as { uiRoot?: ToastHost | null }).uiRoot;
  return root ?? null;
}

/** A short notice floating up from position on the scene's "Canvas" node and fading out over 1 s. */
export function showToast(text: string, position?: Readonly<Vec3> | null): void {
  const prefab = toastHost()?.pbToast;
  const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
  if (!prefab || !canvas) {
    Logs.Warning('[cce] no toast prefab or canvas for', text);
    return;
  }
  const node: Node = instantiate(prefab);
  const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
  if (label) label.string = text;
  canvas.addChild(node);
  if (position) node.setPosition(position);
  else node.setPosition(0, 0, 0);
  const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  tween(opacity).by(1, { opacity: -255 }).start();
  tween(node)
    .by(1, { position: RISE })
    .call(() => node.destroy())
    .start();
}
