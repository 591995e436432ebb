// Hands the play rules what they read and report of this domain (VIP, records, quests, invitations), and
// sells the gold daily-bonus wheel of the play rules.
import { ContentType } from '../rewards';
import { spinDailyBonusWheel } from '../play/dailyBonus';
import { linkPlay } from '../play/playLinks';
import { slotOf } from '../play/slotState';
import { settleInvitation } from './invitations';
import { registerProductGrant, ShopType } from './products';
import { recordAction } from './progress';
import { isVipNow } from './status';

/** The store product of the cheaper first gold spin, which the client offers only once. */
const FIRST_GOLD_SPIN = 'qn.goldbonusfirst';

linkPlay({
  isVip: isVipNow,
  villageReached: settleInvitation,
  count: (ctx, player, counter, amount) => recordAction(ctx, player, counter, amount),
});

registerProductGrant(ShopType.DailyBonus, {
  check: (ctx, row) =>
    row.name === FIRST_GOLD_SPIN && slotOf(ctx.player, ctx.now).dailyBonusCount.gold > 0
      ? 'the first gold spin was had'
      : null,
  grant: (ctx) => {
    const { index, coins } = spinDailyBonusWheel(ctx, 'gold');
    return { rewards: [{ type: ContentType.Coin, cid: 0, count: coins }], result: { index } };
  },
});
