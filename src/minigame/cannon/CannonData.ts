import { Vec2 } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { runGuarded } from '../../core/util/runGuarded';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { num } from '../../model/stateInit';
import { SRActivityCannon } from '../../net/requests/srActivity';
import type { ServerRequest } from '../../net/ServerRequest';

/** One gift of the record's message list, as the server wrote it. */
export interface CannonMessage {
  type: string;
  friendUserId: number | string;
  itemId: number;
  timestamp: number;
}

/** Runs when a request ends without success: a refusal, or a network failure the player gave up on. */
export type CannonFailure = () => void;

const RING_ITEM_ID = 6;
const MAGIC_GEM_ITEM_ID = 7;
/** The ball count the screens show as the cap ("n/20") and the video offer stops at. */
export const BALL_CAP = 20;
export const ITEM_KINDS = 6;
export const EXCHANGE_LINES = 5;

const HALF_DAY = 43_200;
/** Automatic refreshes fall on the server's half-days: midnight and noon at UTC−5, no daylight saving. */
const SERVER_ZONE_OFFSET = -5 * 3600;

let activityMeta: ActivityMeta | null = null;
/** An exchange is out: a second one before its answer would spend pieces the first already took. */
let exchanging = false;

function record(): Record<string, unknown> {
  if (!activityMeta) return {};
  return Game.SUserActivity?.GetActivityData(activityMeta.Id()) ?? {};
}

function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map((n) => num(n)) : [];
}

/**
 * Seconds from `utcSeconds` to the server's next half-day, in (0, 43200]. Worked from the instant
 * itself, so devices in every zone count down to the same refresh.
 */
export function secondsToServerHalfDay(utcSeconds: number): number {
  const into = (((utcSeconds + SERVER_ZONE_OFFSET) % HALF_DAY) + HALF_DAY) % HALF_DAY;
  return HALF_DAY - into;
}

/**
 * The device-local hour and minute of the server's midnight and noon, in that order, for alarms
 * that run on the device's clock.
 */
export function serverHalfDayClockTimes(deviceZoneOffset = TimeUtil.TimeZoneInSecond): [number, number][] {
  return [0, HALF_DAY].map((start) => {
    const local = (((start - SERVER_ZONE_OFFSET + deviceZoneOffset) % 86_400) + 86_400) % 86_400;
    return [Math.floor(local / 3600), Math.floor((local % 3600) / 60)];
  });
}

/**
 * Sends not silent; the promise completes with the answer's result once its pushes are applied,
 * and never on a failure, which instead runs `onFailure`.
 */
function send(req: ServerRequest, onFailure?: CannonFailure): Promise<unknown> {
  req.SetSilence(false);
  return new Promise((resolve) => {
    req.SetCallBack((result) => resolve(result));
    if (onFailure) {
      const failed = () => runGuarded('[CannonData] failure callback', onFailure);
      req.SetErrorCallBack(failed);
      req.SetNetErrorCallBack(failed);
    }
    req.Send();
  });
}

function userId(): number {
  return Game.SUser?.UserId() ?? 0;
}

function metaId(): number {
  return Number(activityMeta?.Id() ?? 0);
}

/** The slingshot activity being played: its record, the player's rings and gems, and its requests. */
export const CannonData = {
  BALL_POSITION_LENGTH_MIN: 40,
  BALL_POSITION_LENGTH_MAX: 220,
  BALL_POSITION_LENGTH_NO_ACTION: 60,
  TARGET_POSITION_LENGTH_MIN: 0,
  TARGET_POSITION_LENGTH_MAX: 600,
  /** (0, −40) turned 45° clockwise: the down-left edge of the pull sector. Read-only; copy to change. */
  BALL_POSITION_V2_MIN: Object.freeze(new Vec2(-40 * Math.SQRT1_2, -40 * Math.SQRT1_2)) as Readonly<Vec2>,
  /** (0, −220) turned 45° counter-clockwise: the down-right edge. Read-only; copy to change. */
  BALL_POSITION_V2_MAX: Object.freeze(new Vec2(220 * Math.SQRT1_2, -220 * Math.SQRT1_2)) as Readonly<Vec2>,

  load_data(meta: ActivityMeta | null | undefined): void {
    activityMeta = meta ?? null;
  },

  clear_data(): void {
    activityMeta = null;
    exchanging = false;
  },

  get_activity_meta(): ActivityMeta | null {
    return activityMeta;
  },

  get_activity_meta_id(): number {
    return metaId();
  },

  get_activity_time_str(): string {
    const left = (activityMeta?.EndTime() ?? 0) - TimeUtil.getCurrentTime();
    return `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(left, false)}`;
  },

  get_refresh_time_str(): string {
    const head = i18n.t('cannon_main_window_refresh_time');
    const left = secondsToServerHalfDay(TimeUtil.getCurrentTime());
    return `${head.endsWith('\n') ? head : `${head}\n`}${TimeUtil.FormatRemainTimeSimple(left, false)}`;
  },

  get_ball_count(): number {
    return num(record().ballCount);
  },

  get_ball_ad_get_count(): number {
    return num(record().ballAdGetCount);
  },

  /** False too before the server has written the record, so no offer shows before the first answer. */
  is_watch_ad_get_ball(): boolean {
    if (record().ballCount === undefined) return false;
    return (
      CannonData.get_ball_count() < BALL_CAP &&
      CannonData.get_ball_ad_get_count() < G.GameConstance.watchGetCannonBallMax
    );
  },

  get_refresh_count(): number {
    return Game.SUserItems?.getNum(RING_ITEM_ID) ?? 0;
  },

  get_magic_item_count(): number {
    return Game.SUserItems?.getNum(MAGIC_GEM_ITEM_ID) ?? 0;
  },

  get_item_count(item_index: number): number {
    return CannonData.get_item_count_list()[item_index] ?? 0;
  },

  get_item_count_list(): number[] {
    return numbers(record().itemCountList);
  },

  get_box(box_index: number): number {
    return CannonData.get_box_list()[box_index] ?? 0;
  },

  get_box_list(): number[] {
    return numbers(record().boxList);
  },

  get_box_count(): number {
    return CannonData.get_box_list().filter((box) => box > 0).length;
  },

  /** The record's own list, not a copy: callers that reorder it copy it first. */
  get_message_list(): CannonMessage[] {
    const list = record().messageList;
    return Array.isArray(list) ? (list as CannonMessage[]) : [];
  },

  get_exchange_source(index: number): number[] {
    return [0, 1, 2, 3, 4, 5].slice(0, index + 2);
  },

  get_exchange_reward(index: number): string | undefined {
    const cell = ActivityParamsMeta.GetValue(ActivityParamsMeta.Types.Cannon, index + 1);
    return typeof cell === 'string' ? cell : undefined;
  },

  has_item(...items: number[]): boolean {
    return items.every((item) => CannonData.get_item_count(item) > 0);
  },

  ask_refresh(onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonAskRefresh(userId(), metaId()), onFailure);
  },

  use_refresh(onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonUseItemRefresh(userId(), metaId()), onFailure);
  },

  /** `box_index` null for a shot that hit no box; it is sent as null, not left out. */
  use_ball(box_index: number | null, onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonShootBall(userId(), metaId(), box_index), onFailure);
  },

  exchange_reward(index: number, onFailure?: CannonFailure): Promise<unknown> {
    exchanging = true;
    const done = send(SRActivityCannon.activityCannonGetReward(userId(), metaId(), index), () => {
      exchanging = false;
      onFailure?.();
    });
    return done.then((result) => {
      exchanging = false;
      return result;
    });
  },

  /** Whether an exchange waits for its answer. */
  is_exchanging(): boolean {
    return exchanging;
  },

  send_item(friendUserId: number | string, itemId: number, onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonSendItem(userId(), metaId(), friendUserId, itemId), onFailure);
  },

  use_magic_item(itemId: number, onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonUseMagicItem(userId(), metaId(), itemId), onFailure);
  },

  /** After a finished rewarded video; the request carries that video's receipt. */
  watch_ad_get_ball(onFailure?: CannonFailure): Promise<unknown> {
    return send(SRActivityCannon.activityCannonWatchAdGetBall(userId(), metaId()), onFailure);
  },
};
