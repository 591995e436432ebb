import { clock, UNSAFE_KEYS } from 'engine';
import { Logs } from '../core/util/Logs';
import { analyticsClients } from './analyticsClients';
import { tryHost } from './hostCall';
import { safeFields, type AnalyticsFields } from './analyticsRedact';
import { ThinkingSdk } from './nativeServices';
import { platformBackend } from './platformTests';

// Properties of the player's analytics profile. Off the native app and the instant-games platform
// nothing is sent, which is what the native messages would do there anyway.

type PlainSet = 'userSet' | 'userSetOnce' | 'userAdd';
type TimedSet = 'userSet' | 'userSetOnce';

function plain(kind: PlainSet, properties: AnalyticsFields | null | undefined): void {
  tryHost(kind, () => {
    const safe = safeFields(properties ?? {});
    const backend = platformBackend();
    if (backend === 'instantGames') analyticsClients.web(kind, safe);
    else if (backend === 'native') ThinkingSdk[kind](safe);
  });
}

function timed(kind: TimedSet, timeKey: string, properties: AnalyticsFields | null | undefined): void {
  if (typeof timeKey !== 'string' || timeKey === '' || UNSAFE_KEYS.has(timeKey)) {
    Logs.Warning(`[analytics] ${kind} without a usable time key dropped`);
    return;
  }
  tryHost(kind, () => {
    const safe = safeFields(properties ?? {});
    const backend = platformBackend();
    if (backend === 'instantGames') {
      // The web client stores what it is given; the native class adds the time itself.
      safe[timeKey] = clock.now();
      analyticsClients.web(kind, safe);
    } else if (backend === 'native') {
      if (kind === 'userSet') ThinkingSdk.userSetWithTime(timeKey, safe);
      else ThinkingSdk.userSetOnceWithTime(timeKey, safe);
    }
  });
}

export const analyticsProfile = {
  userSet(properties?: AnalyticsFields | null): void {
    plain('userSet', properties);
  },
  userSetOnce(properties?: AnalyticsFields | null): void {
    plain('userSetOnce', properties);
  },
  userAdd(properties?: AnalyticsFields | null): void {
    plain('userAdd', properties);
  },
  userSetWithTime(timeKey: string, properties?: AnalyticsFields | null): void {
    timed('userSet', timeKey, properties);
  },
  userSetOnceWithTime(timeKey: string, properties?: AnalyticsFields | null): void {
    timed('userSetOnce', timeKey, properties);
  },
};
