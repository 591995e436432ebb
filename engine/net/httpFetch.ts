import { HttpRequest, type HttpRequestBody } from './HttpRequest';

export type HttpFetchResponseType = 'text' | 'json' | 'arraybuffer' | 'blob';

export type HttpFetchBody<R extends HttpFetchResponseType> = R extends 'arraybuffer'
  ? ArrayBuffer
  : R extends 'blob'
    ? Blob
    : R extends 'json'
      ? unknown
      : string;

export interface HttpFetchOptions<R extends HttpFetchResponseType = HttpFetchResponseType> {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: HttpRequestBody;
  /** Defaults to 'text'; 'json' gives null for an unparsable answer. */
  responseType?: R;
  /** Milliseconds; 0 or absent waits without limit, as `HttpRequest` does. */
  timeout?: number;
}

export interface HttpFetchResult<B = unknown> {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: B;
}

export type HttpFetchErrorKind = 'network' | 'timeout';

export class HttpFetchError extends Error {
  readonly kind: HttpFetchErrorKind;

  constructor(kind: HttpFetchErrorKind, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpFetchError';
    this.kind = kind;
  }
}

/**
 * One exchange as a promise. Resolves for every HTTP answer, whatever its status (the caller judges it);
 * rejects with an `HttpFetchError` when no answer came (connection failure or time-out).
 */
export function httpFetch<R extends HttpFetchResponseType = 'text'>(
  options: HttpFetchOptions<R>,
): Promise<HttpFetchResult<HttpFetchBody<R>>> {
  const method = (options.method ?? 'GET').toUpperCase();
  // The query may carry tokens and error messages get logged, so they name the path only.
  const where = `${method} ${options.url.split(/[?#]/, 1)[0]}`;

  return new Promise((resolve, reject) => {
    const request = new HttpRequest();
    request.open(method, options.url);
    request.responseType = options.responseType ?? 'text';
    request.timeout = options.timeout ?? 0;
    for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value);
    request.onload = () => {
      resolve({
        status: request.status,
        headers: parseHeaders(request.getAllResponseHeaders()),
        body: request.response as HttpFetchBody<R>,
      });
    };
    request.onerror = (event) =>
      reject(new HttpFetchError('network', `[httpFetch] ${where} failed`, event.error));
    request.ontimeout = () =>
      reject(new HttpFetchError('timeout', `[httpFetch] ${where} timed out after ${request.timeout} ms`));
    request.send(options.body ?? null);
  });
}

/** A prototype-free record, so a header named like an Object member can't reach the prototype. */
function parseHeaders(text: string): Record<string, string> {
  const headers = Object.create(null) as Record<string, string>;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(': ');
    if (colon <= 0) continue;
    const name = line.slice(0, colon);
    const value = line.slice(colon + 2);
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
