import { Game } from '../../model/Game';
import { ForfeitAttackWindow } from '../../interaction/ForfeitAttackWindow';
import { fbInTools } from '../../platform/fbInTools';
import { slotTutorialFinished } from '../slotPeers';
import type { SlotResult } from '../SlotResult';

function isFriend(userId: unknown): boolean {
  const user = Game.SUser;
  if (!user) return false;
  const listed = Array.isArray(user.data.friends) ? (user.data.friends as unknown[]) : [];
  return (
    listed.some((id) => String(id) === String(userId)) || Object.hasOwn(user.FriendsList(), String(userId))
  );
}

/**
 * On the instant-games platform an attack on someone who is not a friend needs a context: the
 * player chooses one, or is asked again until one is chosen or the attack is given up (then this
 * never settles; the forfeit clears the slot). Elsewhere, and during the tutorial, it settles at once.
 */
export function checkAttackContext(outcome: SlotResult): Promise<void> {
  if (!fbInTools.usefbIn() || !slotTutorialFinished() || isFriend(outcome.userInfo?.userId)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    void ForfeitAttackWindow.chooseContext().then((chosen) => {
      if (chosen) resolve();
      else ForfeitAttackWindow.open(() => resolve());
    });
  });
}
