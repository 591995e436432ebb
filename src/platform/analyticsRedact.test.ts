/*
 * Checks in one case that safeFields hides secrets by field name, as with sessionKey and sig, and
 * inside longer texts, where only the secret part is replaced and the rest, such as n=1, stays
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED as R } from '../core/util/redact';
import { safeFields } from './analyticsRedact';

describe('safeFields', () => {
  it('blanks what the log lines blank: address users, authorization, session keys and signatures', () => {
    expect(
      safeFields({
        url: 'https://ann:pw@img.test/a.png',
        note: 'retry with Authorization: Bearer eyJ.x.y',
        link: 'https://a.test/p?sig=ab12&n=1',
        sessionKey: 'sk_1',
        sig: 'cd34',
        coin: 5,
      }),
    ).toEqual({
      url: `https://${R}@img.test/a.png`,
      note: `retry with Authorization: ${R}`,
      link: `https://a.test/p?sig=${R}&n=1`,
      sessionKey: R,
      sig: R,
      coin: 5,
    });
  });
});
