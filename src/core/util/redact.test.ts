import { describe, expect, it } from 'vitest';
import { REDACTED as R, redact, redactAll } from './redact';

describe('redact', () => {
  it.each([
    ['an address with user and password', 'https://ann:s3cret@img.test/a.png', `https://${R}@img.test/a.png`],
    ['an address with a token as user', 'wss://tok123@chat.test/', `wss://${R}@chat.test/`],
    ['an address without a user', 'https://img.test/a@2x.png', 'https://img.test/a@2x.png'],
    ['an authorization header', 'Authorization: Bearer eyJ.abc.def', `Authorization: ${R}`],
    ['a basic authorization header', 'authorization=Basic dXNlcjpwYXNz', `authorization=${R}`],
    ['a header without a scheme', '"Authorization":"k-9"', `"Authorization":"${R}"`],
    ['a bearer token in a sentence', 'sent with bearer abc.def+/= then', `sent with bearer ${R} then`],
    ['a session key', 'sessionKey=sk_77&x=1', `sessionKey=${R}&x=1`],
    ['a snake-case session key', 'session_key: sk_77', `session_key: ${R}`],
    ['a signature parameter', 'https://a.test/p?x=1&sig=ab12cd&y=2', `https://a.test/p?x=1&sig=${R}&y=2`],
    ['a word that only starts like one', 'signal=5 design=2', 'signal=5 design=2'],
    ['a login id', 'send uuid=u-1&rid=3', `send uuid=${R}&rid=3`],
    ['plain text', 'plain text', 'plain text'],
  ])('blanks %s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([
    ['Authorization', { Authorization: 'Bearer x', path: '/p' }, { Authorization: R, path: '/p' }],
    ['sessionKey', { sessionKey: 'sk', n: 1 }, { sessionKey: R, n: 1 }],
    ['sig', { sig: 'ab', size: 2 }, { sig: R, size: 2 }],
  ])('blanks the field %s of an object', (_key, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('blanks the same inside a JSON text', () => {
    expect(redact('{"headers":{"Authorization":"Bearer x"},"url":"https://u:p@h.test/"}')).toBe(
      `{"headers":{"Authorization":"${R}"},"url":"https://${R}@h.test/"}`,
    );
  });
});

describe('redactAll', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['a token after its name', ['login token', 'tok-9', 3], ['login token', R, 3]],
    ['a value after "name:"', ['uuid:', 'u-1'], ['uuid:', R]],
    ['a number after "name ="', ['sessionKey =', 771234], ['sessionKey =', R]],
    ['a bearer token', ['Bearer', 'abc'], ['Bearer', R]],
    ['an authorization value', ['Authorization:', 'Basic xyz'], ['Authorization:', R]],
    ['a password', ['password', 'hunter2'], ['password', R]],
    ['nothing after a plain text', ['player', 'Ann', 'level', 7], ['player', 'Ann', 'level', 7]],
    ['nothing after a text that holds its own value', ['token=abc', 'next'], [`token=${R}`, 'next']],
  ])('blanks %s', (_case, values, expected) => {
    expect(redactAll(values)).toEqual(expected);
  });

  it('redacts an object after a label field by field, not whole', () => {
    expect(redactAll(['token', { coin: 1, accessToken: 't' }])).toEqual([
      'token',
      { coin: 1, accessToken: R },
    ]);
  });
});
