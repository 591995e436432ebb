import { _decorator, type Node } from 'engine';
import { CardNewFriendsWindow } from '../../card/CardNewFriendsWindow';
import type { CardNewFriendItem } from '../../card/CardNewFriendItem';
import { CommunityFriendItem } from './CommunityFriendItem';

const { ccclass } = _decorator;

/**
 * The friend picker of the card tab: a row's send opens the card choice for that friend, one
 * choice window at a time, and the friend's row leaves once that window closes.
 */
@ccclass('CommunityFriendWindow')
export class CommunityFriendWindow extends CardNewFriendsWindow {
  static override windowPath: string | undefined = 'Community/CommunitySelectFriendWindow';

  /** A card choice opened from one of the rows is open. */
  oneItemClicked = false;

  protected override rowOf(row: Node): CardNewFriendItem | null {
    return row.getComponent(CommunityFriendItem);
  }
}
