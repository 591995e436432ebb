import { director } from 'engine';
import { Logs } from '../core/util/Logs';
import { fbIn_lib } from './fbIn_lib';
import { hostError, hostMethod } from './hostCall';

type Handler = (data?: unknown) => unknown;

interface HandlerRecord {
  id: number;
  handler: Handler;
  target: unknown;
  priority: number;
  once: boolean;
}

/** Named events with priorities (highest first), one-shot handlers and a way to stop an emission. */
export class Emiter {
  /** A handler that returns this very object stops the emission. */
  static readonly CONST = Object.freeze({ break: Object.freeze({}) });

  maps = new Map<string, HandlerRecord[]>();
  uid = 0;
  _duringEmit = false;

  add(name: string, handler: Handler, target: unknown = null, priority = 0, once = false): number {
    const id = this.uid++;
    const list = this.maps.get(name) ?? [];
    const record: HandlerRecord = { id, handler, target, priority, once };
    // After the last one of the same or a higher priority: equal priorities keep their order.
    let at = list.length;
    while (at > 0 && list[at - 1]!.priority < priority) at--;
    list.splice(at, 0, record);
    this.maps.set(name, list);
    return id;
  }

  on(name: string, handler: Handler, target?: unknown, priority?: number): number {
    return this.add(name, handler, target, priority, false);
  }

  once(name: string, handler: Handler, target?: unknown, priority?: number): number {
    return this.add(name, handler, target, priority, true);
  }

  /** Removes the handler; an emission under way still walks the handlers it started with. */
  rm(id: number, name?: string): boolean {
    const names = name === undefined ? [...this.maps.keys()] : [name];
    for (const key of names) {
      const list = this.maps.get(key);
      const at = list?.findIndex((r) => r.id === id) ?? -1;
      if (!list || at < 0) continue;
      const next = this._duringEmit ? list.slice() : list;
      next.splice(at, 1);
      this.maps.set(key, next);
      return true;
    }
    return false;
  }

  rmall(name?: string): void {
    if (name === undefined) this.maps.clear();
    else this.maps.delete(name);
  }

  emit(name: string, data?: unknown): boolean {
    const list = this.maps.get(name);
    if (!list || list.length === 0) return false;
    for (const record of list.slice()) {
      const current = this.maps.get(name);
      // Removed meanwhile by an earlier handler of this emission: it already ran or never will.
      if (record.once) {
        if (!current?.includes(record)) continue;
        this.rm(record.id, name);
      }
      const outer = this._duringEmit;
      this._duringEmit = true;
      let result: unknown;
      try {
        result = record.handler.call(record.target, data);
      } catch (error) {
        Logs.Warning(`[Emiter] a handler of ${name} failed`, error);
      } finally {
        this._duringEmit = outer;
      }
      if (result === Emiter.CONST.break) break;
    }
    return true;
  }
}

/** An ad object of the instant-games SDK. */
interface SdkAd {
  loadAsync?(): PromiseLike<unknown>;
  showAsync?(): PromiseLike<unknown>;
}

type AdKind = 'iad' | 'rad';

const FREQUENT_LOAD_WAIT = 120;
const TOO_MANY_INSTANCES_WAIT = 600;
const THIRD_ID_WAIT = 120;
const NEXT_ID_WAIT = 5;
/** A show, or the wait for an ad to show, that never settles counts as failed after this long. */
const SHOW_LIMIT = 180;

/** Game-time wait; the owner's timers go with `Advertise.stopAll`. */
const waitOwner = {};
function wait(seconds: number): Promise<void> {
  return new Promise((resolve) => director.getScheduler().scheduleOnce(resolve, waitOwner, seconds));
}

/**
 * Keeps one interstitial and one rewarded video of the instant-games SDK loaded ahead, retrying
 * with back-off while the network refuses, and shows them on request.
 */
export class Advertise extends Emiter {
  readonly iads: string[];
  readonly rads: string[];
  _intersitialAd: SdkAd | null = null;
  _rewardVideo: SdkAd | null = null;
  private readonly loading = { iad: false, rad: false };

  constructor(iads: readonly string[], rads: readonly string[], autoPreload = true) {
    super();
    this.iads = [...iads];
    this.rads = [...rads];
    if (autoPreload && this.suportAD()) void this.preloadRAD();
  }

  /** Game-time waits of every preloader stop (tests, a new session). */
  static stopAll(): void {
    director.getScheduler().unscheduleAllForTarget(waitOwner);
  }

  suportAD(): boolean {
    const apis = fbIn_lib.sdk()?.getSupportedAPIs?.();
    return (
      Array.isArray(apis) && apis.includes('getRewardedVideoAsync') && apis.includes('getInterstitialAdAsync')
    );
  }

  hasIAD(): boolean {
    return this._intersitialAd !== null;
  }

  hasRAD(): boolean {
    return this._rewardVideo !== null;
  }

  preloadIAD(): Promise<boolean> {
    return this.preload('iad');
  }

  preloadRAD(): Promise<boolean> {
    return this.preload('rad');
  }

  showIAD(): Promise<void> {
    return this.show('iad');
  }

  showRAD(): Promise<void> {
    return this.show('rad');
  }

  /**
   * Tries the ids in turn until one loads. False at once for an empty list, or while a loop of the
   * kind already runs (its ready event tells when it loaded).
   */
  private async preload(kind: AdKind): Promise<boolean> {
    const ids = (kind === 'iad' ? this.iads : this.rads).slice();
    if (ids.length === 0 || this.loading[kind]) return false;
    this.loading[kind] = true;
    const ask = hostMethod<(id: string) => PromiseLike<unknown>>(
      fbIn_lib.sdk(),
      kind === 'iad' ? 'getInterstitialAdAsync' : 'getRewardedVideoAsync',
    );
    try {
      for (let attempt = 0; ; attempt++) {
        const position = attempt % ids.length;
        try {
          if (!ask) throw new Error('no ad call on this host');
          const ad = (await ask(ids[position]!)) as SdkAd;
          await ad.loadAsync?.();
          if (kind === 'iad') this._intersitialAd = ad;
          else this._rewardVideo = ad;
          this.emit(`${kind}_ready`);
          return true;
        } catch (error) {
          const { code } = hostError(error);
          if (kind === 'rad') Logs.Warning('ad error', code);
          if (code === 'ADS_FREQUENT_LOAD') await wait(FREQUENT_LOAD_WAIT);
          else if (code === 'ADS_TOO_MANY_INSTANCES') await wait(TOO_MANY_INSTANCES_WAIT);
          await wait(position === 2 ? THIRD_ID_WAIT : NEXT_ID_WAIT);
        }
      }
    } finally {
      this.loading[kind] = false;
    }
  }

  private async show(kind: AdKind): Promise<void> {
    const held = (): SdkAd | null => (kind === 'iad' ? this._intersitialAd : this._rewardVideo);
    if (!held()) {
      void this.preload(kind);
      let id = -1;
      try {
        await limited(new Promise<void>((resolve) => (id = this.once(`${kind}_ready`, () => resolve()))));
      } finally {
        this.rm(id, `${kind}_ready`);
      }
    }
    const ad = held();
    if (kind === 'iad') this._intersitialAd = null;
    else this._rewardVideo = null;
    try {
      if (!ad?.showAsync) throw new Error('[Advertise] no ad held to show');
      await limited(ad.showAsync());
    } finally {
      // Shown or failed, the next one loads, so a later show does not wait for nothing.
      void this.preload(kind);
    }
  }
}

function limited(p: PromiseLike<unknown>): Promise<unknown> {
  return Promise.race([
    p,
    wait(SHOW_LIMIT).then(() => {
      throw new Error('[Advertise] the show gave no answer');
    }),
  ]);
}

(globalThis as Record<string, unknown>).plovad_Advertise = Advertise;
