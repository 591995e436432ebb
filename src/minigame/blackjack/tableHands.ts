// The two hands on the table: cards dealt from the shoe, fanned, turned over and swept off, the
// totals' bubbles and the advised move's light.
import { instantiate, type Label, type Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import type { BlackJackAssets } from './BlackJackAssets';
import type { BlackjackGame } from './BlackjackGame';
import { playerTotalText, type Move } from './handRules';
import { cardSlot } from './tableRules';
import { disappear, flip, hideNow, shoeIn, showBubble, sweepCard, travel } from './tableMotion';

/** When the opening four cards leave the shoe: player, player, dealer's up card, hole card. */
const DEAL_GAPS = [0, 0.1, 0.2, 0.3];
/** Seconds from a face-down opening card's deal to its turning over. */
const OPENING_FLIP = 0.6;

export interface HandsTable {
  itemCard: Node | null;
  spCardsSelfParent: Node | null;
  spCardsDealerParent: Node | null;
  spCardPoint: Node | null;
  labelCardPoint: Label | null;
  spCardPointWithA: Node | null;
  labelCardPointWithA1: Label | null;
  labelCardPointWithA2: Label | null;
  spDealerPoint: Node | null;
  labelDealerPoint: Label | null;
  btnHit: Node | null;
  btnStand: Node | null;
  btnDoubleDown: Node | null;
  btnSurrender: Node | null;
  assets: BlackJackAssets | null;
  selfCards: Node[];
  dealerCards: Node[];
  game: BlackjackGame | null;
  scheduleOnce(callback: () => void, delay: number): void;
}

/** The opening deal, face down; a game replaced meanwhile deals no more of it. */
export function dealOpening(table: HandsTable, game: BlackjackGame): void {
  const [player, dealer] = game.cards;
  const order: [number, boolean][] = [
    [player[0]!, true],
    [player[1]!, true],
    [dealer[0]!, false],
    [dealer[1]!, false],
  ];
  order.forEach(([rank, self], i) => {
    table.scheduleOnce(() => {
      if (table.game === game) dealCard(table, rank, self, 2, true);
    }, DEAL_GAPS[i]!);
  });
}

/**
 * A card comes from the shoe, face down, to slot (its hand's count) of an `allCount`-card hand.
 * An opening card turns over in place a moment after landing, the dealer's hole card excepted;
 * any later card turns over on its way.
 */
export function dealCard(
  table: HandsTable,
  rank: number,
  self: boolean,
  allCount: number,
  start: boolean,
): void {
  const parent = self ? table.spCardsSelfParent : table.spCardsDealerParent;
  if (!table.itemCard || !parent) return;
  const hand = self ? table.selfCards : table.dealerCards;
  const card = instantiate(table.itemCard);
  card.active = true;
  parent.addChild(card);
  card.position = shoeIn(parent);
  card.angle = 160;
  table.assets?.setCard(card, 0);
  const index = hand.length;
  hand.push(card);
  card.name = `${self ? 'self' : 'dealer'}Card${hand.length}`;
  SoundManager.playSound('blackjack/deal');
  const face = (): void => table.assets?.setCard(card, rank);
  if (!start) {
    // The hand moves up one group: the cards already in it close up as the new one comes.
    hand.slice(0, index).forEach((c, i) => moveCard(c, i, allCount, false));
    moveCard(card, index, allCount, true, face);
    return;
  }
  moveCard(card, index, allCount, false);
  const hole = !self && index === 1;
  if (!hole) table.scheduleOnce(() => card.isValid && flipCard(card, face), OPENING_FLIP);
}

export function moveCard(
  card: Node,
  index: number,
  allCount: number,
  doFlip: boolean,
  onFlip?: () => void,
): void {
  const { x, angle } = cardSlot(allCount, index);
  travel(card, x, angle);
  if (doFlip) flipCard(card, onFlip ?? (() => {}));
}

export function flipCard(card: Node, face: () => void): void {
  flip(card, face, () => SoundManager.playSound('blackjack/flip'));
}

/** The dealer's hole card turns over to its rank. */
export function revealHole(table: HandsTable, rank: number): void {
  const hole = table.dealerCards[1];
  if (hole) flipCard(hole, () => table.assets?.setCard(hole, rank));
}

export function updateCardPoints(table: HandsTable, end: boolean): void {
  const game = table.game;
  if (!game) return;
  const shown = playerTotalText(game.player, end || game.phase !== 'player');
  const soft = shown.length === 2;
  if (table.labelCardPoint) table.labelCardPoint.string = soft ? '' : String(shown[0]);
  if (table.spCardPointWithA) table.spCardPointWithA.active = soft;
  if (soft) {
    if (table.labelCardPointWithA1) table.labelCardPointWithA1.string = String(shown[0]);
    if (table.labelCardPointWithA2) table.labelCardPointWithA2.string = String(shown[1]);
  }
  showBubble(table.spCardPoint);
  updateMoveAdvice(table);
}

export function updateDealerPoints(table: HandsTable): void {
  if (!table.game) return;
  if (table.labelDealerPoint) table.labelDealerPoint.string = String(table.game.dealerBest);
  showBubble(table.spDealerPoint);
}

/** Lights the advised move's button during the player's turn, none otherwise. */
export function updateMoveAdvice(table: HandsTable): void {
  const lit: Move | null = table.game?.phase === 'player' ? table.game.advice() : null;
  const buttons: [Move, Node | null][] = [
    ['hit', table.btnHit],
    ['stand', table.btnStand],
    ['double', table.btnDoubleDown],
    ['surrender', table.btnSurrender],
  ];
  for (const [move, n] of buttons) {
    const light = n?.getChildByName('BJ_btn_light');
    if (light) light.active = move === lit;
  }
}

/** Both hands swept off to the left after a game, their totals shrinking away. */
export function sweepHands(table: HandsTable): void {
  for (const card of [...table.selfCards, ...table.dealerCards]) sweepCard(card);
  table.selfCards = [];
  table.dealerCards = [];
  disappear(table.spCardPoint);
  disappear(table.spDealerPoint);
}

/** Both hands and their totals gone at once, for a deal that cannot be played out. */
export function dropHands(table: HandsTable): void {
  for (const card of [...table.selfCards, ...table.dealerCards]) card.destroy();
  table.selfCards = [];
  table.dealerCards = [];
  hideNow(table.spCardPoint);
  hideNow(table.spDealerPoint);
}
