import { js, type Node } from 'engine';

/** What a coin shower needs of a corridor room: where it stands. */
export interface CoinRoom {
  readonly node: Node;
}

interface RoomManagerClass {
  instance?: { curRoom?: CoinRoom | null } | null;
}

/** The room the runner stands in, once the corridor's room manager is registered and loaded. */
export function currentCoinRoom(): CoinRoom | null {
  return js.getClassByName<RoomManagerClass>('RoomManager')?.instance?.curRoom ?? null;
}
