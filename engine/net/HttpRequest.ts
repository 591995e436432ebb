export type HttpResponseType = '' | 'text' | 'json' | 'arraybuffer' | 'blob';

export type HttpRequestBody = string | ArrayBuffer | Uint8Array | null;

export type HttpRequestEventType = 'load' | 'error' | 'timeout' | 'abort' | 'readystatechange' | 'loadend';

export interface HttpRequestEvent {
  type: HttpRequestEventType;
  target: HttpRequest;
  /** The transport's own error, on `error` and the `loadend` after it. */
  error?: unknown;
}

export type HttpRequestHandler = ((this: HttpRequest, event: HttpRequestEvent) => void) | null;

/** The slice of `fetch` the client needs; tests inject their own through `HttpRequest.setFetch`. */
export type HttpFetchFunction = (url: string, init: RequestInit) => Promise<Response>;

type HandlerKey = `on${HttpRequestEventType}`;

interface Exchange {
  controller: AbortController;
  timer: ReturnType<typeof setTimeout> | null;
  done: boolean;
}

let injectedFetch: HttpFetchFunction | null = null;
const utf8 = new TextDecoder('utf-8');

/**
 * An XMLHttpRequest-shaped client over `fetch`, the same in Node and browsers.
 * Every exchange ends with exactly one of load, error, timeout or abort; handlers never run inside `send`.
 * `timeout` keeps its XHR meaning: 0 waits without limit, so callers that must not hang set their own.
 */
export class HttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  /** Replaces the transport; `null` goes back to the global `fetch`. */
  static setFetch(fn: HttpFetchFunction | null): void {
    injectedFetch = fn;
  }

  responseType: HttpResponseType = '';
  /** Milliseconds from `send` to give up; read when `send` is called. */
  timeout = 0;

  onload: HttpRequestHandler = null;
  onerror: HttpRequestHandler = null;
  ontimeout: HttpRequestHandler = null;
  onabort: HttpRequestHandler = null;
  onreadystatechange: HttpRequestHandler = null;
  onloadend: HttpRequestHandler = null;

  private state = HttpRequest.UNSENT;
  private statusCode = 0;
  private statusLine = '';
  private method = 'GET';
  private url = '';
  private requestHeaders = new Map<string, [string, string]>();
  private responseHeaders: [string, string][] = [];
  private text = '';
  private value: unknown = null;
  private sent = false;
  private exchange: Exchange | null = null;

  get readyState(): number {
    return this.state;
  }

  get status(): number {
    return this.statusCode;
  }

  get statusText(): string {
    return this.statusLine;
  }

  /** By `responseType`: text, parsed JSON (null when unparsable), an ArrayBuffer or a Blob; null until done. */
  get response(): unknown {
    if (this.state !== HttpRequest.DONE) return isTextType(this.responseType) ? '' : null;
    return this.value;
  }

  /** The answer's text for '' and 'text'; '' for the other types, where XHR would throw. */
  get responseText(): string {
    return isTextType(this.responseType) ? this.text : '';
  }

  /** Exchanges are always asynchronous: `async` is accepted for XHR's signature and ignored. */
  open(method: 'GET' | 'POST' | string, url: string, _async = true): void {
    this.cancel();
    this.method = method.toUpperCase();
    this.url = url;
    this.requestHeaders.clear();
    this.sent = false;
    this.resetResponse();
    this.state = HttpRequest.OPENED;
  }

  /** Repeating a name joins the values with ", ", as XHR does. */
  setRequestHeader(name: string, value: string): void {
    if (this.state !== HttpRequest.OPENED || this.sent) {
      throw new Error('[HttpRequest] setRequestHeader must come between open and send');
    }
    const key = name.toLowerCase();
    const previous = this.requestHeaders.get(key);
    this.requestHeaders.set(key, previous ? [previous[0], `${previous[1]}, ${value}`] : [name, value]);
  }

  send(body: HttpRequestBody = null): void {
    if (this.sent) throw new Error('[HttpRequest] send called twice');
    if (this.state !== HttpRequest.OPENED) throw new Error('[HttpRequest] send called before open');
    this.sent = true;

    const exchange: Exchange = { controller: new AbortController(), timer: null, done: false };
    this.exchange = exchange;
    const init: RequestInit = {
      method: this.method,
      headers: [...this.requestHeaders.values()],
      signal: exchange.controller.signal,
    };
    // fetch refuses a body on GET and HEAD, where XHR silently drops it.
    if (body !== null && body !== undefined && this.method !== 'GET' && this.method !== 'HEAD') {
      init.body = copyBody(body);
    }
    if (this.timeout > 0) {
      exchange.timer = setTimeout(() => this.expire(exchange), this.timeout);
    }

    const fetchFn = injectedFetch ?? globalThis.fetch;
    const url = this.url;
    // Starting inside a promise keeps every handler out of `send`, even when fetch throws at once.
    Promise.resolve()
      .then(() => fetchFn(url, init))
      .then((answer) => this.receive(exchange, answer))
      .catch((error: unknown) => this.fail(exchange, error));
  }

  /** Fires `onabort` alone, at once; nothing of this exchange fires afterwards. */
  abort(): void {
    const exchange = this.exchange;
    if (exchange && !exchange.done) {
      this.end(exchange);
      exchange.controller.abort();
      this.resetResponse();
      this.state = HttpRequest.DONE;
      this.dispatch('abort');
    }
    if (this.state === HttpRequest.DONE) {
      this.resetResponse();
      this.state = HttpRequest.UNSENT;
    }
  }

  /** One "name: value\r\n" line per header, names in lower case; '' before headers arrive. */
  getAllResponseHeaders(): string {
    let text = '';
    for (const [name, value] of this.responseHeaders) text += `${name}: ${value}\r\n`;
    return text;
  }

  getResponseHeader(name: string): string | null {
    const key = name.toLowerCase();
    let found: string | null = null;
    for (const [headerName, value] of this.responseHeaders) {
      if (headerName === key) found = found === null ? value : `${found}, ${value}`;
    }
    return found;
  }

  private async receive(exchange: Exchange, answer: Response): Promise<void> {
    if (exchange.done) return;
    this.statusCode = answer.status;
    this.statusLine = answer.statusText;
    const headers: [string, string][] = [];
    answer.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
    this.responseHeaders = headers;
    this.state = HttpRequest.HEADERS_RECEIVED;
    this.dispatch('readystatechange');
    if (exchange.done) return;

    // A blob stays with the browser, which hands it to its decoders without a copy through script.
    const body = this.responseType === 'blob' ? await answer.blob() : await answer.arrayBuffer();
    if (exchange.done) return;
    this.state = HttpRequest.LOADING;
    this.dispatch('readystatechange');
    if (exchange.done) return;

    this.decode(body);
    this.complete(exchange, 'load');
  }

  private fail(exchange: Exchange, error: unknown): void {
    if (exchange.done) return;
    this.resetResponse();
    this.complete(exchange, 'error', underlyingError(error));
  }

  private expire(exchange: Exchange): void {
    if (exchange.done) return;
    exchange.controller.abort();
    this.resetResponse();
    this.complete(exchange, 'timeout');
  }

  private complete(exchange: Exchange, type: 'load' | 'error' | 'timeout', error?: unknown): void {
    this.end(exchange);
    this.state = HttpRequest.DONE;
    // A handler that reopens this request starts a new exchange; the old one stops firing.
    this.dispatch('readystatechange');
    if (this.exchange !== exchange) return;
    this.dispatch(type, error);
    if (this.exchange !== exchange) return;
    this.dispatch('loadend', error);
  }

  private end(exchange: Exchange): void {
    exchange.done = true;
    if (exchange.timer !== null) clearTimeout(exchange.timer);
    exchange.timer = null;
  }

  /** Drops an exchange in flight without firing anything, as reopening does in XHR. */
  private cancel(): void {
    const exchange = this.exchange;
    this.exchange = null;
    if (!exchange || exchange.done) return;
    this.end(exchange);
    exchange.controller.abort();
  }

  private decode(body: ArrayBuffer | Blob): void {
    if (body instanceof Blob || this.responseType === 'arraybuffer') {
      this.value = body;
      return;
    }
    this.text = utf8.decode(body);
    if (this.responseType === 'json') {
      this.value = parseJson(this.text);
      this.text = '';
    } else {
      this.value = this.text;
    }
  }

  private resetResponse(): void {
    this.statusCode = 0;
    this.statusLine = '';
    this.responseHeaders = [];
    this.text = '';
    this.value = isTextType(this.responseType) ? '' : null;
  }

  private dispatch(type: HttpRequestEventType, error?: unknown): void {
    const handler = this[`on${type}` as HandlerKey];
    if (!handler) return;
    const event: HttpRequestEvent =
      error === undefined ? { type, target: this } : { type, target: this, error };
    try {
      handler.call(this, event);
    } catch (thrown) {
      // Report a handler's fault as uncaught, as a browser would, without ending the exchange twice.
      queueMicrotask(() => {
        throw thrown;
      });
    }
  }
}

function isTextType(type: HttpResponseType): boolean {
  return type === '' || type === 'text';
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A copy, so the caller may reuse its buffer as soon as `send` returns. */
function copyBody(body: string | ArrayBuffer | Uint8Array): string | ArrayBuffer | Uint8Array<ArrayBuffer> {
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return body.slice();
  return body.slice(0);
}

/**
 * Node's fetch wraps the socket error (with its `code`) in a generic TypeError; hand over the socket's.
 * Told by name, not instanceof: fetch's errors are made in Node's own realm, which a script run in
 * another context (the unit run's pool) does not share.
 */
function underlyingError(error: unknown): unknown {
  const cause = (error as { cause?: unknown } | null)?.cause;
  if ((error as Error | null)?.name === 'TypeError' && typeof cause === 'object' && cause !== null)
    return cause;
  return error;
}
