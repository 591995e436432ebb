/*
 * Checks the text fallback and the retry loop of the start without any real loading. Attempts are
 * scripted outcomes, and a fake dialog root records each question so that a test can press its
 * button by hand. Because the loop advances through promises, a test settles them before it looks
 * for the next dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n/i18n';
import { installDialogRoot, settleAll } from './__fixtures__/startupFixtures';
import { retryWithDialog, startupText, type StepResult } from './startupRetry';

afterEach(() => {
  i18n.reset();
  globalThis.uiRoot = null;
});

describe('startupText', () => {
  // An empty table makes i18n.has answer false, which selects the English argument.
  it.each([
    ['the fixed English before the locale table is in', {}, 'Try again'],
    ['the localised text once it is', { loadResError: 'Nochmal' }, 'Nochmal'],
  ])('gives %s', (_case, texts, expected) => {
    i18n.setLocaleSource(() => texts);
    i18n.init('de');
    expect(startupText('loadResError', 'Try again')).toBe(expected);
  });
});

describe('retryWithDialog', () => {
  it('reports each failure, asks before each new try and settles with the first success', async () => {
    const dialogs = installDialogRoot();
    const outcomes: StepResult<string>[] = [
      { ok: false, reason: 'first' },
      { ok: false, reason: 'second' },
      { ok: true, value: 'done' },
    ];
    const reasons: string[] = [];
    const pending = retryWithDialog(() => Promise.resolve(outcomes.shift()!), 'Try again', {
      onFailure: (r) => reasons.push(r),
    });
    // Two failures need two confirmations; the third attempt takes the success from the queue and
    // opens no dialog.
    for (let i = 0; i < 2; i++) {
      await settleAll();
      expect(dialogs[i]!.params.msg).toBe('Try again');
      dialogs[i]!.confirm();
    }
    expect(await pending).toEqual({ ok: true, value: 'done' });
    expect(reasons).toEqual(['first', 'second']);
    expect(dialogs).toHaveLength(2);
  });

  it('stops asking once its caller has moved on, settling with the failure', async () => {
    const dialogs = installDialogRoot();
    let live = true;
    let tries = 0;
    const pending = retryWithDialog(
      () => {
        tries++;
        return Promise.resolve<StepResult<string>>({ ok: false, reason: 'down' });
      },
      'Try again',
      { live: () => live },
    );
    await settleAll();
    // Turned off while the dialog is open, so the check before asking has already passed and the
    // one after the answer ends the loop: tries stays at 1 despite the confirmation.
    live = false;
    dialogs[0]!.confirm();
    expect(await pending).toEqual({ ok: false, reason: 'down' });
    expect(tries).toBe(1);
    expect(dialogs).toHaveLength(1);
  });
});
