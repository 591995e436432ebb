import { Game } from '../../model/Game';
import { G } from '../../core/config/G';
import { SlotTypes } from '../../core/config/constants';
import { GameEvent } from '../../core/config/GameEvent';
import { AppMain } from '../../app/AppMain';
import type { SlotNode } from '../SlotNode';
import { slotTutorialFinished } from '../slotPeers';
import { spinsGet, tutorialOutcome } from './tutorialOutcomes';

/** Seconds between the spin's start and the scripted answer, as a server round trip would take. */
export const TUTORIAL_ANSWER_DELAY = 0.1;

const COIN_TYPES: ReadonlySet<string> = new Set([
  SlotTypes.Coin1,
  SlotTypes.Coin2,
  SlotTypes.Coin3,
  SlotTypes.Coin4,
  SlotTypes.Coin5,
  SlotTypes.Coin6,
]);

/** Bumped by every scripted spin, so a cleared spin's answer never reaches a later one. */
let spinToken = 0;

function currentStep(): number {
  const manager = AppMain.instance?.tutorialManager as { curTutorialIndex?: unknown } | null | undefined;
  return Number(manager?.curTutorialIndex) || 0;
}

/**
 * The tutorial's scripted balance on the local copy only, told to the screens as a model event:
 * no server sent it, and the finish's answer replaces it.
 */
function setLocal(type: string, fields: Record<string, number>): void {
  Game.SUser?.updateData(fields);
  GameEvent.DispatcherEvent(type, fields);
}

/**
 * A tutorial spin in place of "slotPlay": the step's outcome, its balances on the local copy, and
 * the answer on the slot's timer a moment later.
 */
export function handleTutorial(slot: SlotNode): void {
  if (slotTutorialFinished()) return;
  const outcome = tutorialOutcome(currentStep(), spinsGet(G.GameConstance.slotSpinsGet));
  const user = () => Game.SUser;
  if (COIN_TYPES.has(outcome.type)) {
    const coin = user()?.Coin() ?? 0;
    setLocal('coinEvent', { coin: coin + outcome.number });
  } else if (outcome.type === SlotTypes.Shield) {
    setLocal('shieldEvent', { shield: 1 });
  }
  if (outcome.type !== SlotTypes.None) {
    const won = outcome.type === SlotTypes.Spins ? outcome.number : 0;
    setLocal('apEvent', { ap: (user()?.Ap() ?? 0) - 1 + won });
  }
  const token = ++spinToken;
  slot.scheduleOnce(() => {
    if (token === spinToken) slot.spinOk1({ slotResult: outcome });
  }, TUTORIAL_ANSWER_DELAY);
}
