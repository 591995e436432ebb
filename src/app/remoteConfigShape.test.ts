/*
 * Checks that parseRemoteConfig rebuilds a well-formed file from its known keys and answers null
 * for a malformed one. The cases start from one valid file, changed as an object or as raw text. A
 * single bad field refuses the whole file, whereas unknown keys and an absent bundle hash do not.
 */
import { describe, expect, it } from 'vitest';
import { parseRemoteConfig } from './remoteConfigShape';

const SECTION = {
  native_v: '2.2.2',
  hot_v: '1.0.0',
  bundles_v: '3',
  meta_v: 'a1b2c3',
  bundles_hash: { rooms: 'r1', roomsLocal: 'l1', Card: 'c1' },
};
const FILE = { review: SECTION, online: SECTION, test: SECTION };

/**
 * The clone keeps FILE intact between cases. The three sections are one object, and
 * structuredClone preserves that sharing, so a change inside one section appears in all three;
 * deleting or replacing a section affects that one alone.
 */
function text(change: (file: any) => void): string {
  const file = structuredClone(FILE) as any;
  change(file);
  return JSON.stringify(file);
}

describe('parseRemoteConfig', () => {
  it('reads the three sections with their known keys only', () => {
    const parsed = parseRemoteConfig(
      text((f) => {
        f.extra = 1;
        f.test.note = 'x';
        f.test.bundles_hash.other = 'o1';
      }),
    );
    expect(parsed).toEqual(FILE);
  });

  it('keeps a section whose hash list lacks a bundle the server did not build', () => {
    const parsed = parseRemoteConfig(text((f) => delete f.online.bundles_hash.Card));
    expect(parsed?.online.bundles_hash).toEqual({ rooms: 'r1', roomsLocal: 'l1' });
  });

  it('drops prototype keys wherever they stand', () => {
    // The key is put in as text, since only parsing makes it an own key. A string pattern replaces
    // the first match alone, which is in the review section.
    const raw = JSON.stringify(FILE).replace('"native_v"', '"__proto__":{"meta_v":"evil"},"native_v"');
    const parsed = parseRemoteConfig(raw);
    expect(Object.getPrototypeOf(parsed!.review)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).meta_v).toBeUndefined();
  });

  // The list and null are valid JSON, so they are refused for their shape, not by the parser.
  it.each<[string, string]>([
    ['text that is not JSON', '{"review": '],
    ['a list', '[]'],
    ['the JSON text null', 'null'],
    ['a missing section', text((f) => delete f.review)],
    ['a section that is a text', text((f) => (f.online = 'online'))],
    ['a missing field', text((f) => delete f.test.hot_v)],
    ['a native version that is not dotted decimals', text((f) => (f.review.native_v = '2.2.x'))],
    ['a hot version with a path in it', text((f) => (f.test.hot_v = '1.0/../../x'))],
    ['a meta version that climbs', text((f) => (f.test.meta_v = '../secret'))],
    ['a meta version with a separator', text((f) => (f.test.meta_v = 'a/b'))],
    ['a meta version that is a number', text((f) => (f.test.meta_v = 12))],
    ['a bundle hash with a separator', text((f) => (f.test.bundles_hash.rooms = 'x/y'))],
    ['a bundle hash list that is a list', text((f) => (f.test.bundles_hash = ['r1']))],
    ['a bundle set label with a line break', text((f) => (f.test.bundles_v = 'a\nb'))],
  ])('refuses %s', (_case, raw) => {
    expect(parseRemoteConfig(raw)).toBeNull();
  });
});
