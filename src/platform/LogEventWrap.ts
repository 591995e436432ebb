import { G } from '../core/config/G';
import { Game } from '../core/config/Game';
import { Logs } from '../core/util/Logs';

/** Which analytics back ends an event goes to. */
export const LogPlatform = Object.freeze({
  ThinkingSdk: 'ThinkingSdk',
  AppAnalytic: 'AppAnalytic',
  all: 'all',
} as const);
export type LogPlatformName = (typeof LogPlatform)[keyof typeof LogPlatform];

export type LogEventParams = Record<string, unknown>;

/** Delivers an event to the build's analytics back ends; the platform start-up installs it. */
export type LogEventSender = (name: string, params: LogEventParams, platform: LogPlatformName) => void;

let sender: LogEventSender | null = null;

/** Analytics events with the player's common fields. */
export class LogEventWrap {
  /** Never fails its caller; without an installed sender (browser builds) the event goes nowhere. */
  static logEvent(
    name: string,
    params: LogEventParams = {},
    platform: LogPlatformName = LogPlatform.all,
  ): void {
    const user = Game.SUser;
    const data = user?.data ?? {};
    const full: LogEventParams = {
      ...params,
      userId: user ? user.Id() : '',
      playerName: typeof data.name === 'string' ? data.name : '',
      type: data.isfirst ? 'new_player' : 'old_player',
      version: G.GameConfig.version ?? '',
      channel: typeof data.from === 'string' ? data.from : '',
    };
    Logs.Debug('logEvent', name, full);
    if (!sender) return;
    try {
      sender(name, full, platform);
    } catch (error) {
      Logs.Warning('logEvent', name, error);
    }
  }

  /** Installs the back ends' sender; null sends nothing. */
  static setSender(fn: LogEventSender | null): void {
    sender = fn;
  }
}
