import { httpFetch } from '../net/httpFetch';

export interface AssetsFetchRequest {
  url: string;
  responseType: 'text' | 'arraybuffer';
  /** Milliseconds. */
  timeout: number;
}

export interface AssetsFetchResponse {
  status: number;
  body: string | ArrayBuffer | Uint8Array;
}

/** How the hot-update manager downloads; rejects when no answer came. */
export type AssetsFetcher = (request: AssetsFetchRequest) => Promise<AssetsFetchResponse>;

/** Through the engine's HTTP client, so `HttpRequest.setFetch` reaches it too. */
export const httpAssetsFetcher: AssetsFetcher = async ({ url, responseType, timeout }) => {
  const res = await httpFetch({ url, responseType, timeout });
  return { status: res.status, body: res.body as string | ArrayBuffer };
};

const utf8 = new TextDecoder('utf-8');

export function bodyBytes(body: AssetsFetchResponse['body']): Uint8Array {
  if (typeof body === 'string') return new TextEncoder().encode(body);
  return body instanceof Uint8Array ? body : new Uint8Array(body);
}

export function bodyText(body: AssetsFetchResponse['body']): string {
  return typeof body === 'string' ? body : utf8.decode(bodyBytes(body));
}

/** packageUrl joined with a manifest path, each segment escaped for the URL. */
export function assetUrl(packageUrl: string, path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return packageUrl.endsWith('/') ? packageUrl + encoded : `${packageUrl}/${encoded}`;
}
