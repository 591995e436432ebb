import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logs } from './Logs';
import { REDACTED, redact } from './redact';

afterEach(() => {
  Logs.setErrorReport(null);
  vi.restoreAllMocks();
});

describe('Logs levels', () => {
  it('keeps Debug and Info silent with the default switches', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Logs.Debug('debug');
    Logs.Info('info');
    expect(log).not.toHaveBeenCalled();
    Logs.Log('plain', 1);
    expect(log).toHaveBeenCalledExactlyOnceWith('plain', 1);
  });

  it('marks warnings and errors', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Logs.Warning('low', 2);
    Logs.Error('bad');
    expect(warn).toHaveBeenCalledWith('~~## Warning ##~~', 'low', 2);
    expect(error).toHaveBeenCalledWith('~~## ERROR ##~~', 'bad');
  });

  it('reports an error with its values joined without separator', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    Logs.setErrorReport(report);
    Logs.Error('a', 1, 'b');
    expect(report).toHaveBeenCalledWith({ msg: 'a1b', url: '', line: '' });
  });

  it('never fails the caller when the report hook throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Logs.setErrorReport(() => {
      throw new Error('hook');
    });
    expect(() => Logs.Error('x')).not.toThrow();
  });
});

describe('Logs redaction', () => {
  it('blanks login ids, tokens and bodies in what it writes and reports', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    Logs.setErrorReport(report);
    const request = { method: 'login', userId: 7, uuid: 'u-123', nested: { accessToken: 'tok-9' } };
    Logs.Log('request', request);
    Logs.Error('failed', { body: { coin: 1 }, receipt: 'r-1' });
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toContain('u-123');
    expect(written).not.toContain('tok-9');
    expect(written).toContain('"userId":7');
    expect(report.mock.calls[0][0].msg).toBe(`failed{"body":"${REDACTED}","receipt":"${REDACTED}"}`);
    expect(request.uuid).toBe('u-123');
  });

  it.each([
    ['{"uuid":"u-1","rid":3}', `{"uuid":"${REDACTED}","rid":3}`],
    ['send uuid=u-1&rid=3', `send uuid=${REDACTED}&rid=3`],
    ['identityToken: abc.def', `identityToken: ${REDACTED}`],
    ['{"accountId":"fb_1","credential":"v1.x.y"}', `{"accountId":"${REDACTED}","credential":"${REDACTED}"}`],
    ['login credential=v1.x.y', `login credential=${REDACTED}`],
    ['plain text', 'plain text'],
  ])('redacts the text %o', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('keeps an address’s password and secrets given as their own values out of what it writes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    Logs.setErrorReport(report);
    Logs.Warning(
      '[cce] remote image refused:',
      'credentials in the address',
      'https://ann:pw-77@a.test/x.png',
    );
    Logs.Error('login failed, token:', 'tok-9', 'sig', 'ab12');
    const written = JSON.stringify([warn.mock.calls, error.mock.calls, report.mock.calls]);
    for (const secret of ['pw-77', 'ann:', 'tok-9', 'ab12']) expect(written).not.toContain(secret);
    expect(warn.mock.calls[0]![3]).toBe(`https://${REDACTED}@a.test/x.png`);
    expect(report.mock.calls[0]![0].msg).toBe(`login failed, token:${REDACTED}sig${REDACTED}`);
  });

  it('survives cycles and keeps numbers, flags and error codes', () => {
    const loop: Record<string, unknown> = { errorCode: 1203, ok: true };
    loop.self = loop;
    expect(redact(loop)).toEqual({ errorCode: 1203, ok: true, self: '[…]' });
  });
});
