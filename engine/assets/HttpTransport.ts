import { httpFetch } from '../net/httpFetch';
import type { AssetTransport } from './AssetTransport';

export interface HttpTransportOptions {
  /** Milliseconds a request may take; 0 waits without limit. */
  timeout?: number;
}

/** Fetches over HTTP; an answer outside 200-299 is a failure. */
export class HttpTransport implements AssetTransport {
  readonly timeout: number;

  constructor(options: HttpTransportOptions = {}) {
    this.timeout = options.timeout ?? 30000;
  }

  async fetchText(url: string): Promise<string> {
    const answer = await httpFetch({ url, responseType: 'text', timeout: this.timeout });
    checkStatus(url, answer.status);
    return answer.body;
  }

  async fetchBinary(url: string): Promise<ArrayBuffer> {
    const answer = await httpFetch({ url, responseType: 'arraybuffer', timeout: this.timeout });
    checkStatus(url, answer.status);
    return answer.body;
  }

  async fetchBlob(url: string): Promise<Blob> {
    const answer = await httpFetch({ url, responseType: 'blob', timeout: this.timeout });
    checkStatus(url, answer.status);
    return answer.body;
  }
}

function checkStatus(url: string, status: number): void {
  if (status < 200 || status > 299) {
    // The query may carry tokens; name the path only.
    throw new Error(`[HttpTransport] GET ${url.split(/[?#]/, 1)[0]} answered ${status}`);
  }
}
