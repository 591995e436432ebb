import { G } from '../core/config/G';
import { payEnabled } from '../core/config/paymentService';
import { MyCustomEvent } from '../core/config/constants';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import type { ShopMeta } from './meta/ShopMeta';
import { MetaManager } from './meta/MetaManager';
import { MetaType } from './meta/MetaType';

/** The per-half-day counters of one kind of rewarded video, in the per-player store. */
export interface VideoCounter {
  timeKey: string;
  countKey: string;
  /** The limit while purchases are available; twice as many without them. */
  limit: () => number;
}

export const coinVideos: VideoCounter = {
  timeKey: 'adCoinTime',
  countKey: 'adCoinCount',
  limit: () => G.GameConfig.adCoinCount,
};

export const spinVideos: VideoCounter = {
  timeKey: 'adSpinTime',
  countKey: 'adSpinCount',
  limit: () => G.GameConfig.adSpinCount,
};

/** Whether one more video of the kind fits this half day; a new half day starts the count again. */
export function videoAllowed(counter: VideoCounter): boolean {
  const half = TimeUtil.getCurrentHalfDay();
  if (PlayerPrefs.GetInt(counter.timeKey) !== half) {
    PlayerPrefs.SetInt(counter.countKey, 0);
    PlayerPrefs.SetInt(counter.timeKey, half);
  }
  return PlayerPrefs.GetInt(counter.countKey) < videoLimit(counter);
}

/** The kind's limit for this half day on this platform. */
export function videoLimit(counter: VideoCounter): number {
  return payEnabled() ? counter.limit() : counter.limit() * 2;
}

/**
 * The offer for a shortfall: the first listed shop row that sells at least that much, else the
 * last. Ids without a shop row are passed over, so no window is handed a missing row.
 */
export function pickOfferRow(ids: unknown, shortfall: number): ShopMeta | undefined {
  if (!Array.isArray(ids)) return undefined;
  let last: ShopMeta | undefined;
  for (const id of ids) {
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const row = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id);
    if (!row) continue;
    if (row.Count() >= shortfall) return row;
    last = row;
  }
  return last;
}

/** The "got" flag of one check: set by the first "PayOrGetSuccess" after it began. */
export interface GotFlag {
  readonly got: boolean;
  /** Stops listening; safe to call twice. */
  stop(): void;
}

export function watchPayOrGet(): GotFlag {
  // Kept, so stop() leaves the channel it joined even if the slot changes meanwhile.
  const channel = globalThis.eventCenter;
  let got = false;
  const onGot = (): void => {
    got = true;
    channel?.off(MyCustomEvent.PayOrGetSuccess, onGot);
  };
  channel?.on(MyCustomEvent.PayOrGetSuccess, onGot);
  return {
    get got() {
      return got;
    },
    stop: () => channel?.off(MyCustomEvent.PayOrGetSuccess, onGot),
  };
}
