/*
 * Draws the two cards of a golden-card trade, either in a window of its own or as a panel inside
 * an activity centre. Both components have the same four card fields, so one function fills either
 * of them from the activity's parameters. The window also names the cards and counts down to the
 * activity's end, with leftTime serving as both the remaining seconds and the sign that the
 * countdown is live. Its onShow must run before slowUpdate has any effect.
 */
import { _decorator, Label, Node } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { TimeUtil } from '../core/util/TimeUtil';
import { Game } from '../model/Game';
import { i18n } from '../i18n/i18n';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardModel } from './CardModel';

const { ccclass, property } = _decorator;

/**
 * The fields shared by the window and the panel; each passes itself as this shape, so renaming a
 * field in one of them breaks the call.
 */
interface TradeCards {
  card1: CardModel | null;
  cardNew1: Node | null;
  card2: CardModel | null;
  cardNew2: Node | null;
}

/**
 * The parameters may hold an id as text or as a number, so "108" and 108 both come out as 108.
 */
function tradeCardIds(meta: ActivityMeta): [number, number] {
  const param = meta.Param();
  return [Number(param.cardId1), Number(param.cardId2)];
}

/** Both event cards whether held or not, the badge counting spares, "New" on a card not held. */
function drawTradeCards(parts: TradeCards, meta: ActivityMeta): void {
  const pairs: [CardModel | null, Node | null, number][] = [];
  const [id1, id2] = tradeCardIds(meta);
  pairs.push([parts.card1, parts.cardNew1, id1], [parts.card2, parts.cardNew2, id2]);
  for (const [view, mark, id] of pairs) {
    view?.show(id, 'no-check');
    // Must follow show, which with 'no-check' puts the plain count on the badge; this call turns
    // it into spares, so three copies read "+2".
    view?.show_more_count('check');
    // Holdings that are not there yet count as zero, which shows the mark.
    if (mark) mark.active = (Game.SUserCard?.CardNum(id) ?? 0) === 0;
  }
}

/** The time-left line: hours run past a day, and the end shows "0:00". */
export function tradeTimeLeft(seconds: number): string {
  // The clamp keeps a late tick from formatting a negative time: -5 is written as "0:00".
  return `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(Math.max(0, seconds), false)}`;
}

/** The golden-card trade: its two cards, made sendable while it runs, and its time left. */
@ccclass('CardGoldTradeWindow')
export class CardGoldTradeWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardGoldTradeWindow';

  @property(CardModel) card1: CardModel | null = null;
  @property(Node) cardNew1: Node | null = null;
  @property(CardModel) card2: CardModel | null = null;
  @property(Node) cardNew2: Node | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelTimer: Label | null = null;

  meta: ActivityMeta | null = null;
  /** Absent once the event has ended: the label then keeps its last text. */
  leftTime: number | undefined = undefined;

  override onShow(params: ShowParams): void {
    this.meta = (params.meta as ActivityMeta | undefined) ?? null;
    // Without an activity leftTime keeps its initial undefined, so later ticks do nothing.
    if (!this.meta) return;
    drawTradeCards(this, this.meta);
    const [id1, id2] = tradeCardIds(this.meta);
    const name = (id: number) => MetaManager.GetMeta<CardMeta>(MetaType.Card, id)?.Name() ?? '';
    if (this.labelName) this.labelName.string = `${name(id1)} & ${name(id2)}`;
    // Zero is no real time here: any defined value lets updateTime past its guard, and the call
    // below replaces it at once.
    this.leftTime = 0;
    this.updateTime();
  }

  override slowUpdate(): void {
    this.updateTime();
  }

  private updateTime(): void {
    if (this.leftTime === undefined || !this.meta) return;
    // Recomputed from the clock on each tick instead of being counted down, so late or uneven
    // ticks add no drift.
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = tradeTimeLeft(this.leftTime);
    // Cleared after the label is written, so that the last text is the zero; clearing it earlier
    // would leave the previous tick's time standing.
    if (this.leftTime <= 0) this.leftTime = undefined;
  }

  callClose(): void {
    this.closeAnim();
  }
}

/** The same two cards inside an activity centre; no timer, no button. */
@ccclass('CardGoldTradeExtra')
export class CardGoldTradeExtra extends CCE_Component {
  @property(CardModel) card1: CardModel | null = null;
  @property(Node) cardNew1: Node | null = null;
  @property(CardModel) card2: CardModel | null = null;
  @property(Node) cardNew2: Node | null = null;

  meta: ActivityMeta | null = null;
  activityId: number | string | undefined = undefined;

  Show(_centerWindow: unknown, activityMeta: ActivityMeta): void {
    this.meta = activityMeta;
    this.activityId = activityMeta.Id();
    drawTradeCards(this, activityMeta);
  }
}
