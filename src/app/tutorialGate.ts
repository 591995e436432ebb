import { Game } from '../model/Game';
import { registeredClass } from './sessionPeers';

/** What the application and the session need of the tutorial manager. */
export interface TutorialManagerLike {
  /** Once per manager, when the player's tutorial record has arrived. */
  initTutorial?(): void;
  readonly isTutorialFinished: boolean;
  /** Raised by the main window once the finish sequence has reached its tip window. */
  finished?: boolean;
  /** The current step id while the tutorial runs. */
  curTutorialIndex?: number;
  /** Resumes or starts the tutorial at its current step. */
  tutorialStart?(): void;
  /** Runs once the server has accepted the tutorial's last step. */
  SetFinishCallback?(callback: () => void): void;
}

/** The group and step the server writes when the new-player tutorial is over. */
const MAIN_GROUP = 100;
const FINISHED_STEP = 1000130;

/**
 * Stands in until the main screen's own tutorial manager ("NewTutorialManager") is registered:
 * the tutorial counts as finished once the server's record says so.
 */
class RecordedTutorial implements TutorialManagerLike {
  get isTutorialFinished(): boolean {
    return Game.SUserTutorial?.TutorialId(MAIN_GROUP) === FINISHED_STEP;
  }

  initTutorial(): void {}
}

/** The one tutorial manager of the application run. */
export function createTutorialManager(): TutorialManagerLike {
  const Manager = registeredClass<new () => TutorialManagerLike>('NewTutorialManager');
  return typeof Manager === 'function' ? new Manager() : new RecordedTutorial();
}
