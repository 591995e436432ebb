/** What replaces a secret in anything that is logged. */
export const REDACTED = '[redacted]';

// Login identification, credentials, tokens, receipts (the store's purchase data too), signatures,
// session keys, account codes and whole request bodies.
const SECRET_KEY =
  /^(uuid|body|deviceid|accountid|browseraccount|newbrowseraccount|signedinfo|signedrequest|logincode|purchasedata|sig|sessionkey|session_key|authorization)$|token|secret|password|receipt|signature|credential/i;
/** The same names as they stand in texts ("uuid=...", "accessToken: ..."). */
const SECRET_NAME =
  'uuid|body|deviceId|accountId|BrowserAccount|NewBrowserAccount|[a-z_]*signature|signedInfo|[a-z_]*receipt|PurchaseData|purchaseToken|[a-z_]*token|[a-z_]*secret|[a-z_]*credential|password|sessionKey|session_key|sig';
const SECRET_PAIR = new RegExp(`\\b(${SECRET_NAME})(["']?\\s*[:=]\\s*["']?)([^"'&\\s,;}]+)`, 'gi');
/** A header's value, its scheme included: "Authorization: Bearer abc". */
const AUTHORIZATION =
  /\b(authorization["']?\s*[:=]\s*["']?)(?:(?:bearer|basic|digest|token)\s+)?[^"'&\s,;}]+/gi;
const BEARER = /\b(bearer)\s+[A-Za-z0-9._~+/-]+=*/gi;
/** The user and password of an address: "https://user:pass@host/". */
const ADDRESS_USER = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]+@/gi;
/** A text that names a secret and leaves its value to the next argument: "token:", "uuid =", "Bearer". */
const SECRET_LABEL = new RegExp(`\\b(${SECRET_NAME}|authorization|bearer)["']?\\s*[:=]?\\s*$`, 'i');
const MAX_DEPTH = 6;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function redactPairs(text: string): string {
  return text
    .replace(ADDRESS_USER, `$1${REDACTED}@`)
    .replace(AUTHORIZATION, `$1${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SECRET_PAIR, (_m, key: string, sep: string) => `${key}${sep}${REDACTED}`);
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed) as unknown, 0, new WeakSet()));
    } catch {
      // Not JSON after all: fall through to the pair rules.
    }
  }
  return redactPairs(text);
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    copy[key] = isSecretKey(key) && field !== undefined ? REDACTED : redactValue(field, depth + 1, seen);
  }
  return copy;
}

/**
 * A copy of value safe to log: secret fields blanked, JSON texts, "key=value" texts, authorization
 * headers and the user part of addresses too.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

/**
 * The values of one log line, each redacted; a text or number that follows a text naming a secret
 * ("token:", then the token) is blanked whole.
 */
export function redactAll(values: readonly unknown[]): unknown[] {
  return values.map((value, i) => {
    const before = i > 0 ? values[i - 1] : undefined;
    const labelled = typeof before === 'string' && SECRET_LABEL.test(before);
    if (labelled && (typeof value === 'string' || typeof value === 'number')) return REDACTED;
    return redact(value);
  });
}
