import { Tween, tween, Vec3, type Node } from 'engine';

const FACE_ONE = new Vec3(-0.35, 0.35, 0.35);
const FACE_OTHER = new Vec3(0.35, 0.35, 0.35);
const LEG_SECONDS = 2.14;
const LEAVE_SECONDS = 1;

/** The way in: across the page and back, ending on the parrot's own place. */
export function flyIn(bird: Node, landed: () => void): void {
  Tween.stopAllByTarget(bird);
  bird.setScale(FACE_ONE);
  bird.setPosition(-894, 577, 0);
  tween(bird)
    .to(LEG_SECONDS, { position: new Vec3(483, 375, 0) })
    .call(() => bird.setScale(FACE_OTHER))
    .to(LEG_SECONDS, { position: new Vec3(-900, 243, 0) })
    .call(() => bird.setScale(FACE_ONE))
    .to(LEG_SECONDS, { position: new Vec3(0, 0, 0) })
    .call(() => {
      bird.setScale(FACE_OTHER);
      landed();
    })
    .start();
}

export function flyAway(bird: Node): void {
  if (!bird.isValid) return;
  Tween.stopAllByTarget(bird);
  bird.setScale(FACE_OTHER);
  tween(bird)
    .to(LEAVE_SECONDS, { position: new Vec3(-900, 397, 0) })
    .call(() => (bird.active = false))
    .start();
}
