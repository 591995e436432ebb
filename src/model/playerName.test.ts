/*
 * Checks which values count as a name: text that is not blank is shown untouched, outer spaces
 * included, and anything else gives the current language's default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n/i18n';
import { de } from '../i18n/lang/de';
import { en } from '../i18n/lang/en';
import { shownName } from './playerName';

// Starting each test in English undoes the last test's switch to German.
beforeEach(() => {
  i18n.setLocaleSource((code) => (code === 'de' ? de : en));
  i18n.init('en');
});

describe('shownName', () => {
  it.each([
    ['Ava', 'Ava'],
    [' Ava ', ' Ava '],
    ['', 'Player'],
    ['   ', 'Player'],
    [undefined, 'Player'],
    [null, 'Player'],
    [42, 'Player'],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it('gives the default name in the current language', () => {
    i18n.init('de');
    expect(shownName('')).toBe('Spieler');
  });
});
