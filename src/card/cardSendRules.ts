// What the device may offer when cards go between friends. The server judges every send again;
// these rules only keep the player from asks and sends that would be refused.
import { ErrorCode } from '../net/ErrorCode';

/** The card facts the ask-or-send choice is drawn from. */
export interface AskSendFacts {
  golden: boolean;
  /** The sending rule of the card row: golden and not one of the running trade's two cards. */
  cantSend: boolean;
  /** Copies held. */
  copies: number;
  /** Today's allowance is not used up. */
  dailyLeft: boolean;
}

export interface AskSendChoice {
  action: 'ask' | 'send';
  enabled: boolean;
  /** The text key of the reason shown under a disabled button, or null. */
  reason: string | null;
}

/**
 * Asking when no copy is held, else sending. The send checks run golden rule, daily limit,
 * copies in that order and the last failing one names the reason.
 */
export function askSendChoice(facts: AskSendFacts): AskSendChoice {
  if (facts.copies <= 0) {
    if (!facts.cantSend) return { action: 'ask', enabled: true, reason: null };
    return { action: 'ask', enabled: false, reason: facts.golden ? 'CardAskCannotGolden' : 'CardAskCannot' };
  }
  let reason: string | null = null;
  if (facts.cantSend) reason = facts.golden ? 'CardSendCannotGolden' : 'CardSendCannot';
  if (!facts.dailyLeft) reason = 'CardSendCannotLimit';
  if (facts.copies <= 1) reason = 'CardSendCannotLeast';
  return { action: 'send', enabled: reason === null, reason };
}

/**
 * The allowance a refused "cardSend" reports when the refusal was for the day's limit; null for
 * any other answer.
 */
export function limitRefusal(answer: unknown): number | null {
  if (!answer || typeof answer !== 'object') return null;
  const { errorCode, result } = answer as { errorCode?: unknown; result?: unknown };
  if (errorCode !== ErrorCode.CARD_SEND_ERROR || !result || typeof result !== 'object') return null;
  const left = (result as { allowance?: unknown }).allowance;
  return typeof left === 'number' && Number.isFinite(left) ? Math.max(0, Math.floor(left)) : null;
}

/** One selected card: its id, the node marked in the list, the node drawn in the selected row. */
export interface Picked<N> {
  id: number;
  source: N;
  shown: N;
}

/**
 * The cards chosen to send, in the order chosen, never more than the allowance read at opening.
 * Nodes of the selected row that leave it wait in a pool and the last one put there comes back
 * first.
 */
export class CardPicks<N> {
  private readonly picked: Picked<N>[] = [];
  private readonly pool: N[] = [];

  constructor(
    readonly allowance: number,
    private readonly eligible: ReadonlySet<number>,
  ) {}

  get ids(): number[] {
    return this.picked.map((p) => p.id);
  }

  get size(): number {
    return this.picked.length;
  }

  /** The row nodes in their order; the caller draws them. */
  get shown(): N[] {
    return this.picked.map((p) => p.shown);
  }

  get full(): boolean {
    return this.picked.length >= this.allowance;
  }

  has(id: number): boolean {
    return this.picked.some((p) => p.id === id);
  }

  /** Adds the card when there is room; `make` copies a row node when the pool is empty. */
  select(id: number, source: N, make: () => N): Picked<N> | null {
    if (this.full || !this.eligible.has(id) || this.has(id)) return null;
    const shown = this.pool.pop() ?? make();
    const pick = { id, source, shown };
    this.picked.push(pick);
    return pick;
  }

  /** Removes the card; its row node goes to the pool. */
  unselect(id: number): Picked<N> | null {
    const at = this.picked.findIndex((p) => p.id === id);
    if (at < 0) return null;
    const [pick] = this.picked.splice(at, 1);
    this.pool.push(pick!.shown);
    return pick!;
  }

  /** Nodes held for reuse, oldest first. */
  get pooled(): readonly N[] {
    return this.pool;
  }
}
