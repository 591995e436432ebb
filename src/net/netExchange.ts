import { HttpRequest, type HttpRequestEvent, type HttpResponseType } from 'engine';
import { getBuildSettings } from '../core/config/buildSettings';
import { redact } from '../core/util/redact';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { LogEventWrap, type LogEventParams } from '../platform/LogEventWrap';

/** What a failure callback receives: the client's event, or a stand-in when it gives none. */
export type NetFailure = HttpRequestEvent | { code: number; msg: string; type?: string };

/** Stand-in handed to the failure path when an answer arrived but could not be read. */
export const UNDECODABLE_ANSWER = Object.freeze({ code: -2, msg: 'undecodable', type: 'undecodable' });

export interface ExchangeOptions {
  method: 'GET' | 'POST';
  url: string;
  body: string | null;
  contentType: string | null;
  responseType: HttpResponseType;
  silence: boolean;
  /** False leaves the mask alone when an answer arrives (downloads). */
  hideMaskOnAnswer: boolean;
  /** The body as analytics may see it, already stripped of secrets; null sends no "body". */
  logBody: string | null;
  /** Turns the raw answer into what `onAnswer` gets; throws when it cannot. */
  decode(response: unknown): unknown;
  onAnswer(answer: unknown): void;
  onFailure(failure: NetFailure): void;
}

function hideMask(silence: boolean): void {
  if (!silence) LoadingWindow.Hide();
}

function baseParams(options: ExchangeOptions): LogEventParams {
  const params: LogEventParams = { url: options.url };
  if (options.logBody !== null) params.body = options.logBody;
  return params;
}

function logNetFail(params: LogEventParams): void {
  LogEventWrap.logEvent('http_net_fail', params);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return error === undefined ? '' : String(error);
}

/**
 * One HTTP exchange with the request's outcome rules: a status from 200 to 399 with a readable
 * answer goes to `onAnswer`; a bad status, a time-out, a failure without answer or an unreadable
 * answer go to `onFailure` first and to analytics after. The time-out is a build setting.
 */
export function startExchange(options: ExchangeOptions): HttpRequest {
  const req = new HttpRequest();
  req.open(options.method, options.url, true);
  if (options.contentType) req.setRequestHeader('Content-Type', options.contentType);
  req.responseType = options.responseType;
  req.timeout = getBuildSettings().requestTimeoutMs;

  req.onload = () => {
    if (options.hideMaskOnAnswer) hideMask(options.silence);
    const ok = req.readyState === HttpRequest.DONE && req.status >= 200 && req.status <= 399;
    if (ok) {
      let answer: unknown;
      let readable = true;
      try {
        answer = options.decode(req.response);
      } catch {
        readable = false;
      }
      // Callbacks run outside the guard: their own faults are not the answer's.
      if (readable) {
        options.onAnswer(answer);
        return;
      }
      options.onFailure(UNDECODABLE_ANSWER);
      logNetFail({
        ...baseParams(options),
        header: req.getAllResponseHeaders(),
        readyState: req.readyState,
        code: req.status,
        msg: 'undecodable',
      });
      return;
    }
    options.onFailure({ type: 'load', target: req });
    logNetFail({
      ...baseParams(options),
      header: req.getAllResponseHeaders(),
      readyState: req.readyState,
      code: req.status,
    });
  };

  req.ontimeout = (event) => {
    hideMask(options.silence);
    options.onFailure(event);
    logNetFail({ ...baseParams(options), code: 0, msg: 'ontimeout' });
  };

  req.onerror = (event) => {
    hideMask(options.silence);
    options.onFailure(event ?? { code: -1, msg: 'unknown' });
    const code = (event?.error as { code?: unknown } | undefined)?.code;
    logNetFail({
      ...baseParams(options),
      header: req.getAllResponseHeaders(),
      code: typeof code === 'number' ? code : -1,
      msg: `onerror ${errorText(event?.error)}`,
    });
  };

  req.send(options.body);
  return req;
}

/** Parses guarded: anything but a JSON object or list throws. */
export function parseAnswerText(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object') throw new Error('[net] answer is not a JSON object');
  return parsed;
}

function withoutUuid(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUuid);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key === 'uuid') continue;
    const field = (value as Record<string, unknown>)[key];
    // Envelopes nested in a batch carry their own identification.
    copy[key] = key === 'msgs' || key === 'beforeMsgs' ? withoutUuid(field) : field;
  }
  return copy;
}

/** The body as analytics may carry it: no "uuid", and tokens, receipts and signatures blanked. */
export function bodyForLog(data: unknown): string {
  try {
    return JSON.stringify(redact(withoutUuid(data))) ?? '';
  } catch {
    return '';
  }
}
