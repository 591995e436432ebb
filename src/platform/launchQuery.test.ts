/*
 * Pins down how launch data from outside becomes a small record of checked text values. Three
 * groups follow the path of a link: the reader for objects and JSON text, the link reader that
 * builds on it, and the unescaping step that the link reader runs first. Rejected input is data in
 * the tables, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { launchQueryFrom, launchQueryFromLink, unescapeLink } from './launchQuery';

describe('launchQueryFrom', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['an invitation', { inviteId: 1234, type: 'invite' }, { inviteId: '1234', type: 'invite' }],
    ['an id given as digits', { inviteId: '88' }, { inviteId: '88' }],
    ['its JSON text', '{"inviteId":5}', { inviteId: '5' }],
    ['unknown keys', { inviteId: 3, admin: true, gm: 'on' }, { inviteId: '3' }],
    ['ids that are not positive whole numbers', { inviteId: 0 }, {}],
    ['a negative id', { inviteId: -4 }, {}],
    ['a fractional id', { inviteId: 1.5 }, {}],
    ['an id past the safe range', { inviteId: 2 ** 60 }, {}],
    ['an id with other characters', { inviteId: '12; drop' }, {}],
    ['a type with markup', { type: '<img src=x>' }, {}],
    ['an array', [1, 2], {}],
    ['nothing', undefined, {}],
    ['a text that is not JSON', '{inviteId', {}],
  ])('reads %s', (_name, input, expected) => {
    // Unusable input gives an empty record here, not null, so callers can read keys without a null
    // test. The id 2 ** 60 is whole and positive but exceeds 2 ** 53 - 1, so it is dropped.
    expect(launchQueryFrom(input)).toEqual(expected);
  });

  it('never takes prototype keys from outside JSON', () => {
    // JSON parsing can create an own key named `__proto__`; the nested `inviteId` must not be
    // found through it.
    const query = launchQueryFrom('{"__proto__":{"inviteId":9},"constructor":{"prototype":{"x":1}}}');
    expect(query).toEqual({});
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('launchQueryFromLink', () => {
  it.each<[string, string, Record<string, string> | null]>([
    [
      'a percent-escaped link',
      `quornet://query=${encodeURIComponent('{"inviteId":1234}')}`,
      { inviteId: '1234' },
    ],
    [
      'an escaped link with 16-bit units',
      'quornet://query=%7B%22type%22%3A%22%u0073hare%22%7D',
      { type: 'share' },
    ],
    ['a plain link', 'quornet://query={"type":"share","inviteId":"7"}', { type: 'share', inviteId: '7' }],
    ['a remainder that is not JSON', 'quornet://query={"inviteId":', null],
    ['a JSON list', 'quornet://query=[1]', null],
    ['an empty link', '', null],
    ['bare JSON without the prefix', '{"inviteId":1234}', null],
    ['escaped bare JSON', encodeURIComponent('{"inviteId":1234}'), null],
    ['the prefix further in', 'x quornet://query={"inviteId":1234}', null],
    ['another scheme', 'other://query={"inviteId":1234}', null],
    ['a link too long to read', `quornet://query={"type":"${'a'.repeat(5000)}"}`, null],
  ])('reads %s', (_name, link, expected) => {
    // Null means no readable link, unlike the empty record of the object reader. In the 16-bit row
    // `%u0073` becomes "s", which gives "share".
    expect(launchQueryFromLink(link)).toEqual(expected);
  });
});

describe('unescapeLink', () => {
  it('leaves broken escapes as they are instead of failing', () => {
    // `%E0` and `%A4` are complete and become one character each. `%A` lacks a second hex digit
    // and `%u12` lacks two of its four, so both stay as typed.
    expect(unescapeLink('%E0%A4%A and %zz and %u12')).toBe('\u00e0\u00a4%A and %zz and %u12');
  });
});
