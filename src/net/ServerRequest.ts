import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { LogEventWrap } from '../platform/LogEventWrap';
import { applyAnswerTimeAndEvents } from './answerEvents';
import { ErrorCode, muteError, tipError } from './ErrorCode';
import { bodyForLog } from './netExchange';
import { NetRequest, type AnswerEnvelope } from './NetRequest';
import { errorText, inServerDown, logout, openDialog, promptRetry, showServerDown } from './serverMessages';
import { gameServerUrl } from './serverAddress';

export type ServerErrorCallback = ((answer: AnswerEnvelope) => void) | null | undefined;
export type NetErrorCallback = (() => void) | null | undefined;

/** The answer's "errorCode", with a missing or null one written in as `UNKNOWN_CLIENT`. */
export function settleErrorCode(answer: AnswerEnvelope): number {
  if (answer.errorCode === undefined || answer.errorCode === null)
    answer.errorCode = ErrorCode.UNKNOWN_CLIENT;
  return answer.errorCode;
}

/** "ServerRequest error " / "BatchRequest error " followed by the JSON text of the server's message. */
export function failureMessage(prefix: string, answer: AnswerEnvelope): string {
  let text: string;
  try {
    text = JSON.stringify(answer.msg ?? '') ?? '""';
  } catch {
    text = '""';
  }
  return `${prefix}${text}`;
}

/** One call of a game-server method, with the result-code rules and the retry message. */
export class ServerRequest extends NetRequest {
  serverErrorCallbacks: ServerErrorCallback[] = [];
  netErrorCallbacks: NetErrorCallback[] = [];
  private acceptedCodes: number[] = [];
  private ownRefusals = false;

  constructor(method: string) {
    super(gameServerUrl());
    const user = Game.SUser;
    this.data.userId = user ? user.Id() : 0;
    this.data.rid = user ? user.GetRequestId() : 0;
    this.data.uuid = user ? user.Uuid() : '';
    this.data.method = method;
    this.errorCallbacks.push(() => this.onNetFailure());
  }

  /** Failure answers; each callback gets the whole answer. */
  override SetErrorCallBack(callback: ServerErrorCallback): void {
    this.serverErrorCallbacks.push(callback);
  }

  /** Runs without argument when a network failure is given up or meets the maintenance window. */
  SetNetErrorCallBack(callback: NetErrorCallback): void {
    this.netErrorCallbacks.push(callback);
  }

  /** Failure codes that mean this call's work is already done: they run the success callbacks. */
  AcceptCode(code: number): void {
    this.acceptedCodes.push(code);
  }

  /**
   * The caller tells the player of a refusal itself (its error callbacks): the general dialog, whose
   * confirmation would end the session, is left out.
   */
  SetOwnRefusals(flag: boolean): void {
    this.ownRefusals = flag;
  }

  get method(): string {
    return String(this.data.method);
  }

  /**
   * True when the answer counts as handled. Every answer, a refusal too, first applies the server's
   * time and the player's events it carries, so the callbacks see the record the server holds.
   */
  override okCallback(answer: AnswerEnvelope): boolean {
    Logs.Debug('ServerRequest answer', this.method, answer);
    applyAnswerTimeAndEvents(answer);
    const code = answer.errorCode;
    if (typeof code === 'number' && this.acceptedCodes.includes(code)) {
      this.runSuccess(answer.result);
      return true;
    }
    if (code === ErrorCode.VILLAGE_CANNOTDESTROY_ERROR) {
      this.runSuccess(null);
      return true;
    }
    if (code === ErrorCode.COIN_NOT_ENOUGH) {
      this.runServerErrors(answer);
      return false;
    }
    if (code !== ErrorCode.SUCCESS && code !== ErrorCode.INTERACTION_RAID_NORECORD) {
      return this.handleFailureCode(answer);
    }
    this.runSuccess(answer.result);
    return true;
  }

  private handleFailureCode(answer: AnswerEnvelope): boolean {
    const code = settleErrorCode(answer);
    this.runServerErrors(answer);
    Logs.Warning('ServerRequest error', this.method, answer.msg, code);
    LogEventWrap.logEvent('http_api_fail', {
      api: this.method,
      body: bodyForLog(this.data),
      code,
      msg: failureMessage('ServerRequest error ', answer),
    });
    if (muteError(code) || this.ownRefusals) return true;
    const msg = `${errorText(code)}\nCode:${code}`;
    if (tipError(code)) {
      openDialog({ msg, reuse: true });
      return true;
    }
    openDialog({ msg, reuse: true, confirmFunc: logout });
    return false;
  }

  private onNetFailure(): void {
    if (inServerDown()) {
      this.runNetErrors();
      showServerDown();
      return;
    }
    promptRetry({ resend: () => this.Send(), giveUp: () => this.runNetErrors() });
  }

  private runSuccess(result: unknown): void {
    for (const callback of this.callbacks.slice()) if (callback) callback(result);
  }

  private runServerErrors(answer: AnswerEnvelope): void {
    for (const callback of this.serverErrorCallbacks.slice()) if (callback) callback(answer);
  }

  private runNetErrors(): void {
    for (const callback of this.netErrorCallbacks.slice()) if (callback) callback();
  }
}
