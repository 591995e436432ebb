import { isPlainObject } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { SoundNames } from '../core/audio/SoundNames';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { DataCache } from '../core/util/DataCache';
import { Logs } from '../core/util/Logs';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { User } from '../model/User';
import type { StateData } from '../model/PlayerStateObject';
import type { AnswerEnvelope } from '../net/NetRequest';
import { resultRecord } from '../net/requests/requestBuild';
import { inServerDown } from '../net/serverMessages';
import type { AttributionEventName } from '../platform/attributionCodes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { UserWrap } from '../platform/UserWrap';
import { wxTools } from '../platform/wxTools';
import {
  getGameData,
  requestLayerLogsOut,
  showLoginRetry,
  STALE_LOGIN,
  stillWanted,
  type GameDataOptions,
} from './gameDataBatch';
import type { StepResult } from './startupRetry';

/**
 * The login and its batch applied, or why not: "login:<code>" (refused), "login:network",
 * "login:noRecord" (an answer without the player), or the batch's own reason.
 */
export type LoginResult = StepResult<undefined>;

export const FIRST_ENTER_DAY_KEY = 'UserFirstEnterDay';
const ENTRY_LOGGED_KEY = 'entrylogged';

/** The retention milestone a login on `today` reaches, for a player first seen on `firstDay`. */
export function retentionMilestone(today: number, firstDay: number): AttributionEventName | null {
  const days = today - firstDay;
  if (days === 1) return 'retentionDay2';
  if (days === 6) return 'retentionDay7';
  return null;
}

function logRetention(): void {
  const today = TimeUtil.getCurrentDay();
  if (User.isfirst) {
    PlayerPrefs.SetInt(FIRST_ENTER_DAY_KEY, today);
    return;
  }
  const milestone = retentionMilestone(today, PlayerPrefs.GetInt(FIRST_ENTER_DAY_KEY, today));
  if (milestone) LogEventWrap.logAttribution(milestone);
}

function logEntry(): void {
  if (DataCache.GetData(ENTRY_LOGGED_KEY) === true) return;
  const type = Object.hasOwn(G.query, 'type') ? G.query.type : undefined;
  LogEventWrap.logEvent('EntryDetail', { entry: typeof type === 'string' && type !== '' ? type : 'normal' });
  DataCache.SetData(ENTRY_LOGGED_KEY, true);
}

/**
 * The server's record of the player, keeping what the platform has just told of the player: the
 * profile update of the batch sends it from here, and Apple tells the name only once.
 */
function applyLoginRecord(user: User, record: StateData): void {
  const profile = user.getThirdData();
  user.updateData(record);
  for (const [key, value] of Object.entries(profile)) {
    if (typeof value === 'string' && value !== '') user.data[key] = value;
  }
}

/** What follows an accepted login, in its fixed order; the batch's outcome comes back. */
function afterLogin(record: StateData, options: GameDataOptions): Promise<LoginResult> {
  Logs.Debug('login ok');
  const user = Game.SUser;
  const backend = SdkManager.Backend();
  if (backend === 'instantGames' && user) LogEventWrap.TAlogin(user.ThirdId());
  if (user) applyLoginRecord(user, record);
  logEntry();
  LogEventWrap.logEvent('login', backend === 'miniGame' ? wxTools.systemInfo() : {});
  if (SdkManager.IsNative()) LogEventWrap.logBatchEventsOnLogin();
  const gameData = getGameData(options);
  SoundManager.playBgmByName(SoundNames.BGM_Menu);
  logRetention();
  LoadingWindow.Hide();
  return gameData;
}

/**
 * Sends the login request and, once accepted, the game-data batch. Settles with the batch's
 * outcome. A failure the request layer leaves without a way on (a tip or mute code, a retry the
 * player declined, an answer without the player) offers the "Reconnect" message.
 */
export function sendLoginRequest(options: GameDataOptions): Promise<LoginResult> {
  Logs.Debug('start login...');
  const request = UserWrap.LoginRequest();
  request.SetSilence(true);
  return new Promise<LoginResult>((resolve) => {
    let settled = false;
    const fail = (reason: string, offerRetry: boolean): void => {
      if (settled) return;
      settled = true;
      LoadingWindow.Hide();
      const wanted = stillWanted(options);
      if (offerRetry && wanted) showLoginRetry(options.relogin);
      resolve({ ok: false, reason: wanted ? reason : STALE_LOGIN });
    };
    // A dropped login's answer is not applied, events included.
    request.wanted = () => {
      if (stillWanted(options)) return true;
      fail(STALE_LOGIN, false);
      return false;
    };
    request.SetCallBack((result: unknown) => {
      if (settled) return;
      const record = resultRecord(result)?.user;
      if (!isPlainObject(record)) {
        fail('login:noRecord', true);
        return;
      }
      settled = true;
      resolve(afterLogin(record, options));
    });
    request.SetErrorCallBack((answer: AnswerEnvelope) => {
      const code = answer?.errorCode;
      fail(`login:${String(code)}`, !requestLayerLogsOut(code, false));
    });
    // In the maintenance window the server-down message restarts the loading itself.
    request.SetNetErrorCallBack(() => fail('login:network', !inServerDown()));
    request.Send();
  });
}
