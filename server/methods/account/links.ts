// Hands the play rules what they read and report of this domain: VIP, records, quests.
import { linkPlay } from '../play/playLinks';
import { recordAction } from './progress';
import { isVipNow } from './status';

linkPlay({
  isVip: isVipNow,
  count: (player, counter, amount, now) => recordAction(player, counter, amount, now),
});
