/*
 * Builds unsent requests for the activity record, the slingshot, the heist and the jigsaw, and
 * exports them as four groups. Most slingshot calls go through `cannon`, which puts the two ids
 * ahead of the call's own fields; the video ball goes through `videoReward`, and the heist and
 * jigsaw calls use `buildRequest` directly. Only `getUserActivity` installs an answer callback
 * here, so nothing in this code applies the answers of the others.
 */
import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { applyField, buildRequest, videoReward } from './requestBuild';

/**
 * An answer whose `userdata` is missing or no object leaves the activity state as it was.
 */
function getUserActivity(): ServerRequest {
  return applyField(buildRequest('getUserActivity'), 'userdata', () => Game.SUserActivity);
}

export const SRActivity = { getUserActivity };

/** The rewarded-video placement of the slingshot's ball offer. */
export const CANNON_VIDEO = 'cannon';

// The slingshot calls carry the player's id in place of the envelope's, as a number.
function cannon(
  method: string,
  userId: number,
  activityMetaId: number,
  ...rest: [string, unknown][]
): ServerRequest {
  // `rest` comes last, so a shot at box 4 sets `userId`, `activityMetaId`, then `hitBoxIndex` 4.
  return buildRequest(method, [['userId', userId], ['activityMetaId', activityMetaId], ...rest]);
}

/** Carries the receipt of the "cannon" video just watched: the server pays a ball only against it. */
function activityCannonWatchAdGetBall(userId: number, activityMetaId: number): ServerRequest {
  // With no receipt waiting, the request is still built, just without `videoReceipt`; otherwise
  // the receipt follows the two ids.
  return videoReward('activityCannonWatchAdGetBall', CANNON_VIDEO, [
    ['userId', userId],
    ['activityMetaId', activityMetaId],
  ]);
}

function activityCannonUseItemRefresh(userId: number, activityMetaId: number): ServerRequest {
  return cannon('activityCannonUseItemRefresh', userId, activityMetaId);
}

function activityCannonAskRefresh(userId: number, activityMetaId: number): ServerRequest {
  return cannon('activityCannonAskRefresh', userId, activityMetaId);
}

/** A miss sends `hitBoxIndex` null, which still spends the ball. */
function activityCannonShootBall(
  userId: number,
  activityMetaId: number,
  hitBoxIndex: number | null,
): ServerRequest {
  return cannon('activityCannonShootBall', userId, activityMetaId, ['hitBoxIndex', hitBoxIndex]);
}

/**
 * A `rewardIndex` of 0 is a real value and goes out as 0; only undefined would drop the field.
 */
function activityCannonGetReward(userId: number, activityMetaId: number, rewardIndex: number): ServerRequest {
  return cannon('activityCannonGetReward', userId, activityMetaId, ['rewardIndex', rewardIndex]);
}

/**
 * `friendUserId` is passed on unconverted, so a string id stays a string in the JSON.
 */
function activityCannonSendItem(
  userId: number,
  activityMetaId: number,
  friendUserId: number | string,
  itemId: number,
): ServerRequest {
  return cannon(
    'activityCannonSendItem',
    userId,
    activityMetaId,
    ['friendUserId', friendUserId],
    ['itemId', itemId],
  );
}

function activityCannonUseMagicItem(userId: number, activityMetaId: number, itemId: number): ServerRequest {
  return cannon('activityCannonUseMagicItem', userId, activityMetaId, ['itemId', itemId]);
}

export const SRActivityCannon = {
  activityCannonWatchAdGetBall,
  activityCannonUseItemRefresh,
  activityCannonAskRefresh,
  activityCannonShootBall,
  activityCannonGetReward,
  activityCannonSendItem,
  activityCannonUseMagicItem,
};

/**
 * Sets no `userId` of its own, unlike the slingshot calls, so the envelope's player id stands.
 */
function activityHeistAddBuyCount(activityMetaId: number, count: number): ServerRequest {
  return buildRequest('activityHeistAddBuyCount', [
    ['activityMetaId', activityMetaId],
    ['count', count],
  ]);
}

function activityHeistFreeBuy(activityMetaId: number, packId: number): ServerRequest {
  return buildRequest('activityHeistFreeBuy', [
    ['activityMetaId', activityMetaId],
    ['packId', packId],
  ]);
}

export const SRActivityHeist = { activityHeistAddBuyCount, activityHeistFreeBuy };

// The jigsaw calls name no activity: the server knows the running one.
function activityJigsawUse(ids: readonly number[]): ServerRequest {
  return buildRequest('activityJigsawUse', [['ids', ids]]);
}

function activityJigsawCollectReward(): ServerRequest {
  return buildRequest('activityJigsawCollectReward');
}

/**
 * The parameter is `friend_user_id`, but the body key is `friendUserId`, as in the slingshot's
 * send call.
 */
function activityJigsawSend(friend_user_id: number | string, index: number): ServerRequest {
  return buildRequest('activityJigsawSend', [
    ['friendUserId', friend_user_id],
    ['index', index],
  ]);
}

function useUniversalJigsaw(index: number): ServerRequest {
  return buildRequest('useUniversalJigsaw', [['index', index]]);
}

export const SRJigsaw = {
  activityJigsawUse,
  activityJigsawCollectReward,
  activityJigsawSend,
  useUniversalJigsaw,
};
