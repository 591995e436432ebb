const SUBJECT = '[Quornet][IAP SUPPORT]';

/** A failure's details, each a text; a missing value is written empty. */
export type PayFailData = Readonly<Record<string, unknown>>;

function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The support mail of a failed purchase: "uid=" and the player's id, then one "key:value" line per
 * field in the opener's order, the platform last; subject and body percent-encoded.
 */
export function payFailMailUrl(address: string, userId: number, data: PayFailData, platform: string): string {
  const lines = [`uid=${userId}`];
  for (const [key, value] of Object.entries(data)) {
    if (key !== 'platform') lines.push(`${key}:${valueText(value)}`);
  }
  lines.push(`platform:${platform}`);
  const subject = encodeURIComponent(SUBJECT);
  const body = encodeURIComponent(lines.join('\n'));
  return `mailto:${address}?subject=${subject}&body=${body}`;
}
