import { UNSAFE_KEYS } from 'engine';
import type { HttpRequest } from 'engine';
import { Logs } from '../core/util/Logs';
import type { StateData } from '../model/PlayerStateObject';
import { arrayBufferToString, packRequestBody, simplecode } from './encryptCode';
import { bodyForLog, parseAnswerText, startExchange, type NetFailure } from './netExchange';

/** The decoded answer of the game server. */
export interface AnswerEnvelope {
  errorCode?: number | null;
  msg?: unknown;
  result?: unknown;
  timestamp?: unknown;
  events?: unknown;
  /** Named on the sub-answers of a batch. */
  method?: string;
  [key: string]: unknown;
}

export type SuccessCallback = ((answer: any) => void) | null | undefined;
export type FailureCallback = ((failure: NetFailure) => void) | null | undefined;

// Neither stage changes anything on this wire; they mark where compression would stand.
function compress(text: string): string {
  return text;
}

function decompress(text: string): string {
  return text;
}

/** Scrambled wire bytes, or a plain JSON text, to the answer object; throws when unreadable. */
export function decodeAnswer(response: unknown, scrambled: boolean): unknown {
  if (scrambled) {
    if (!(response instanceof ArrayBuffer) && !ArrayBuffer.isView(response)) {
      throw new Error('[net] answer has no bytes');
    }
    return parseAnswerText(decompress(simplecode(arrayBufferToString(response))));
  }
  if (typeof response !== 'string') throw new Error('[net] answer has no text');
  return parseAnswerText(response);
}

/** The wire body for a JSON text: scrambled units, or the text itself. */
export function encodeBody(jsonText: string, scrambled: boolean): string {
  return scrambled ? packRequestBody(compress(jsonText)) : jsonText;
}

/** One request with a JSON body; every outcome arrives through its callbacks. */
export class NetRequest {
  /** "method" is placed first so it leads the JSON text whatever order fields are set in. */
  data: StateData = { method: null };
  callbacks: SuccessCallback[] = [];
  errorCallbacks: FailureCallback[] = [];
  url = '';
  useEncrypt = true;
  silence = false;
  req: HttpRequest | null = null;
  /** Asked as the answer arrives: false drops it unread, its sender having moved on. */
  wanted: (() => boolean) | null = null;

  constructor(url: string) {
    this.url = url;
  }

  /** An undefined value keeps the key out of the text; null is written as null. */
  SetRequestBody(key: string, value: unknown): void {
    if (UNSAFE_KEYS.has(key)) return;
    this.data[key] = value;
  }

  SetCallBack(callback: SuccessCallback): void {
    this.callbacks.push(callback);
  }

  ClearCallBack(): void {
    this.callbacks.length = 0;
  }

  /** Network failures here; a derived request may give the name its own meaning. */
  SetErrorCallBack(callback: ((value: any) => void) | null | undefined): void {
    this.errorCallbacks.push(callback);
  }

  SetSilence(flag: boolean): void {
    this.silence = flag;
  }

  SetEncrypt(flag: boolean): void {
    this.useEncrypt = flag;
  }

  /** Returns at once; may be called again after a failure with the same body. */
  Send(): void {
    Logs.Debug('NetRequest', this.url, this.data);
    const text = JSON.stringify(this.data);
    const scrambled = this.useEncrypt;
    this.req = startExchange({
      method: 'POST',
      url: this.url,
      body: encodeBody(text, scrambled),
      contentType: 'application/json',
      responseType: scrambled ? 'arraybuffer' : 'text',
      silence: this.silence,
      hideMaskOnAnswer: true,
      logBody: bodyForLog(this.data),
      decode: (response) => decodeAnswer(response, scrambled),
      onAnswer: (answer) => {
        if (this.wanted?.() !== false) this.okCallback(answer as AnswerEnvelope);
      },
      onFailure: (failure) => this.runFailure(failure),
    });
  }

  okCallback(answer: AnswerEnvelope): boolean {
    for (const callback of this.callbacks.slice()) if (callback) callback(answer);
    return true;
  }

  protected runFailure(failure: NetFailure): void {
    for (const callback of this.errorCallbacks.slice()) if (callback) callback(failure);
  }
}
