import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import { VIDEO_RECEIPT_SECONDS, verifyVideoReceipt } from '../../videoReceipt';
import { refuse, type MethodContext, type MethodOutcome } from '../methodTypes';

/** Views already paid, by video id, with their end time; kept as long as a receipt is claimable. */
const PAID_VIEWS = defineDomain('playVideoViews', () => new Map<string, number>());
/** Clock difference between the ad network and the server that still counts as now. */
const CLOCK_SLACK = 60;

/**
 * Runs a video reward against the view receipt in `fields.videoReceipt`: signed by the ad network, for
 * this player, for one of the placements, recent and not paid before. The view counts as paid
 * only when the reward was granted.
 */
export function afterVideo(
  fields: Readonly<Record<string, unknown>>,
  ctx: MethodContext,
  placements: readonly string[],
  reward: () => MethodOutcome,
): MethodOutcome {
  const claim = verifyVideoReceipt(ctx.platformKey, fields.videoReceipt);
  if (!claim || claim.userId !== ctx.player.userId || !placements.includes(claim.placement)) {
    return refuse(ErrorCode.BACK_REWARDADD_FAILED, 'no finished video of this placement was shown');
  }
  const age = ctx.now - claim.time;
  if (age < -CLOCK_SLACK || age > VIDEO_RECEIPT_SECONDS) {
    return refuse(ErrorCode.BACK_REWARDADD_FAILED, 'the video was not watched just now');
  }
  const paid = domainOf(ctx.player, PAID_VIEWS, ctx.now);
  for (const [id, time] of paid) if (ctx.now - time > VIDEO_RECEIPT_SECONDS + CLOCK_SLACK) paid.delete(id);
  if (paid.has(claim.videoId)) return refuse(ErrorCode.BACK_REWARDADD_FAILED, 'this video was paid already');
  const outcome = reward();
  if (outcome.ok) paid.set(claim.videoId, claim.time);
  return outcome;
}
