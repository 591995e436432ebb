import { Button, Label, Tween, tween, Vec3, type Node } from 'engine';

/** The bird is drawn at its own size, turned by the sign of its x scale. */
const FACE_ONE = new Vec3(-1, 1, 1);
const FACE_OTHER = new Vec3(1, 1, 1);
const upright = new Vec3();

/** Turns the bird to face one way; its name stays readable, never mirrored. */
function face(bird: Node, side: Readonly<Vec3>): void {
  bird.setScale(side);
  for (const child of bird.children) {
    if (!child.getComponent(Label)) continue;
    upright.set(Math.sign(side.x) * Math.abs(child.scale.x), child.scale.y, child.scale.z);
    child.setScale(upright);
  }
}
const LEG_SECONDS = 2.14;
const LEAVE_SECONDS = 1;
/** How far either way of the page's middle the bird sweeps: inside the narrowest phone's page. */
const SWEEP = 250;

/** A flying bird takes no tap: its offer comes once it has landed. */
function tappable(bird: Node, on: boolean): void {
  const button = bird.getComponent(Button);
  if (button) button.interactable = on;
}

/**
 * The way in: down across the slot page and back, ending on the parrot's own place. The sweeps stay
 * within the page's width, so the bird never shows on, or takes taps from, the pages beside it.
 */
export function flyIn(bird: Node, landed: () => void): void {
  Tween.stopAllByTarget(bird);
  tappable(bird, false);
  face(bird, FACE_ONE);
  // The bird's place lies off the page's middle by its holder's x; the sweeps are about the middle.
  const off = bird.parent?.position.x ?? 0;
  bird.setPosition(-SWEEP - off, 620, 0);
  tween(bird)
    .to(LEG_SECONDS, { position: new Vec3(SWEEP - off, 420, 0) })
    .call(() => face(bird, FACE_OTHER))
    .to(LEG_SECONDS, { position: new Vec3(-SWEEP - off, 240, 0) })
    .call(() => face(bird, FACE_ONE))
    .to(LEG_SECONDS, { position: new Vec3(0, 0, 0) })
    .call(() => {
      face(bird, FACE_OTHER);
      tappable(bird, true);
      landed();
    })
    .start();
}

export function flyAway(bird: Node): void {
  if (!bird.isValid) return;
  Tween.stopAllByTarget(bird);
  tappable(bird, false);
  face(bird, FACE_OTHER);
  tween(bird)
    .to(LEAVE_SECONDS, { position: new Vec3(-SWEEP - (bird.parent?.position.x ?? 0), 620, 0) })
    .call(() => (bird.active = false))
    .start();
}
