/** What replaces a secret in anything that is logged. */
export const REDACTED = '[redacted]';

// Login identification, credentials, tokens, receipts (the store's purchase data too), signatures, account codes
// and whole request bodies.
const SECRET_KEY =
  /^(uuid|body|deviceid|accountid|browseraccount|newbrowseraccount|signedinfo|signedrequest|logincode|purchasedata)$|token|secret|password|receipt|signature|credential/i;
// A secret's value in a text: a quoted string whole (a JSON text inside a log line, or a string
// escaped inside one), else the bare word.
const SECRET_PAIR =
  /\b(uuid|body|deviceId|accountId|BrowserAccount|NewBrowserAccount|[a-z_]*signature|signedInfo|[a-z_]*receipt|PurchaseData|purchaseToken|[a-z_]*token|[a-z_]*secret|[a-z_]*credential|password)(\\?["']?\s*[:=]\s*)(\\"[^"\\]*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^"'&\s,;}\\]+)/gi;
const MAX_DEPTH = 6;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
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
      // Not JSON after all: fall through to the pair rule.
    }
  }
  return text.replace(SECRET_PAIR, (_m, key: string, sep: string, value: string) => {
    const quote = /^(\\"|"|')/.exec(value)?.[1] ?? '';
    return `${key}${sep}${quote}${REDACTED}${quote}`;
  });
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

/** A copy of value safe to log: secret fields blanked, JSON texts and "key=value" texts too. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}
