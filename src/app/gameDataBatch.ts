import { isRecord } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { User } from '../model/User';
import type { ToraidUser } from '../model/UserSlot';
import { BatchRequest } from '../net/BatchRequest';
import { ErrorCode, muteError, tipError } from '../net/ErrorCode';
import { SR } from '../net/requests/SR';
import { openDialog } from '../net/serverMessages';
import type { ServerRequest } from '../net/ServerRequest';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { UserWrap } from '../platform/UserWrap';
import { AppMain } from './AppMain';
import type { StepResult } from './startupRetry';

/** The login window's part in the batch. */
export interface GameDataOptions {
  /** Runs the whole login again; the retry dialog's confirmation calls it. */
  relogin(): void;
  /** Settles once the configuration tables are installed. */
  metaReady?(): PromiseLike<unknown>;
  /** False once the login that asked was dropped (a new start): its answers are not applied. */
  live?(): boolean;
}

/** The answer of a dropped login: nothing applied, nothing offered. */
export const STALE_LOGIN = 'stale';

export function stillWanted(options: GameDataOptions): boolean {
  return options.live?.() !== false;
}

/** Applied, or why not: "refused:<method>", "refused" (the whole batch), "failed" (the exchange). */
export type GameDataResult = StepResult<undefined>;

/** Five item levels, then their five damaged marks. */
const VILLAGE_SLOTS = 10;
const TUTORIAL_TARGET_COIN = 210000;

/**
 * Whether the request layer follows a refused answer with its logout message, which already
 * leaves the player a way on. A member of a batch is let through on a mute or tip code and stops
 * it without a message on too few coins; a whole batch logs out on anything but a mute code.
 */
export function requestLayerLogsOut(code: unknown, wholeBatch: boolean): boolean {
  if (muteError(code)) return false;
  if (wholeBatch) return true;
  return !tipError(code) && code !== ErrorCode.COIN_NOT_ENOUGH;
}

/** The "Reconnect" message of a failed login; confirming runs the login again. */
export function showLoginRetry(relogin: () => void): boolean {
  const shown = openDialog({
    msg: i18n.t('ErrorLogin'),
    confirmStr: i18n.t('Reconnect'),
    confirmFunc: relogin,
  });
  if (!shown) Logs.Warning('[gameDataBatch] no window root for the login retry');
  return shown;
}

/** A launch invitation id, only as a positive whole number. */
function inviteId(): string | undefined {
  const id = Object.hasOwn(G.query, 'inviteId') ? G.query.inviteId : undefined;
  return typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id) ? id : undefined;
}

function profileUpdate(): ServerRequest {
  // Apple gives the name only at the first authorisation; a later profile would blank it.
  if (Game.SUser?.from === 'app_Apple' && !UserWrap.isFirstAppleLogin) return SR.SRUserInfo.updateInviteId();
  const request = SR.SRUserInfo.updateInfo();
  const id = inviteId();
  if (id !== undefined) request.SetRequestBody('inviteId', id);
  return request;
}

/** What the later answers rely on: profile, friends, then the state they read. */
export function gameDataBeforeList(friends: string[] | null): ServerRequest[] {
  return [
    profileUpdate(),
    SR.SRUserInfo.updateFriends(friends),
    SR.SRStatus.getUserStatus(),
    SR.SRActivity.getUserActivity(),
    SR.SRSlot.getUserSlot(),
    SR.SRSocial.getFriendsRank(),
    SR.SRUserData.getData(),
  ];
}

function switchedOff(name: 'CLOSE_Card' | 'CLOSE_Servant'): boolean {
  return (globalThis as Record<string, unknown>)[name] === true;
}

export function gameDataMainList(): ServerRequest[] {
  const list = [
    SR.SRUserInfo.getInfo(),
    SR.SRItems.getUserItems(),
    SR.SRVillage.getUserVillage(),
    SR.SRTutorial.getData(),
  ];
  if (!switchedOff('CLOSE_Card')) list.push(SR.SRCard.getUserCard());
  if (!switchedOff('CLOSE_Servant')) list.push(SR.SRServant.getUserServant());
  list.push(
    SR.SRSign.getSignData(),
    SR.SRTask.getTaskList(),
    SR.SRVillage.getPresentList(),
    SR.SRRecord.getUserRecord(),
  );
  return list;
}

/** The raid target of the tutorial; no such player exists. */
export function tutorialRaidTarget(): ToraidUser {
  return {
    userId: 0,
    name: i18n.t('TutorialTargetName3'),
    avatar: i18n.t('TutorialTargetAvatar3'),
    coin: TUTORIAL_TARGET_COIN,
    expire: 0,
    isFriend: false,
    isVip: false,
  };
}

/** The fixed start of a new player, written over the server's values; sent nowhere. */
export function applyTutorialStartState(): void {
  const c = G.GameConstance;
  const user = Game.SUser;
  if (user) {
    user.data.ap = c.initSpin;
    user.data.apRecover = 0;
    user.data.apRecoverLast = TimeUtil.getCurrentTime();
    user.data.coin = c.initCoin;
    user.data.shield = 0;
  }
  if (Game.SUserVillage) Game.SUserVillage.data.village = new Array<number>(VILLAGE_SLOTS).fill(0);
  const slot = Game.SUserSlot;
  if (slot) {
    // The tutorial's own raid step puts the real target back.
    slot.data.realToraidUser = slot.data.toraidUser;
    slot.data.toraidUser = tutorialRaidTarget();
  }
}

function launchQueryKnown(): Promise<void> {
  return new Promise((resolve) => SdkManager.GetQuery(resolve));
}

function platformFriends(): Promise<string[] | null> {
  return new Promise((resolve) => UserWrap.GetFriends(resolve));
}

function subAnswerCode(answer: unknown, method: string): unknown {
  if (!isRecord(answer) || !Array.isArray(answer.result)) return undefined;
  const sub = answer.result.find((entry) => isRecord(entry) && entry.method === method);
  return isRecord(sub) ? sub.errorCode : undefined;
}

async function enterWithData(options: GameDataOptions): Promise<boolean> {
  Logs.Debug('getGameData ok');
  const user = Game.SUser;
  if (user) {
    user.login = true;
    user.logined = true;
    user.logining = false;
  }
  if (SdkManager.IsNative() && User.isfirst) LogEventWrap.logEvent('create_role');
  await options.metaReady?.();
  if (!stillWanted(options)) return false;
  globalThis.appGame?.login?.();
  // In one go: whoever sees the flag also sees the tutorial's start state.
  const app = AppMain.instance;
  if (app) app.gameDataLoaded = true;
  const tutorial = app?.tutorialManager;
  tutorial?.initTutorial?.();
  if (tutorial && !tutorial.isTutorialFinished) applyTutorialStartState();
  return true;
}

/**
 * Fetches the rest of the player's state in one batch after the login. Settles once the outcome
 * is known; a failure that the request layer does not follow with its logout message offers the
 * "Reconnect" message, whose confirmation runs `relogin`.
 */
export async function getGameData(options: GameDataOptions): Promise<GameDataResult> {
  Logs.Debug('getGameData start');
  if (AppMain.instance) AppMain.instance.gameDataLoaded = false;
  await launchQueryKnown();
  const friends = await platformFriends();
  if (!stillWanted(options)) return { ok: false, reason: STALE_LOGIN };
  const batch = new BatchRequest(gameDataMainList(), gameDataBeforeList(friends));
  batch.SetSilence(true);
  // The login may have gone out before the tables were in. The batch goes now all the same, and
  // its answers, which the members read against the tables, wait for them.
  batch.readAfter = options.metaReady?.() ?? null;
  const outcome = new Promise<GameDataResult>((resolve) => {
    let settled = false;
    const fail = (reason: string, offerRetry: boolean): void => {
      if (settled) return;
      settled = true;
      const wanted = stillWanted(options);
      if (offerRetry && wanted) showLoginRetry(options.relogin);
      resolve({ ok: false, reason: wanted ? reason : STALE_LOGIN });
    };
    // A dropped login's answer must not reach the fresh session's state through the members.
    batch.wanted = () => {
      if (stillWanted(options)) return true;
      fail(STALE_LOGIN, false);
      return false;
    };
    batch.SetCallBack(() => {
      if (settled) return;
      settled = true;
      enterWithData(options).then(
        (entered) => resolve(entered ? { ok: true, value: undefined } : { ok: false, reason: STALE_LOGIN }),
        (error: unknown) => {
          Logs.Error('[gameDataBatch] entering with the data failed', error);
          showLoginRetry(options.relogin);
          resolve({ ok: false, reason: 'failed' });
        },
      );
    });
    batch.SetSomeOneErrorCallBack((answer: unknown) => {
      const method = isRecord(answer) ? String(answer.method) : '';
      Logs.Debug('getGameData some error', method);
      fail(`refused:${method}`, !requestLayerLogsOut(subAnswerCode(answer, method), false));
    });
    batch.SetErrorCallBack((failure: unknown) => {
      Logs.Debug('getGameData error');
      const code = isRecord(failure) ? failure.errorCode : undefined;
      const refused = typeof code === 'number' && code !== ErrorCode.SUCCESS;
      fail(refused ? 'refused' : 'failed', !(refused && requestLayerLogsOut(code, true)));
    });
  });
  batch.Send();
  globalThis.appGame?.prelogin?.();
  return outcome;
}
