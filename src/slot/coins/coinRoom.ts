import type { Node } from 'engine';
import { RoomManager } from '../corridor/RoomManager';

/** What a coin shower needs of a corridor room: where it stands. */
export interface CoinRoom {
  readonly node: Node;
}

/** The room the runner stands in, once the corridor's room manager has loaded. */
export function currentCoinRoom(): CoinRoom | null {
  return RoomManager.instance?.curRoom ?? null;
}
