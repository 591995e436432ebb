// The client side of the wire for tests, over the shared scrambler helpers.
import { packRequestBody, unpackAnswer } from '../src/net/encryptCode';
import { signPlatformToken } from './platformToken';

export const TEST_KEY: readonly number[] = [7, 200, 13, 99, 255, 0, 42, 128];
export const TEST_PLATFORM_KEY = 'test-platform-key-0123456789';

export interface WireAnswer {
  status: number;
  answer: Record<string, any>;
}

/** Posts raw bytes or text to the game path and decodes the scrambled answer. */
export async function postRaw(base: string, body: string | Uint8Array, key = TEST_KEY): Promise<WireAnswer> {
  const res = await fetch(`${base}/portcol`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]),
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, answer: JSON.parse(unpackAnswer(bytes, key)) as Record<string, any> };
}

/** Posts one envelope (a single request or a batch) in the scrambled form. */
export function post(base: string, envelope: unknown, key = TEST_KEY): Promise<WireAnswer> {
  return postRaw(base, packRequestBody(JSON.stringify(envelope), key), key);
}

/** Posts the text of an envelope as it is, so a test can send it twice byte for byte. */
export function postText(base: string, envelopeText: string, key = TEST_KEY): Promise<WireAnswer> {
  return postRaw(base, packRequestBody(envelopeText, key), key);
}

/** A credential as the platform stand-in signs it, for the login source "fb" unless named. */
export function socialCredential(
  accountId: string,
  exp: number,
  options: { key?: string; source?: string } = {},
): string {
  return signPlatformToken(options.key ?? TEST_PLATFORM_KEY, {
    sub: accountId,
    src: options.source ?? 'fb',
    exp,
  });
}

/** A logged-in player as the client holds it. */
export interface Login {
  userId: number;
  uuid: string;
  user: Record<string, any>;
}

export async function loginGuest(base: string, accountId: string): Promise<Login> {
  const { answer } = await post(base, {
    method: 'login',
    userId: 0,
    rid: 1,
    uuid: '',
    accountId,
    from: 'app_guest',
  });
  if (answer.errorCode !== 0) throw new Error(`login refused: ${answer.errorCode}`);
  const user = answer.result.user as Record<string, any>;
  return { userId: user.userId as number, uuid: user.uuid as string, user };
}

export function request(login: Login, method: string, rid: number, fields: Record<string, unknown> = {}) {
  return { method, userId: login.userId, rid, uuid: login.uuid, ...fields };
}

/** Posts plain JSON to a path of the developer port, with its secret unless another is given. */
export async function postDeveloper(
  access: { url: string; secret: string },
  path: string,
  body: unknown,
  secret: string | null = access.secret,
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${access.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(secret === null ? {} : { Authorization: `Bearer ${secret}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** A developer command on the login's own player. */
export function devCommandOf(
  access: { url: string; secret: string },
  login: Login,
  body: Record<string, unknown>,
): Promise<{ status: number; body: any }> {
  return postDeveloper(access, '/__gm__/', { userId: [String(login.userId)], uuid: login.uuid, ...body });
}
