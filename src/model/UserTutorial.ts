import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, withInit } from './stateInit';

/** The step reached in each tutorial group. */
export class UserTutorial extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(withInit({ tutorialMap: {} }, init));
  }

  TutorialMap(): Record<string, number> {
    if (!this.data.tutorialMap || typeof this.data.tutorialMap !== 'object') this.data.tutorialMap = {};
    return this.data.tutorialMap as Record<string, number>;
  }

  TutorialId(groupId: number | string): number | undefined {
    const tutorialMap = map<number>(this.data.tutorialMap);
    const key = String(groupId);
    return Object.hasOwn(tutorialMap, key) ? tutorialMap[key] : undefined;
  }

  /** Local only: the server hears of a group just at its finishing step. */
  SetTutorialId(groupId: number | string, id: number): void {
    const key = String(groupId);
    if (key === '__proto__') return;
    this.TutorialMap()[key] = id;
  }
}
