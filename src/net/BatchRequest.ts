import { UNSAFE_KEYS } from 'engine';
import type { HttpRequest } from 'engine';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import type { StateData } from '../model/PlayerStateObject';
import { LogEventWrap } from '../platform/LogEventWrap';
import { applyAnswerTimeAndEvents } from './answerEvents';
import { ErrorCode, muteError } from './ErrorCode';
import { bodyForLog, startExchange } from './netExchange';
import { decodeAnswer, encodeBody, type AnswerEnvelope } from './NetRequest';
import { errorText, logout, openDialog } from './serverMessages';
import { gameServerUrl } from './serverAddress';
import { failureMessage, settleErrorCode, type ServerRequest } from './ServerRequest';

export type BatchCallback = ((result: unknown) => void) | null | undefined;
export type BatchFailureCallback = ((failure: any) => void) | null | undefined;

function methodOf(request: ServerRequest): string {
  return String(request.data.method);
}

/** Sub-answers by method; a later one of the same method wins. Entries that are not answers are skipped. */
function indexByMethod(result: unknown): Map<string, AnswerEnvelope> {
  const index = new Map<string, AnswerEnvelope>();
  if (!Array.isArray(result)) return index;
  for (const entry of result) {
    if (entry && typeof entry === 'object' && typeof (entry as AnswerEnvelope).method === 'string') {
      index.set((entry as AnswerEnvelope).method as string, entry as AnswerEnvelope);
    }
  }
  return index;
}

/** Several game-server requests in one exchange; each sub-answer goes to its own request. */
export class BatchRequest {
  url: string;
  data: StateData;
  msgs: ServerRequest[];
  beforeMsgs: ServerRequest[];
  callback: BatchCallback = null;
  errorCallback: BatchFailureCallback = null;
  someoneErrorCallback: BatchFailureCallback = null;
  silence = false;
  req: HttpRequest | null = null;
  /** Asked as the answer is read: false drops it unread, its sender having moved on. */
  wanted: (() => boolean) | null = null;
  /**
   * The answer, or the failure, is read only once this has settled: a batch may go out before
   * what its answers are read against is in.
   */
  readAfter: PromiseLike<unknown> | null = null;

  constructor(msgs?: ServerRequest[] | null, beforeMsgs?: ServerRequest[] | null) {
    this.url = gameServerUrl();
    const user = Game.SUser;
    this.data = {
      msgs: [],
      beforeMsgs: [],
      userId: user ? user.Id() : 0,
      rid: user ? user.GetRequestId() : 0,
      uuid: user ? user.Uuid() : '',
      batch: true,
    };
    this.msgs = msgs ? msgs.slice() : [];
    this.beforeMsgs = beforeMsgs ? beforeMsgs.slice() : [];
  }

  SetRequestBody(key: string, value: unknown): void {
    if (!UNSAFE_KEYS.has(key)) this.data[key] = value;
  }

  AddRequest(request: ServerRequest): void {
    this.msgs.push(request);
  }

  AddBeforeRequest(request: ServerRequest): void {
    this.beforeMsgs.push(request);
  }

  SetCallBack(callback: BatchCallback): void {
    this.callback = callback;
  }

  SetErrorCallBack(callback: BatchFailureCallback): void {
    this.errorCallback = callback;
  }

  SetSomeOneErrorCallBack(callback: BatchFailureCallback): void {
    this.someoneErrorCallback = callback;
  }

  SetSilence(flag: boolean): void {
    this.silence = flag;
  }

  Send(): void {
    Logs.Debug('BatchRequest', this.url, this.data);
    if (!this.silence) LoadingWindow.Show(false);
    // Built afresh each time, so a second send cannot carry a sub-request twice.
    this.data.msgs = this.msgs.map((request) => request.data);
    this.data.beforeMsgs = this.beforeMsgs.map((request) => request.data);
    this.req = startExchange({
      method: 'POST',
      url: this.url,
      body: encodeBody(JSON.stringify(this.data), true),
      contentType: 'application/json',
      responseType: 'arraybuffer',
      silence: this.silence,
      hideMaskOnAnswer: true,
      logBody: bodyForLog(this.data),
      decode: (response) => decodeAnswer(response, true),
      onAnswer: (answer) =>
        this.whenReadable(() => {
          if (this.wanted?.() !== false) this.okCallback(answer as AnswerEnvelope);
        }),
      onFailure: (failure) => this.whenReadable(() => this.errorCallback?.(failure)),
    });
  }

  private whenReadable(read: () => void): void {
    const wait = this.readAfter;
    if (!wait) return read();
    Promise.resolve(wait)
      .then(read, read)
      .catch((error: unknown) => Logs.Error('[BatchRequest] reading the answer failed', error));
  }

  /** The method names, those handled first leading. */
  private methods(): string[] {
    return [...this.beforeMsgs.map(methodOf), ...this.msgs.map(methodOf)];
  }

  okCallback(answer: AnswerEnvelope): boolean {
    Logs.Debug('BatchRequest answer', answer);
    // A refused batch carries the player's waiting events as well; they apply before any callback.
    // Only a real number moves the clock; a batch answer without one leaves it alone.
    applyAnswerTimeAndEvents(answer);
    if (answer.errorCode !== ErrorCode.SUCCESS) {
      const code = settleErrorCode(answer);
      this.errorCallback?.(answer);
      Logs.Warning('BatchRequest error', code, answer.msg);
      LogEventWrap.logEvent('http_batch_fail', {
        apis: JSON.stringify(this.methods()),
        code,
        msg: failureMessage('BatchRequest error ', answer),
      });
      if (!muteError(code)) openDialog({ msg: `${errorText(code)} Code:${code}`, confirmFunc: logout });
      return false;
    }
    const index = indexByMethod(answer.result);
    for (const request of [...this.beforeMsgs, ...this.msgs]) {
      const method = methodOf(request);
      const sub = index.get(method);
      if (!sub) {
        this.errorCallback?.(answer);
        return false;
      }
      if (!request.okCallback(sub)) {
        if (this.someoneErrorCallback) {
          answer.method = method;
          this.someoneErrorCallback(answer);
        }
        return false;
      }
    }
    this.callback?.(answer.result);
    return true;
  }
}
