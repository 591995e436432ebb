import { ActivityMeta } from './ActivityMeta';
import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';
import { localText, numberCell, numericCell, textCell } from './rowCells';

/** A row of the table "card": one card, its id the set id × 100 + its index in the set. */
export class CardMeta extends MetaRow {
  static GetMeta(setId: number, index: number): CardMeta | undefined {
    return MetaManager.GetMeta<CardMeta>(MetaType.Card, setId * 100 + index);
  }

  SetId(): number {
    return numberCell(this.data.setId);
  }

  /** Position in the set, 1 to 9. */
  Index(): number {
    return numberCell(this.data.index);
  }

  /** The map from which the card is unlocked. */
  MinVillage(): number {
    return numberCell(this.data.min_village);
  }

  /** Stars; the player's card stars sum them over the cards owned. */
  Rare(): number {
    return numberCell(this.data.rare);
  }

  Golden(): boolean {
    return this.data.golden === true;
  }

  Name(): string {
    return localText(this.data.name);
  }

  /** The card's picture in the card bundle. */
  Icon(): string {
    return textCell(this.data.icon);
  }

  /** Background picture 1, 2 or 3. */
  Bg(): number {
    return numberCell(this.data.bg, 1);
  }

  /**
   * Whether the card may not be sent to a friend: golden cards may not, unless a running
   * gold-trade activity names this card. Asked at every call, so it follows that activity's window.
   */
  CantSend(): boolean {
    const trade = ActivityMeta.Manager()?.GetActiveOtherActivityByType(ActivityMeta.SubTypes.Other.GoldTrade);
    if (trade) {
      const id = numericCell(this.Id());
      const param = trade.Param();
      if (id === numericCell(param.cardId1) || id === numericCell(param.cardId2)) return false;
    }
    return this.Golden();
  }
}
