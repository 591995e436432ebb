// The game played in ar and ko: every drawn label in its player's language (languageJourney.ts).
import { describe, it } from 'vitest';
import { findChromium } from './browser';
import { useGameStack } from './gamePage';
import { playInLanguage } from './languageJourney';

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the game in ar and ko', () => {
  const game = useGameStack(chromiumPath);

  it.each(['ar', 'ko'] as const)('reads whole in %s', { timeout: 240_000 }, (lang) =>
    playInLanguage(game, lang),
  );
});
