import { isRecord } from 'engine';
import { G } from '../core/config/G';
import { bindPlatformServices } from '../core/config/platformServices';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { User } from '../model/User';
import { analyticsBatches } from './analyticsBatches';
import { analyticsClients } from './analyticsClients';
import { analyticsProfile } from './analyticsProfile';
import { consoleText, safeFields } from './analyticsRedact';
import { tryHost } from './hostCall';
import { attributionCode, type AttributionEventName } from './attributionCodes';
import { LogPlatform, type LogPlatformName } from './logEventNames';
import { AppAnalytic, ThinkingSdk } from './nativeServices';
import { platformBackend } from './platformTests';

export { LogEventName, LogPlatform, type LogPlatformName } from './logEventNames';

export type LogEventParams = Record<string, unknown>;

/** Delivers an event in place of the per-backend routing (tests, tools). */
export type LogEventSender = (name: string, params: LogEventParams, platform: LogPlatformName) => void;

let sender: LogEventSender | null = null;

function orEmpty(value: unknown): unknown {
  return value ? value : '';
}

/** The five fields every event carries; every missing or false-like value is the empty text. */
function commonFields(): LogEventParams {
  const user = Game.SUser;
  return {
    userId: orEmpty(user?.UserId()),
    playerName: orEmpty(user?.Name()),
    type: User.isfirst ? 'new_player' : 'old_player',
    version: orEmpty(G.GameConfig.version),
    channel: orEmpty(user?.from ?? user?.data.from),
  };
}

function route(name: string, params: LogEventParams, platform: LogPlatformName): void {
  switch (platformBackend()) {
    case 'instantGames':
      // The target is not read here: attribution events reach both clients too.
      analyticsClients.logEvent(name, params);
      analyticsClients.web('track', name, params);
      return;
    case 'native':
      if (platform !== LogPlatform.AppAnalytic)
        tryHost(`ThinkingSdk event ${name}`, () => ThinkingSdk.logEvent(name, params));
      if (platform !== LogPlatform.ThinkingSdk)
        tryHost(`AppAnalytic event ${name}`, () => AppAnalytic.logEvent(name, params));
      return;
    default:
      return;
  }
}

/** The single entry of the game's analytics: events with the player's common fields, and the profile. */
export class LogEventWrap {
  /**
   * Adds the common fields (over the caller's fields of those names), writes one console line and
   * routes the event by backend. Secrets never leave: the record is redacted first. Never fails
   * its caller; the caller's record is left as it was.
   */
  static logEvent(
    name: string,
    params?: LogEventParams | null,
    platform: LogPlatformName = LogPlatform.ALL,
  ): void {
    let safe: LogEventParams;
    try {
      safe = safeFields({ ...(isRecord(params) ? params : {}), ...commonFields() });
    } catch (error) {
      Logs.Warning('[LogEventWrap] event dropped', name, error);
      return;
    }
    Logs.Log(`LogEvent: ${name} para: ${consoleText(safe)}`);
    if (sender) tryHost(`event ${name}`, () => sender!(name, safe, platform));
    else route(name, safe, platform);
  }

  /** An attribution milestone: its code for the running OS, to the attribution class only. */
  static logAttribution(event: AttributionEventName, params?: LogEventParams | null): void {
    LogEventWrap.logEvent(attributionCode(event), params, LogPlatform.AppAnalytic);
  }

  static userSet(properties?: LogEventParams | null): void {
    analyticsProfile.userSet(properties);
  }

  /** Sets only the properties not yet set. */
  static userSetOnce(properties?: LogEventParams | null): void {
    analyticsProfile.userSetOnce(properties);
  }

  /** Adds the numbers to numeric properties. */
  static userAdd(properties?: LogEventParams | null): void {
    analyticsProfile.userAdd(properties);
  }

  /** Sets the properties and the current time under `timeKey`. */
  static userSetWithTime(timeKey: string, properties?: LogEventParams | null): void {
    analyticsProfile.userSetWithTime(timeKey, properties);
  }

  static userSetOnceWithTime(timeKey: string, properties?: LogEventParams | null): void {
    analyticsProfile.userSetOnceWithTime(timeKey, properties);
  }

  /** Ties the instant-games web client to the player (the account id without its prefix). */
  static TAlogin(accountId: string): void {
    analyticsClients.web('login', typeof accountId === 'string' ? accountId : '');
  }

  static TAlogout(): void {
    analyticsClients.web('logout');
  }

  /** The device and build properties; native app only, when the login window opens. */
  static logBatchEventsOnAppStartup(): void {
    analyticsBatches.onAppStartup();
  }

  /** The login properties and profile links; native app only, after a successful login request. */
  static logBatchEventsOnLogin(): void {
    analyticsBatches.onLogin();
  }

  /** Installs a sender in place of the per-backend routing; null restores the routing. */
  static setSender(fn: LogEventSender | null): void {
    sender = fn;
  }
}

// The resource loader reports its failures through the core's slot.
bindPlatformServices({ logEvent: (name, params) => LogEventWrap.logEvent(name, params) });
