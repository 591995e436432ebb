import { dropUnsafeKeys, md5, UNSAFE_KEYS } from 'engine';
import { isSecretKey, REDACTED, redact } from '../core/util/redact';
import type { User } from '../model/User';

export type AnalyticsFields = Record<string, unknown>;

/** What a device id answer without a usable id is reported as. */
export const MISSING_DEVICE_ID = 'deviceId';

/** JSON has no form for these; a bigint anywhere would make the whole message fail to send. */
function jsonForm(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return String(value);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  return value;
}

/**
 * A copy of an event's or profile's fields fit to leave the device: tokens, receipts, signatures,
 * login ids and account codes blanked at any depth, "key=value" and JSON texts redacted inside.
 * A "body" text is kept with its content redacted (the request layer hands over an already
 * stripped body); any other "body" is blanked. Prototype keys are dropped, and the copy is plain
 * JSON data at every depth, so what the services receive is what the console line shows.
 */
export function safeFields(fields: AnalyticsFields): AnalyticsFields {
  const out: AnalyticsFields = {};
  for (const key of Object.keys(fields)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = fields[key];
    if (value === undefined) continue;
    if (key === 'body' && typeof value === 'string') out[key] = redact(value);
    else if (isSecretKey(key)) out[key] = REDACTED;
    else out[key] = redact(value);
  }
  return JSON.parse(JSON.stringify(out, jsonForm), dropUnsafeKeys) as AnalyticsFields;
}

/** The console line's form of fields `safeFields` made. */
export function consoleText(fields: AnalyticsFields): string {
  try {
    return JSON.stringify(fields, jsonForm) ?? '{}';
  } catch {
    return '{}';
  }
}

function isGuest(user: User): boolean {
  return user.from === 'app_guest' || user.IsGuest();
}

/**
 * The id the analytics profile is keyed by. A guest's account id is the secret that logs the guest
 * in, so a guest is known to analytics by the server's player id instead.
 */
export function analyticsAccountId(user: User): string {
  if (isGuest(user)) return `guest_${user.UserId()}`;
  return user.AccountId();
}

/**
 * The "device_id" profile property: a digest of the device id, which may double as a guest's
 * login; the placeholder when the answer carries no id.
 */
export function deviceIdProperty(deviceId: unknown): string {
  if (typeof deviceId !== 'string' || deviceId === '') return MISSING_DEVICE_ID;
  return md5(deviceId);
}
