import { _decorator, Node, UIOpacity } from 'engine';
import { Logs } from '../core/util/Logs';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardModel } from './CardModel';
import { cardLook, type CardViewMode } from './cardView';

const { ccclass, property } = _decorator;

/** The chest opening's card: the card as dealt, with the new-card mark and the white flash. */
@ccclass('CardModelChestOpen')
export class CardModelChestOpen extends CardModel {
  @property(Node) newIconNode: Node | null = null;
  @property(Node) highLightWhite: Node | null = null;

  /** The star nodes shown, in order. */
  _activeStars: Node[] = [];

  /**
   * Draws a dealt card: no count, lock or question mark, its title always in the set's colour,
   * and its background shown when the card is marked new. The card view's id stays untouched.
   */
  override show(id: number, mode: CardViewMode = 'check', isNew = false): void {
    this.type = mode;
    this.card_meta = MetaManager.GetMeta<CardMeta>(MetaType.Card, id) ?? null;
    if (!this.card_meta) {
      Logs.Warning(`[CardModelChestOpen] no card ${id}`);
      return;
    }
    this.set_meta = MetaManager.GetMeta<CardSetsMeta>(MetaType.CardSets, this.card_meta.SetId()) ?? null;
    const facts = { ...this.facts(), count: 1, village: Number.MAX_SAFE_INTEGER };
    const look = cardLook(facts, mode);
    this.draw(
      { ...look, badge: null, lockVillage: null, questionMark: false, background: look.background || isNew },
      true,
    );
    this._activeStars = (this.layout_rare?.children ?? []).filter((star) => star.active);
    const flash = this.highLightWhite?.getComponent(UIOpacity);
    if (flash) flash.opacity = 0;
  }

  show_iconNew(shown: boolean): void {
    if (this.newIconNode) this.newIconNode.active = shown;
  }
}
