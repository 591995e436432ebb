import { gameServerBase } from '../net/serverAddress';
import { developerBuild } from './developerMode';

/** The header that carries the developer secret. */
export const DEVELOPER_SECRET_HEADER = 'X-Developer-Secret';

/** Where developer commands go and the secret they carry. */
export interface DeveloperEndpoint {
  url: string;
  /** '' when this build was given none; then no secret header is sent. */
  secret: string;
}

type Env = Record<string, unknown>;

function env(): Env {
  return (import.meta as ImportMeta & { env?: Env }).env ?? {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The developer endpoint of this start, in developer builds only (null in a release build).
 * `VITE_DEVELOPER_ENDPOINT` and `VITE_DEVELOPER_SECRET`, filled when the developer page is built
 * or served, name the endpoint and its per-start secret; without them the commands go to the
 * chosen game server's "/__gm__/" with no secret.
 */
export function developerEndpoint(values: Env = env()): DeveloperEndpoint | null {
  if (!developerBuild()) return null;
  const named = text(values.VITE_DEVELOPER_ENDPOINT);
  return {
    url: named || `${gameServerBase()}/__gm__/`,
    secret: text(values.VITE_DEVELOPER_SECRET),
  };
}
