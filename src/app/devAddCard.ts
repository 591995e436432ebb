import { developerEndpoint } from './devEndpoint';
import { sendGmCommand, type GmOutcome } from './developerCall';
import { Game } from '../model/Game';

/** One card of the id on the player's own account, through the developer endpoint. */
export async function addCard(cardId: number): Promise<GmOutcome | null> {
  const endpoint = developerEndpoint();
  if (!endpoint) return null;
  const outcome = sendGmCommand(endpoint, {
    method: 'addItem',
    userId: [String(Game.SUser?.UserId() ?? 0)],
    contents: `4=${cardId}=1`,
  });
  const main = globalThis.gameMainWindow as { cardAllSetWindow?: { flushData?(): void } } | null;
  main?.cardAllSetWindow?.flushData?.();
  return outcome;
}
