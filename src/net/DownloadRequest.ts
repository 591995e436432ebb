/*
 * Fetches a text file through startExchange and hands it to the registered callbacks. Send starts
 * the exchange, whose decode step turns the response into text before okCallback passes it on;
 * failures go to the error callbacks. Callbacks are lists, so setting another adds to the earlier
 * ones.
 */
import type { HttpRequest } from 'engine';
import { base64Decode, simplecode, Uint8ArrayToString } from './encryptCode';
import { startExchange } from './netExchange';
import type { FailureCallback } from './NetRequest';

export type TextCallback = ((text: string) => void) | null | undefined;

/** A plain GET read as text, optionally Base64-decoded and unscrambled. */
export class DownloadRequest {
  callbacks: TextCallback[] = [];
  errorCallbacks: FailureCallback[] = [];
  url = '';
  useEncrypt = false;
  req: HttpRequest | null = null;

  constructor(url: string) {
    this.url = url;
  }

  SetCallBack(callback: TextCallback): void {
    this.callbacks.push(callback);
  }

  SetErrorCallBack(callback: FailureCallback): void {
    this.errorCallbacks.push(callback);
  }

  SetEncrypt(flag: boolean): void {
    this.useEncrypt = flag;
  }

  Send(): void {
    // Copied, so a later SetEncrypt cannot change how this answer is decoded.
    const encrypted = this.useEncrypt;
    this.req = startExchange({
      method: 'GET',
      url: this.url,
      body: null,
      contentType: null,
      responseType: 'text',
      // Downloads never show the mask, and leave it alone when their answer arrives.
      silence: false,
      hideMaskOnAnswer: false,
      logBody: null,
      decode: (response) => {
        // A response that is not a string is read as empty text.
        const text = typeof response === 'string' ? response : '';
        return encrypted ? simplecode(Uint8ArrayToString(base64Decode(text))) : text;
      },
      onAnswer: (text) => this.okCallback(text as string),
      onFailure: (failure) => {
        for (const callback of this.errorCallbacks.slice()) if (callback) callback(failure);
      },
    });
  }

  okCallback(text: string): boolean {
    // Iterates over a copy, so a callback may register another without extending this round.
    for (const callback of this.callbacks.slice()) if (callback) callback(text);
    return true;
  }
}
