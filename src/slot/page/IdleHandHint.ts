import { NodeEventType, type Node } from 'engine';

/** Idle seconds on the slot page before the hand points at the spin button. */
export const IDLE_HINT_SECONDS = 10;

/** The pointing hand, as far as the hint moves it. */
export interface HintHand {
  show(): void;
  hide(): void;
}

/**
 * The idle hand hint's clock: counts idle seconds while the page is on screen, restarts at every
 * touch release anywhere on the scene, and shows the hand once the player has sat idle long enough.
 * It listens with its own callback, so leaving removes only its own listeners.
 */
export class IdleHandHint {
  /** Idle seconds; null while the page is off screen or the hand shows. */
  timer: number | null = null;
  private scene: Node | null = null;
  private handScene: Node | null = null;
  private hand: HintHand | null = null;

  // Registered only while the page is on screen, so any release there restarts the count.
  private readonly onRelease = (): void => {
    this.timer = 0;
  };

  private readonly onHandRelease = (): void => this.dropHand();

  enter(scene: Node | null): void {
    this.timer = 0;
    if (this.scene === scene) return;
    this.leaveScene();
    this.scene = scene;
    scene?.on(NodeEventType.TOUCH_END, this.onRelease, this, true);
  }

  leave(): void {
    this.timer = null;
    this.leaveScene();
  }

  /** Adds idle time when counting may go on; true when the hand is due (the clock then stops). */
  step(dt: number, mayCount: boolean): boolean {
    if (this.timer === null || !mayCount) return false;
    this.timer += dt;
    if (this.timer < IDLE_HINT_SECONDS) return false;
    this.timer = null;
    return true;
  }

  /** Shows the hand until the next touch release anywhere; that release restarts the count. */
  showHand(hand: HintHand, scene: Node | null): void {
    this.dropHand();
    this.hand = hand;
    this.handScene = scene;
    hand.show();
    scene?.once(NodeEventType.TOUCH_END, this.onHandRelease, this, true);
  }

  destroy(): void {
    this.leave();
    this.dropHand();
  }

  private dropHand(): void {
    this.handScene?.off(NodeEventType.TOUCH_END, this.onHandRelease, this, true);
    this.handScene = null;
    this.hand?.hide();
    this.hand = null;
  }

  private leaveScene(): void {
    this.scene?.off(NodeEventType.TOUCH_END, this.onRelease, this, true);
    this.scene = null;
  }
}
