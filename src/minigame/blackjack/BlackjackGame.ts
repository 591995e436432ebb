import {
  dealerStands,
  endFields,
  handTotals,
  MAX_HAND_CARDS,
  moveAdvice,
  openingEnds,
  outcomeCode,
  type DealtCards,
  type Move,
} from './handRules';

export type GamePhase = 'player' | 'dealer' | 'over';
/** What a player's choice leads to; `short` means the dealt list ran out and the game cannot go on. */
export type ChoiceResult = 'again' | 'dealer' | 'short' | 'ignored';

/**
 * One game from the dealt lists to the end report. Each hand takes its next card from its own
 * list. `gameEnd` set before the dealer's turn means the dealer only reveals.
 */
export class BlackjackGame {
  selfCardCount = 2;
  dealerCardCount = 2;
  doDoubleDown = false;
  doSurrender = false;
  gameEnd = false;
  phase: GamePhase = 'player';

  constructor(readonly cards: DealtCards) {
    if (openingEnds(cards[0], cards[1])) this.toDealer(true);
  }

  get player(): number[] {
    return this.cards[0].slice(0, this.selfCardCount);
  }

  get dealer(): number[] {
    return this.cards[1].slice(0, this.dealerCardCount);
  }

  get playerBest(): number {
    return handTotals(this.player).best;
  }

  get dealerBest(): number {
    return handTotals(this.dealer).best;
  }

  get canDouble(): boolean {
    return this.phase === 'player' && this.selfCardCount === 2;
  }

  advice(): Move {
    return moveAdvice(this.playerBest, this.cards[1][0]!, this.selfCardCount);
  }

  hit(): ChoiceResult {
    if (this.phase !== 'player') return 'ignored';
    if (!this.takePlayerCard()) return 'short';
    const total = this.playerBest;
    if (total < 21) return 'again';
    this.toDealer(total > 21);
    return 'dealer';
  }

  /** Call only after the coin check has passed. */
  doubleDown(): ChoiceResult {
    if (!this.canDouble) return 'ignored';
    if (!this.takePlayerCard()) return 'short';
    this.doDoubleDown = true;
    this.toDealer(this.playerBest > 21);
    return 'dealer';
  }

  stand(): ChoiceResult {
    if (this.phase !== 'player') return 'ignored';
    this.toDealer(false);
    return 'dealer';
  }

  surrender(): ChoiceResult {
    if (this.phase !== 'player') return 'ignored';
    this.doSurrender = true;
    this.toDealer(true);
    return 'dealer';
  }

  /** The hole card shows: a dealer at 17 or more draws nothing. */
  revealHole(): void {
    if (dealerStands(this.dealer)) this.gameEnd = true;
  }

  /** One dealer draw; false when the dealer's list ran out. */
  dealerDraw(): boolean {
    if (this.gameEnd || this.dealerCardCount >= this.cards[1].length) return false;
    this.dealerCardCount += 1;
    if (dealerStands(this.dealer)) this.gameEnd = true;
    return true;
  }

  /** Plays the dealer's turn out at once (for replays; the window paces it itself). */
  playDealer(): boolean {
    this.revealHole();
    while (!this.gameEnd) if (!this.dealerDraw()) return false;
    this.phase = 'over';
    return true;
  }

  result(): number {
    return outcomeCode(this.player, this.dealer, this.doSurrender);
  }

  endFields(): [string, number | boolean][] {
    return endFields(this.selfCardCount, this.dealerCardCount, this.doSurrender, this.doDoubleDown);
  }

  private takePlayerCard(): boolean {
    if (this.selfCardCount >= Math.min(this.cards[0].length, MAX_HAND_CARDS)) return false;
    this.selfCardCount += 1;
    return true;
  }

  private toDealer(onlyReveal: boolean): void {
    this.gameEnd = onlyReveal;
    this.phase = 'dealer';
  }
}
