import { Label, Tween, UITransform, Vec3, tween, type Node } from 'engine';

const RISE_SECONDS = 0.2;
const HOLD_SECONDS = 1;
const BACK_SECONDS = 0.3;
const TINY = new Vec3(0.001, 0.001, 1);
const TARGET = new Vec3(158, -68, 0);

/**
 * The "+n" pop-up beside the spin counter: out and up in 0.2 s, held 1 s, back in 0.3 s. Settles
 * when it is gone; at once when there is no pop-up node.
 */
export function playSpinAddNum(popup: Node | null, counter: Node | null, num: number): Promise<void> {
  if (!popup?.isValid) return Promise.resolve();
  const label = popup.getComponent(Label);
  popup.active = true;
  if (label) label.string = `+${num}`;
  const start = new Vec3();
  const space = popup.parent?.getComponent(UITransform);
  if (counter?.isValid && space) space.convertToNodeSpaceAR(counter.worldPosition, start);
  popup.setPosition(start);
  popup.setScale(TINY);
  Tween.stopAllByTarget(popup);
  return new Promise<void>((resolve) => {
    tween(popup)
      .to(RISE_SECONDS, { position: TARGET, scale: Vec3.ONE }, { easing: 'quadIn' })
      .delay(HOLD_SECONDS)
      .to(BACK_SECONDS, { position: start, scale: TINY })
      .call(() => {
        if (label) label.string = '';
        popup.active = false;
        resolve();
      })
      .start();
  });
}
