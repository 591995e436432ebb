import { kitWrapper } from '../../platform/AppKit';
import { Game } from '../../model/Game';
import { shownName } from '../../model/playerName';

interface ThanksShare {
  updateAsyncWithType?(kind: string, record: { avatar: string[]; name: string[] }): void;
}

/** Posts the thank-you card with the player's own picture and name to the chat spins came from. */
export function postStealThanks(): void {
  const user = Game.SUser;
  kitWrapper<ThanksShare>('ShareWrap')?.updateAsyncWithType?.('StealEnergy', {
    avatar: [user?.Avatar() ?? ''],
    name: [shownName(user?.Name())],
  });
}
