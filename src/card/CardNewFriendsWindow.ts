/*
 * Lists the player's friends so that one card can be sent to one of them. onShow copies a hidden
 * template row for each friend and hands it the friend and the card; the row then does its own
 * sending. Searching shows or hides the existing rows and never rebuilds the list.
 */
import { _decorator, EditBox, instantiate, Node } from 'engine';
import { Game } from '../model/Game';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import type { CardMeta } from '../model/meta/CardMeta';
import { CardNewFriendItem } from './CardNewFriendItem';

const { ccclass, property } = _decorator;

/**
 * The friends to send a card to, with a search box. Its least form: the rows of every friend and
 * the search; the album's windows open it with their card.
 */
@ccclass('CardNewFriendsWindow')
export class CardNewFriendsWindow extends UIWindow {
  static override windowPath: string | undefined = 'newCard/CardNewFriendWindow';

  @property(Node) content: Node | null = null;
  @property(EditBox) editBox: EditBox | null = null;
  /**
   * The template for the rows. It may itself lie inside content, which is why rows() leaves it
   * out.
   */
  @property(Node) item: Node | null = null;
  @property(Node) noFriendLabelNode: Node | null = null;
  @property(Node) scrollViewBg: Node | null = null;

  cardMeta: CardMeta | null = null;

  override onShow(params: ShowParams): void {
    // Without a card the rows still appear, but a tap on their send button does nothing.
    this.cardMeta = (params.cardMeta as CardMeta | undefined) ?? null;
    // A missing user is treated like a user with no friends.
    const friends = Object.values(Game.SUser?.FriendsList() ?? {});
    if (friends.length === 0) {
      if (this.noFriendLabelNode) this.noFriendLabelNode.active = true;
      if (this.scrollViewBg) this.scrollViewBg.active = false;
      if (this.item) this.item.active = false;
      return;
    }
    if (!this.item || !this.content) return;
    // The template is hidden before copying, so each copy has to be switched on after it is added.
    this.item.active = false;
    for (const friend of friends) {
      const row = instantiate(this.item);
      this.content.addChild(row);
      row.active = true;
      this.rowOf(row)?.setItem(friend, this.cardMeta, this);
    }
  }

  /** The row component of a copied row; the picker's rows are of its own row class. */
  protected rowOf(row: Node): CardNewFriendItem | null {
    return row.getComponent(CardNewFriendItem);
  }

  /**
   * Read from the node tree at each call, so a row that removed itself after a send is no longer
   * among them.
   */
  rows(): CardNewFriendItem[] {
    const rows: CardNewFriendItem[] = [];
    for (const child of this.content?.children ?? []) {
      const row = this.rowOf(child);
      if (row && child !== this.item) rows.push(row);
    }
    return rows;
  }

  event_close(): void {
    this.closeAnim();
  }

  event_editBegan(): void {
    // The hint is emptied while the player types and put back when editing ends.
    if (this.editBox) this.editBox.placeholder = '';
  }

  event_editEnded(): void {
    if (this.editBox) this.editBox.placeholder = i18n.t('FriendsModelPlaceHolder');
  }

  event_search(): void {
    // An empty search matches every name, so it brings all rows back.
    const text = this.editBox?.string ?? '';
    for (const row of this.rows()) row.match(text);
  }
}
