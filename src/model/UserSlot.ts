import { PlayerStateObject } from './PlayerStateObject';

/** One domain of the player's state; its defaults and accessors come with the data model. */
export class UserSlot extends PlayerStateObject {}
