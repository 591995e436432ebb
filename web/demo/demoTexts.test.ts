/*
 * Checks that t fills the parameters it is given, keeps placeholders without a value, and falls
 * back to the key.
 */
import { describe, expect, it } from 'vitest';
import { t } from './demoTexts';

describe('t', () => {
  it('fills named parameters and leaves unknown ones as written', () => {
    expect(t('demo.counter.taps', { n: 3 })).toBe('Taps: 3');
    expect(t('demo.list.row', { n: 1, count: 5 })).toBe('Quest 1: gather 5 {goods}');
  });

  it('shows an unknown key as itself', () => {
    expect(t('demo.nothing')).toBe('demo.nothing');
  });
});
