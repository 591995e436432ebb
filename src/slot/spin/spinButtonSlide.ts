import { Tween, tween, UIOpacity, Vec3, type Node } from 'engine';
import { runGuarded } from '../../core/util/runGuarded';

const SHOW_SECONDS = 0.7;
const HIDE_SECONDS = 0.5;
const SHOWN_Y = 21.6;
const HIDDEN_SCALE = new Vec3(0.5, 0.5, 1);

/**
 * Slides the spin button in (up to y 21.6, faded in, full size, 0.7 s) or out (down to y 0, faded
 * out, half size, 0.5 s). Its parent is switched on before a slide in and off after a slide out;
 * `done` runs at the end of a slide in. A new slide stops the one under way.
 */
export function slideSpinButton(button: Node | null, show: boolean, done: (() => void) | null): void {
  if (!button?.isValid) {
    runGuarded('spin button slide', done);
    return;
  }
  const opacity = button.getComponent(UIOpacity) ?? button.addComponent(UIOpacity);
  Tween.stopAllByTarget(button);
  Tween.stopAllByTarget(opacity);
  const parent = button.parent;
  if (show && parent) parent.active = true;
  opacity.opacity = show ? 0 : 255;
  const seconds = show ? SHOW_SECONDS : HIDE_SECONDS;
  const to = new Vec3(button.position.x, show ? SHOWN_Y : 0, 0);
  tween(opacity)
    .to(seconds, { opacity: show ? 255 : 0 }, { easing: 'quartOut' })
    .start();
  tween(button)
    .to(seconds, { position: to, scale: show ? Vec3.ONE : HIDDEN_SCALE }, { easing: 'quartOut' })
    .call(() => {
      if (!show && parent?.isValid) parent.active = false;
      runGuarded('spin button slide', done);
    })
    .start();
}
