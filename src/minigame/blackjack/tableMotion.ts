// How the table's nodes come, go and fly: buttons and bubbles pop, cards travel and flip by their
// width, chips fly to the table and back, the outcome banner rises.
import { Node, tween, Tween, UIOpacity, UITransform, Vec3, view } from 'engine';

const POP_S = 0.2;
const TINY = 0.01;
const PULSE_S = 0.15;
const PULSE_SCALE = 1.1;
export const CARD_TRAVEL_S = 0.4;
const FLIP_HALF_S = 0.15;
const CARD_OFF_S = 0.2;
const CHIP_IN_S = 0.2;
const CHIP_SCALE = 0.6;
const CHIP_HOME_S = 0.3;
const CHIP_HOUSE_S = 0.5;

// Tags keep a card's travel and its flip apart: a new travel replaces the old one, not the flip.
const TRAVEL = 1;
const FLIP = 2;

/** Nodes on their way out: hidden to the table's logic though still drawn while they shrink. */
const leaving = new WeakSet<Node>();

/** Shown and not on its way out. */
export function isShown(node: Node | null): boolean {
  return !!node && node.active && !leaving.has(node);
}

/** Hidden at once, with no animation (the table's first look). */
export function hideNow(node: Node | null): void {
  if (!node) return;
  Tween.stopAllByTarget(node);
  leaving.delete(node);
  node.active = false;
}

/** Grows from a hundredth of its size; a node already shown is left as it is. */
export function appear(node: Node | null): void {
  if (!node || isShown(node)) return;
  Tween.stopAllByTarget(node);
  leaving.delete(node);
  node.active = true;
  node.setScale(TINY, TINY, 1);
  tween(node).to(POP_S, { scale: Vec3.ONE }).start();
}

/** Shrinks to a hundredth of its size, then hides. */
export function disappear(node: Node | null): void {
  if (!node || !isShown(node)) return;
  Tween.stopAllByTarget(node);
  leaving.add(node);
  tween(node)
    .to(POP_S, { scale: new Vec3(TINY, TINY, 1) })
    .call(() => {
      leaving.delete(node);
      node.active = false;
    })
    .start();
}

/** A total bubble: grows in the first time in a game, pulses at every later update. */
export function showBubble(node: Node | null): void {
  if (!node) return;
  Tween.stopAllByTarget(node);
  if (!isShown(node)) {
    leaving.delete(node);
    node.active = true;
    node.setScale(TINY, TINY, 1);
    tween(node).to(POP_S, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
    return;
  }
  tween(node)
    .to(PULSE_S, { scale: new Vec3(PULSE_SCALE, PULSE_SCALE, 1) })
    .to(PULSE_S, { scale: Vec3.ONE })
    .start();
}

/** Where a dealt card starts: off the table's right, in the hand container's space. */
export function shoeIn(parent: Node): Vec3 {
  const visible = view.getVisibleSize();
  const scene = new Vec3(visible.width / 2 + 120, 300, 0);
  return parent.getComponent(UITransform)?.convertToNodeSpaceAR(scene) ?? scene;
}

/** Travels to its slot and turns to its angle, linearly. */
export function travel(card: Node, x: number, angle: number): void {
  Tween.stopAllByTag(TRAVEL, card);
  tween(card)
    .tag(TRAVEL)
    .to(CARD_TRAVEL_S, { position: new Vec3(x, 0, 0), angle })
    .start();
}

/** Turns over by its width: the face is set at the edge-on moment. */
export function flip(card: Node, face: () => void, sound: () => void): void {
  Tween.stopAllByTag(FLIP, card);
  const { y } = card.scale;
  tween(card)
    .tag(FLIP)
    .to(FLIP_HALF_S, { scale: new Vec3(0, y, 1) }, { easing: 'sineOut' })
    .call(() => {
      sound();
      face();
    })
    .to(FLIP_HALF_S, { scale: new Vec3(1, y, 1) }, { easing: 'sineIn' })
    .start();
}

/** Swept off the table to the left and destroyed. */
export function sweepCard(card: Node): void {
  Tween.stopAllByTarget(card);
  tween(card)
    .to(CARD_OFF_S, { position: new Vec3(-500, 0, 0) })
    .call(() => card.destroy())
    .start();
}

/** A chip put down at `from` (scene space) flies, shrinking, to `to` in its container. */
export function chipIn(chip: Node, from: Readonly<Vec3>, to: Vec3): void {
  chip.setWorldPosition(from);
  tween(chip)
    .to(CHIP_IN_S, { scale: new Vec3(CHIP_SCALE, CHIP_SCALE, 1), position: to })
    .start();
}

/** A chip taken off the table flies back to the player, or to the house after a loss, and is destroyed. */
export function chipOut(chip: Node, toHouse: boolean): void {
  Tween.stopAllByTarget(chip);
  const to = toHouse ? new Vec3(-50 - view.getVisibleSize().width / 2, 300, 0) : new Vec3(0, -300, 0);
  tween(chip)
    .to(toHouse ? CHIP_HOUSE_S : CHIP_HOME_S, { position: to })
    .call(() => chip.destroy())
    .start();
}

/** Fades in rising, rises on, fades out rising; `done` when it is over. */
export function playBanner(banner: Node, done: () => void): void {
  const opacity = banner.getComponent(UIOpacity) ?? banner.addComponent(UIOpacity);
  Tween.stopAllByTarget(banner);
  Tween.stopAllByTarget(opacity);
  banner.active = true;
  banner.setPosition(0, -250, 0);
  opacity.opacity = 0;
  tween(opacity)
    .to(0.3, { opacity: 255 }, { easing: 'sineOut' })
    .delay(0.4)
    .to(0.3, { opacity: 0 }, { easing: 'sineIn' })
    .start();
  tween(banner)
    .by(0.3, { position: new Vec3(0, 200, 0) }, { easing: 'sineOut' })
    .by(0.4, { position: new Vec3(0, 100, 0) })
    .by(0.3, { position: new Vec3(0, 200, 0) }, { easing: 'sineIn' })
    .call(() => {
      banner.active = false;
      done();
    })
    .start();
}
