import { tween, Vec3, type Node } from 'engine';
import type { WheelName } from './dailyBonusRules';

const SLIDE_SECONDS = 0.5;

export interface WheelSlide {
  entering: Node;
  leaving: Node;
  to: WheelName;
  /** The screen's width: each wheel travels it. */
  width: number;
  /** The screen closed meanwhile: the slide ends without touching its nodes. */
  gone: () => boolean;
  done: () => void;
}

/**
 * Slides the entering wheel in from the side it comes from while the leaving one goes out the
 * other side; once over, the leaving one is hidden back at its place and `done` runs.
 */
export function slideWheels({ entering, leaving, to, width, gone, done }: WheelSlide): void {
  const side = to === 'gold' ? 1 : -1;
  entering.active = true;
  entering.setPosition(side * width, entering.position.y, 0);
  tween(entering)
    .to(SLIDE_SECONDS, { position: new Vec3(0, entering.position.y, 0) }, { easing: 'sineInOut' })
    .start();
  tween(leaving)
    .to(SLIDE_SECONDS, { position: new Vec3(-side * width, leaving.position.y, 0) }, { easing: 'sineInOut' })
    .call(() => {
      if (gone()) return;
      leaving.setPosition(0, leaving.position.y, 0);
      leaving.active = false;
      done();
    })
    .start();
}
