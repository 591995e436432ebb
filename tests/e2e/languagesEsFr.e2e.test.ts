// The game played in es and fr: every drawn label in its player's language (languageJourney.ts).
import { describe, it } from 'vitest';
import { findChromium } from './browser';
import { useGameStack } from './gamePage';
import { playInLanguage } from './languageJourney';

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the game in es and fr', () => {
  const game = useGameStack(chromiumPath);

  it.each(['es', 'fr'] as const)('reads whole in %s', { timeout: 240_000 }, (lang) =>
    playInLanguage(game, lang),
  );
});
