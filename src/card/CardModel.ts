/*
 * Draws one collection card from its meta, the player's copy count and the village reached. show()
 * looks up the card and its set, facts() gathers the values, cardLook decides what is visible, and
 * draw() applies that to the bound nodes, skipping those left null. Images load asynchronously, so
 * their callbacks check the view again before setting a frame. reset() and show_more_count() work
 * on the card given to the last show(), so they have something to say only after it.
 */
import { _decorator, Color, Label, Node, Sprite, SpriteFrame } from 'engine';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { CCE_Component } from '../core/window/CCE_Component';
import { i18n } from '../i18n/i18n';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { badgeText, cardLook, type CardFacts, type CardLook, type CardViewMode } from './cardView';

const { ccclass, property } = _decorator;

/**
 * Background styles that have an image to load, by the name card_bg1 to card_bg3. Any other style
 * loads nothing, and the background node keeps the frame it has.
 */
const BG_STYLES = new Set([1, 2, 3]);

/** The one widget that draws a collection card wherever a card is shown. */
@ccclass('CardModel')
export class CardModel extends CCE_Component {
  @property(Node) cardBg: Node | null = null;
  @property(Node) cardNotHave: Node | null = null;
  @property(Node) sp_border_normal: Node | null = null;
  @property(Node) sp_border_golden: Node | null = null;
  @property(Sprite) sp_card: Sprite | null = null;
  @property(Label) label_name: Label | null = null;
  @property(Sprite) sp_title_bg: Sprite | null = null;
  @property(Node) layout_rare: Node | null = null;
  @property(Label) label_more_count: Label | null = null;
  @property(Label) label_lock: Label | null = null;

  /**
   * While this is undefined the copy count is 0 and an arriving picture is not compared by id.
   */
  cardId: number | undefined = undefined;
  card_meta: CardMeta | null = null;
  set_meta: CardSetsMeta | null = null;
  /**
   * The mode of the last show(); reset() and show_more_count() leave it as it is.
   */
  type: CardViewMode = 'check';
  /** The set window's tradable badge; the set window switches it. */
  goldTrade: Node | null = null;

  /** Each background load is numbered so only the newest one lands. */
  private bgRequest = 0;

  /**
   * The id and mode are stored before the lookup. For an unknown id the view therefore keeps its
   * old drawing, but card_meta is null, and a later reset() does nothing. In 'reset' mode the
   * background is left out of the drawing.
   */
  show(id: number, mode: CardViewMode = 'check'): void {
    this.cardId = id;
    this.type = mode;
    this.card_meta = MetaManager.GetMeta<CardMeta>(MetaType.Card, id) ?? null;
    this.set_meta = this.card_meta
      ? (MetaManager.GetMeta<CardSetsMeta>(MetaType.CardSets, this.card_meta.SetId()) ?? null)
      : null;
    if (!this.card_meta) {
      Logs.Warning(`[CardModel] no card ${id}`);
      return;
    }
    this.draw(cardLook(this.facts(), mode), mode !== 'reset');
  }

  /** The empty state of the card shown last; leaves the background alone. */
  reset(): void {
    if (!this.card_meta) return;
    const look = cardLook(this.facts(), 'reset');
    // The false is what keeps the background untouched: draw() then never reaches
    // drawBackground().
    this.draw({ ...look, background: this.cardBg?.active ?? false }, false);
  }

  /** Redraws only the count badge by the mode's rule. */
  show_more_count(mode: CardViewMode): void {
    const badge = this.label_more_count;
    if (!badge) return;
    const text = badgeText(mode, this.count());
    // The label must have a parent here, since it is the parent that shows or hides the badge. A
    // null text hides it; in check mode three copies give "+2".
    badge.node.parent!.active = true;
    badge.string = text ?? '';
    badge.node.parent!.active = text !== null;
  }

  /** Called by every window holding a card view when it closes; holds nothing to release. */
  onClose(): void {}

  /**
   * Callers make sure card_meta is set first. A missing set falls back to white and a missing
   * village counts as 0. The chest view overrides count and village after calling this.
   */
  protected facts(): CardFacts {
    const card = this.card_meta!;
    return {
      rare: card.Rare(),
      golden: card.Golden(),
      minVillage: card.MinVillage(),
      setColor: this.set_meta?.Color() ?? '#ffffff',
      count: this.count(),
      village: Game.SUserVillage?.MapId() ?? 0,
    };
  }

  private count(): number {
    return this.cardId === undefined ? 0 : (Game.SUserCard?.CardNum(this.cardId) ?? 0);
  }

  protected draw(look: CardLook, drawBackground: boolean): void {
    const card = this.card_meta!;
    if (this.sp_border_golden) this.sp_border_golden.active = look.goldenFrame;
    if (this.sp_border_normal) this.sp_border_normal.active = !look.goldenFrame;
    if (this.sp_card) {
      this.sp_card.node.active = look.pictureShown;
      // Clearing first keeps the previous card's picture from showing while the new one loads, or
      // for good when the look asks for no picture.
      this.sp_card.spriteFrame = null;
      if (look.loadPicture) this.loadPicture(this.sp_card, card);
    }
    if (this.label_name) this.label_name.string = look.showName ? card.Name() : '';
    // Three stars switch on the nodes 0, 1 and 2 and switch off the rest. A count above the number
    // of nodes simply lights them all.
    this.layout_rare?.children.forEach((star, i) => (star.active = i < look.stars));
    if (this.label_more_count) {
      this.label_more_count.string = look.badge ?? '';
      const holder = this.label_more_count.node.parent;
      if (holder) holder.active = look.badge !== null;
    }
    if (this.sp_title_bg) this.sp_title_bg.color = new Color(look.titleColor);
    if (this.label_lock) {
      this.label_lock.node.active = look.lockVillage !== null;
      // The text is written only for a locked card; otherwise the label is hidden and its old text
      // does not matter.
      if (look.lockVillage !== null) {
        this.label_lock.string = format(i18n.t('CardAllSetWindowLock'), look.lockVillage);
      }
    }
    if (this.cardNotHave) this.cardNotHave.active = look.questionMark;
    if (drawBackground) this.drawBackground(look.background, card);
  }

  protected drawBackground(shown: boolean, card: CardMeta): void {
    if (!this.cardBg) return;
    this.cardBg.active = shown;
    const style = card.Bg();
    if (!shown || !BG_STYLES.has(style)) return;
    const sprite = this.cardBg.getComponent(Sprite);
    // Taken before the load starts and compared when it ends. If card A draws as request 1 and
    // card B as request 2, A's late frame finds 2 in the field and is dropped.
    const request = ++this.bgRequest;
    // A failed load is swallowed on purpose of the second handler, and the sprite keeps the frame
    // it had.
    ResourceLoader.loadCard(`card_bg${style}`).then(
      (frame) => {
        // A background of an earlier card must not land on a newer one.
        if (sprite && this.isValid && request === this.bgRequest) sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  private loadPicture(sprite: Sprite, card: CardMeta): void {
    // The id is read now, because cardId may belong to another card by the time the picture
    // arrives.
    const wanted = Number(card.Id());
    ResourceLoader.loadCard(card.Icon()).then(
      (frame: SpriteFrame) => {
        // A late picture never replaces a newer card's picture.
        if (!this.isValid || !sprite.isValid) return;
        if (this.cardId !== undefined && this.cardId !== wanted) return;
        sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }
}
