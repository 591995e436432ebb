import { _decorator, js, instantiate, Label, Node, UITransform } from 'engine';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { BackKeyManager, type BackKeyHandle } from '../core/window/BackKeyManager';
import { chainHoldingWindows } from '../core/window/ChildWindowChain';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardModelChestOpen } from './CardModelChestOpen';
import {
  CARD_SPACING,
  chestAnimationFolder,
  chestLayout,
  newFlags,
  remainingAfter,
  startStars,
  type ChestLayout,
} from './chestDeal';

const { ccclass, property } = _decorator;

/** The chest opens before the first card comes out. */
export const DEAL_START_S = 1.2;
/** Ordinary cards follow each other this closely. */
export const CARD_GAP_S = 0.1;
/** A new card's rise and growth before its stars blink. */
export const RISE_S = 0.55;
/** One star's blink. */
export const BLINK_S = 0.105;
/** Stars leave this far apart; each lands after its flight. */
export const STAR_GAP_S = 0.2;
export const STAR_FLIGHT_S = 0.8;
/** The pause before a revealed card goes to its place. */
export const REVEAL_REST_S = 0.8;
/** The ordinary flight's first phase. */
export const FLIGHT_S = 0.4;

export type ChestState = 'pre' | 'show' | 'end';

/** The cards of a chest record, as far as the record names them. */
export function chestCardIds(chest: unknown): number[] {
  const cards = chest !== null && typeof chest === 'object' ? (chest as { cards?: unknown }).cards : null;
  if (!Array.isArray(cards)) return [];
  const ids: number[] = [];
  for (const card of cards) {
    const id = typeof card === 'number' ? card : (card as { id?: unknown } | null)?.id;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) ids.push(id);
  }
  return ids;
}

/** A card's place in the container, centred on it: one row for two cards, else the grid's rows. */
export function cardPlace(layout: ChestLayout, i: number, n: number, w: number, h: number): [number, number] {
  if (layout.kind === 'none') return [0, 0];
  const columns = layout.kind === 'row' ? n : layout.columns;
  const rows = Math.ceil(n / columns);
  const col = i % columns;
  const row = Math.floor(i / columns);
  return [(col - (columns - 1) / 2) * (w + CARD_SPACING), ((rows - 1) / 2 - row) * (h + CARD_SPACING)];
}

interface DealtCard {
  id: number;
  node: Node;
  view: CardModelChestOpen | null;
  isNew: boolean;
  rare: number;
}

/**
 * A drawn chest opened card by card: ordinary cards fly to their places, each card new to the
 * player gets its reveal, and every star of a new card lands once on the counter, which ends at
 * the player's star total. A tap during a reveal cuts it short; a tap after the deal closes.
 */
@ccclass('CardChestOpenWindow')
export class CardChestOpenWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardChestOpenWindow';

  @property(Label) labelCards: Label | null = null;
  @property(Label) labelStar: Label | null = null;
  @property(Node) cardContainer: Node | null = null;
  @property(Node) cardItem: Node | null = null;
  @property(Node) card_count: Node | null = null;
  @property(Label) label_card_count: Label | null = null;
  @property(Node) labelCollectNode: Node | null = null;
  @property(Node) newCardMask: Node | null = null;

  state: ChestState = 'pre';
  allCards: DealtCard[] = [];
  /** The running star count the counter shows while stars land. */
  shownStars = 0;

  private onDone: (() => void) | null = null;
  private backKey: BackKeyHandle | null = null;
  /** Cuts the reveal under way short; null while none runs. */
  private cutReveal: (() => void) | null = null;

  override onShow(params: ShowParams): void {
    this.onDone = typeof params.closeCallback === 'function' ? (params.closeCallback as () => void) : null;
    // The back key does nothing while a chest is open.
    this.backKey = BackKeyManager.registerBackEvent(null);
    if (this.cardItem) this.cardItem.active = false;
    if (this.card_count) this.card_count.active = false;
    if (this.labelCollectNode) this.labelCollectNode.active = false;
    const chest = params.chest as { type?: unknown } | undefined;
    const ids = chestCardIds(chest);
    if (this.labelCards) this.labelCards.string = `${i18n.t('ContentNameCard')} × ${ids.length}`;
    const countOf = (id: number) => Game.SUserCard?.CardNum(id) ?? 0;
    const rareOf = (id: number) => MetaManager.GetMeta<CardMeta>(MetaType.Card, id)?.Rare() ?? 0;
    const start = startStars(Game.SUser?.Star() ?? 0, ids, countOf, rareOf);
    this.setCounter(start);
    runGuarded('[CardChestOpenWindow] top bar stars', () => globalThis.userInfoWindow?.showStar?.(start));
    this.createAllCards(ids, newFlags(ids, countOf), rareOf);
    if (chestAnimationFolder(chest?.type) === null) {
      // A chest of a type the game has none for: its cards at once, and the window closable.
      Logs.Warning(`[CardChestOpenWindow] no such type of chest: ${String(chest?.type)}`);
      for (const card of this.allCards) card.node.setScale(1, 1, 1);
      this.setCounter(this.trueStars());
      this.finishDeal();
      return;
    }
    this.state = 'show';
    this.scheduleOnce(() => this.dealFrom(0), DEAL_START_S);
  }

  private trueStars(): number {
    return Game.SUser?.Star() ?? 0;
  }

  private setCounter(value: number): void {
    this.shownStars = value;
    if (this.labelStar) this.labelStar.string = String(value);
  }

  /** One star has landed. */
  playStarCountIncreaseAnim(): void {
    this.shownStars += 1;
    if (this.labelStar) this.labelStar.string = String(Math.min(this.shownStars, this.trueStars()));
  }

  private createAllCards(ids: number[], flags: boolean[], rareOf: (id: number) => number): void {
    const layout = chestLayout(ids.length);
    const size = this.cardItem?.getComponent(UITransform)?.contentSize;
    const cardW = (size?.width ?? 0) * layout.scale;
    const cardH = (size?.height ?? 0) * layout.scale;
    ids.forEach((id, i) => {
      const node = this.cardItem ? instantiate(this.cardItem) : new Node(`card${i}`);
      node.active = true;
      node.setScale(0.001, 0.001, 1);
      node.getComponent(UITransform)?.setContentSize(cardW, cardH);
      const [x, y] = cardPlace(layout, i, ids.length, cardW, cardH);
      node.setPosition(x, y, 0);
      this.cardContainer?.addChild(node);
      const view = node.getComponentInChildren(CardModelChestOpen);
      view?.node.setScale(layout.scale, layout.scale, 1);
      view?.show(id, 'check', true);
      view?.show_iconNew(flags[i]!);
      this.allCards.push({ id, node, view, isNew: flags[i]!, rare: Math.max(0, rareOf(id)) });
    });
  }

  private dealFrom(index: number): void {
    if (this.isClosed) return;
    const card = this.allCards[index];
    if (!card) {
      this.finishDeal();
      return;
    }
    if (this.card_count) this.card_count.active = true;
    if (this.label_card_count) {
      this.label_card_count.string = String(remainingAfter(index, this.allCards.length));
    }
    const last = index === this.allCards.length - 1;
    const next = () => this.dealFrom(index + 1);
    if (card.isNew) this.reveal(card, last, next);
    else this.flyOrdinary(card, last, next);
  }

  /** The ordinary flight; the next card goes 100 ms later, after the last its first phase. */
  private flyOrdinary(card: DealtCard, last: boolean, next: () => void, then?: () => void): void {
    card.node.setScale(1, 1, 1);
    this.scheduleOnce(() => then?.(), FLIGHT_S);
    this.scheduleOnce(next, last ? FLIGHT_S : CARD_GAP_S);
  }

  private reveal(card: DealtCard, last: boolean, next: () => void): void {
    if (this.newCardMask) this.newCardMask.active = true;
    this.liftOverVeil(card.node);
    card.node.setScale(1.5, 1.5, 1);
    let blinked = 0;
    let cut = false;
    const timers: (() => void)[] = [];
    const later = (fn: () => void, seconds: number) => {
      timers.push(fn);
      this.scheduleOnce(fn, seconds);
    };
    const flyStars = (count: number, done: () => void) => {
      for (let i = 0; i < count; i++) {
        this.scheduleOnce(() => this.playStarCountIncreaseAnim(), i * STAR_GAP_S + STAR_FLIGHT_S);
      }
      this.scheduleOnce(done, count > 0 ? (count - 1) * STAR_GAP_S + STAR_GAP_S : 0);
    };
    const endReveal = () => {
      this.cutReveal = null;
      this.scheduleOnce(() => {
        this.hideMask();
        card.node.setScale(1, 1, 1);
        next();
      }, REVEAL_REST_S);
    };
    const blink = () => {
      if (cut) return;
      blinked += 1;
      if (blinked < card.rare) later(blink, BLINK_S);
      else {
        this.cutReveal = null;
        flyStars(blinked, endReveal);
      }
    };
    this.cutReveal = () => {
      cut = true;
      this.cutReveal = null;
      for (const fn of timers) this.unschedule(fn);
      this.hideMask();
      card.node.setScale(0.001, 0.001, 1);
      // Stars blinked before the tap fly from where they are; the rest after the ordinary flight.
      flyStars(blinked, () => undefined);
      const rest = card.rare - blinked;
      this.flyOrdinary(card, last, next, () =>
        this.scheduleOnce(() => flyStars(rest, () => undefined), CARD_GAP_S),
      );
    };
    if (card.rare === 0) later(() => flyStars(0, endReveal), RISE_S);
    else later(blink, RISE_S);
  }

  /** The card under reveal is drawn over the veil, the cards dealt before it under it. */
  private liftOverVeil(card: Node): void {
    const veil = this.newCardMask;
    const row = this.cardContainer;
    if (!veil || !row || veil.parent !== row || card.parent !== row) return;
    veil.setSiblingIndex(row.children.length - 1);
    card.setSiblingIndex(row.children.length - 1);
  }

  private hideMask(): void {
    if (this.newCardMask) this.newCardMask.active = false;
  }

  private finishDeal(): void {
    this.state = 'end';
    if (this.card_count) this.card_count.active = false;
    if (this.labelCollectNode) this.labelCollectNode.active = true;
    runGuarded('[CardChestOpenWindow] star event', () => GameEvent.DispatcherEvent(GameEventName.StarEvent));
  }

  /** The full-screen tap: cuts a reveal short during the deal, closes once every card is dealt. */
  event_show(): void {
    if (this.isClosed) return;
    if (this.state === 'show') {
      this.cutReveal?.();
      return;
    }
    if (this.state !== 'end') return;
    const done = this.onDone;
    this.onDone = null;
    if (done) runGuarded('[CardChestOpenWindow] close callback', done);
    this.closeAnim();
  }

  /** The shop's least form named the final tap so; it is the same tap. */
  onClickClose(): void {
    this.event_show();
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
    const stars = this.trueStars();
    runGuarded('[CardChestOpenWindow] top bar stars', () => globalThis.userInfoWindow?.showStar?.(stars));
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    for (const card of this.allCards) card.view?.onClose();
    super.onClose();
  }
}

// Cards a reward opens among the greetings show before the next greeting, which waits for their close.
chainHoldingWindows.add(js.getClassName(CardChestOpenWindow));
