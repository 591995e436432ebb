import { Game } from '../model/Game';
import { User } from '../model/User';
import { LogEventName } from '../platform/logEventNames';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';

export type EntryPlatform = 'android' | 'ios' | 'browser' | 'other';

/** The device family the entry events name; an Android or iOS device wins over the browser. */
export function entryPlatform(): EntryPlatform {
  if (SdkManager.IsAndroid()) return 'android';
  if (SdkManager.IsIos()) return 'ios';
  if (SdkManager.IsBrowser()) return 'browser';
  return 'other';
}

/** The analytics of one entry to the main screen: a new player's first, then every entry's. */
export function logEntryEvents(): void {
  const fields = { from: Game.SUser?.from ?? '', platform: entryPlatform() };
  const instantGames = SdkManager.Backend() === 'instantGames';
  if (User.isfirst) {
    LogEventWrap.logEvent(LogEventName.NEW_ENTRY, fields);
    if (instantGames) LogEventWrap.logEvent('ta_app_install');
  }
  if (instantGames) LogEventWrap.logEvent('ta_app_start');
  LogEventWrap.logEvent(LogEventName.ACTIVE_ENTERY, fields);
}
