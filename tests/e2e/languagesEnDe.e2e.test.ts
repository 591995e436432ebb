// The game played in en and de: every drawn label in its player's language (languageJourney.ts).
import { describe, it } from 'vitest';
import { findChromium } from './browser';
import { useGameStack } from './gamePage';
import { playInLanguage } from './languageJourney';

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the game in en and de', () => {
  const game = useGameStack(chromiumPath);

  it.each(['en', 'de'] as const)('reads whole in %s', { timeout: 240_000 }, (lang) =>
    playInLanguage(game, lang),
  );
});
