/*
 * Holds the player's item counts as a map from item id to number and wraps a count in a Content on
 * request.
 */
import { Content } from './Content';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, num, withInit } from './stateInit';

/** Items the player holds. */
export class UserItems extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(withInit({ items: {} }, init));
  }

  getItems(): Record<string, number> {
    return map<number>(this.data.items);
  }

  /**
   * The id becomes a string key, so 3 and '3' find the same count.
   */
  getNum(itemId: number | string): number {
    return num(this.getItems()[String(itemId)]);
  }

  getContent(itemId: number): Content {
    return new Content(Content.Types.Item, itemId, this.getNum(itemId));
  }
}
