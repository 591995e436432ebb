import { getLocalStorage, Node, tween, Tween, UIOpacity, UITransform, Widget, type Label } from 'engine';
import { G } from '../core/config/G';
import { LANGUAGE_KEY } from '../i18n/i18n';

/** Tips in the tip table; the counter runs on and the tip shown is counter mod this. */
export const TIP_COUNT = 9;
const TIP_HOLD = 5;
const TIP_FADE = 0.3;
const TIP_GAP = 1;
const TIP_PADDING = 20;

/** The tip's nodes and the counter it advances, owned by the login window. */
export interface TipHost {
  tip: Label | null;
  tipBg: Node | null;
  _tipIndex: number;
}

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

// A tip of the same size as the one before leaves its size hook waiting; the next tip replaces it.
const sizeHooks = new WeakMap<Node, () => void>();

// The background follows the label's next size change, once per tip shown.
function showNextTip(host: TipHost, language: string): void {
  const label = host.tip;
  const bg = host.tipBg;
  if (!label?.isValid || !bg?.isValid) return;
  host._tipIndex++;
  const labelNode = label.node;
  const waiting = sizeHooks.get(labelNode);
  if (waiting) labelNode.off(Node.EventType.SIZE_CHANGED, waiting);
  const hook = (): void => {
    sizeHooks.delete(labelNode);
    if (!bg.isValid || !label.isValid) return;
    const height = labelNode.getComponent(UITransform)?.height ?? 0;
    const bgTransform = bg.getComponent(UITransform) ?? bg.addComponent(UITransform);
    bgTransform.height = height + TIP_PADDING;
    bg.getComponent(Widget)?.updateAlignment();
  };
  sizeHooks.set(labelNode, hook);
  labelNode.once(Node.EventType.SIZE_CHANGED, hook);
  label.string = G.getTips(((host._tipIndex % TIP_COUNT) + TIP_COUNT) % TIP_COUNT, language);
}

/**
 * Shows the next tip in the stored language and keeps rotating: hold 5 s, fade out, next tip,
 * 1 s, fade in. A new start replaces the running rotation.
 */
export function setupTip(host: TipHost): void {
  const bg = host.tipBg;
  if (!bg?.isValid) return;
  const language = getLocalStorage().getItem(LANGUAGE_KEY) || 'en';
  const opacity = opacityOf(bg);
  Tween.stopAllByTarget(opacity);
  showNextTip(host, language);
  opacity.opacity = 255;
  tween(opacity)
    .repeatForever(
      tween(opacity)
        .delay(TIP_HOLD)
        .to(TIP_FADE, { opacity: 0 })
        .call(() => showNextTip(host, language))
        .delay(TIP_GAP)
        .to(TIP_FADE, { opacity: 255 }),
    )
    .start();
}

/** Stops the rotation; the tip stays as it is. */
export function stopTip(host: TipHost): void {
  const opacity = host.tipBg?.isValid ? host.tipBg.getComponent(UIOpacity) : null;
  if (opacity) Tween.stopAllByTarget(opacity);
}
