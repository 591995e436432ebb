/** The common base of the game's state machines; each derived machine adds its own context and states. */
export class StateMachine {}
