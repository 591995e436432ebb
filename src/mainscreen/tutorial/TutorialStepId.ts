/** The new-player tutorial's step ids: group 100, steps 1 to 22; 1000130 marks it finished. */
export const TutorialStepId = Object.freeze({
  Build: 1000001,
  Star: 1000002,
  GoRoom: 1000003,
  FirstSpin: 1000004,
  /** The spins reward of step 1000011 pays for the ten spins from here on. */
  SecondSpinRun: 1000012,
  LastSpin: 1000021,
  Finish: 1000022,
  Finished: 1000130,
});
export type TutorialStepId = number;

/** The tutorial group of every step. */
export const TUTORIAL_GROUP = 100;

/** The step number analytics use (1 to 22). */
export function stepNumber(id: TutorialStepId): number {
  return id % 1000000;
}

export function isSpinStep(id: TutorialStepId): boolean {
  return id >= TutorialStepId.FirstSpin && id <= TutorialStepId.LastSpin;
}

/** The spins left for the scripted run when it resumes at step `id`. */
export function spinsLeftAt(id: TutorialStepId): number {
  return id < TutorialStepId.SecondSpinRun ? TutorialStepId.SecondSpinRun - id : TutorialStepId.Finish - id;
}
