import { Label, Tween, tween, Vec3, type Node } from 'engine';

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

/** The way in: across the page and back, ending on the parrot's own place. */
export function flyIn(bird: Node, landed: () => void): void {
  Tween.stopAllByTarget(bird);
  face(bird, FACE_ONE);
  bird.setPosition(-894, 577, 0);
  tween(bird)
    .to(LEG_SECONDS, { position: new Vec3(483, 375, 0) })
    .call(() => face(bird, FACE_OTHER))
    .to(LEG_SECONDS, { position: new Vec3(-900, 243, 0) })
    .call(() => face(bird, FACE_ONE))
    .to(LEG_SECONDS, { position: new Vec3(0, 0, 0) })
    .call(() => {
      face(bird, FACE_OTHER);
      landed();
    })
    .start();
}

export function flyAway(bird: Node): void {
  if (!bird.isValid) return;
  Tween.stopAllByTarget(bird);
  face(bird, FACE_OTHER);
  tween(bird)
    .to(LEAVE_SECONDS, { position: new Vec3(-900, 397, 0) })
    .call(() => (bird.active = false))
    .start();
}
