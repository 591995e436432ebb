/*
 * Lets the player choose one friend and then opens the card choice for that friend. FriendsModel
 * calls back with a row and the id it now shows; friendOf keeps that pairing, and a tap on the row
 * reads it to set the choice. The select button stays off until a friend is chosen.
 */
import { _decorator, Button, type Node } from 'engine';
import { Game } from '../model/Game';
import { UIWindow } from '../core/window/UIWindow';
import { FriendsModel } from '../mainscreen/friends/FriendsModel';
import { CardSelectCardWindow } from './CardSelectCardWindow';

const { ccclass, property } = _decorator;

/** One friend to choose before the several-cards choice; the select button waits for a choice. */
@ccclass('CardSelectFriendWindow')
export class CardSelectFriendWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardSelectFriendWindow';

  @property(FriendsModel) friends_model: FriendsModel | null = null;
  @property(Button) btn_select: Button | null = null;

  /** The chosen friend's user id, 0 while none is chosen. */
  chosen = 0;
  /** The friend each row shows now; the picker's list reuses its rows. */
  private readonly friendOf = new Map<Node, number>();

  override onShow(): void {
    this.setSelectable(false);
    this.friends_model?.init((_index, id, row) => {
      // A row already in the map has its handler. This test must come before the set() below, or
      // no row would ever get one.
      if (!this.friendOf.has(row)) {
        const button = row.getComponent(Button) ?? row.addComponent(Button);
        // The handler passes the row and not the id, since a reused row may show another friend by
        // the time it is tapped.
        button.node.on(Button.EventType.CLICK, () => this.choose(row));
      }
      this.friendOf.set(row, Number(id));
      const dot = row.getChildByName('selectDot');
      // Worked out again for each call, so a reused row does not carry over the dot of the friend
      // it showed before.
      if (dot) dot.active = Number(id) === this.chosen && this.chosen !== 0;
    }, Game.SUser?.FriendsList() ?? {});
  }

  private choose(row: Node): void {
    const id = this.friendOf.get(row);
    if (!id) return;
    for (const other of this.friendOf.keys()) {
      // Rows that have been destroyed stay in the map, so they are skipped here.
      const dot = other.isValid ? other.getChildByName('selectDot') : null;
      if (dot) dot.active = other === row;
    }
    this.chosen = id;
    this.setSelectable(true);
  }

  private setSelectable(on: boolean): void {
    if (this.btn_select) this.btn_select.interactable = on;
  }

  event_select_card(): void {
    const friend = this.chosen;
    if (!friend) return;
    this.closeAnim();
    // The id travels as friend_userid, the parameter that the card window's onShow reads.
    globalThis.uiRoot?.openChildWindow(CardSelectCardWindow, { friend_userid: friend });
  }

  event_close(): void {
    this.closeAnim();
  }
}
