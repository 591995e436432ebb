export { HttpRequest } from './HttpRequest';
export type {
  HttpFetchFunction,
  HttpRequestBody,
  HttpRequestEvent,
  HttpRequestEventType,
  HttpRequestHandler,
  HttpResponseType,
} from './HttpRequest';
export { HttpFetchError, httpFetch } from './httpFetch';
export type {
  HttpFetchBody,
  HttpFetchErrorKind,
  HttpFetchOptions,
  HttpFetchResponseType,
  HttpFetchResult,
} from './httpFetch';
