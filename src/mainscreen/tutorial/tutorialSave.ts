import { Game } from '../../model/Game';
import { readPlayerItem, removePlayerItem, writePlayerItem } from '../../core/util/PlayerPrefs';

/** The tutorial's progress on the device, per player: each key is the user id and a suffix. */
export type TutorialSaveKey = 'tutorialIndex' | 'tutorialCoin' | 'tutorialStar' | 'tutorialShield';

const KEYS: readonly TutorialSaveKey[] = ['tutorialIndex', 'tutorialCoin', 'tutorialStar', 'tutorialShield'];

/** The stored value; an absent, empty, zero or non-integer value counts as not stored. */
export function readSaved(suffix: TutorialSaveKey): number | null {
  const text = readPlayerItem(suffix);
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value !== 0 ? value : null;
}

/** The progress and the balances it was reached with. */
export function writeSaved(index: number): void {
  const user = Game.SUser;
  const values: Record<TutorialSaveKey, number> = {
    tutorialIndex: index,
    tutorialCoin: user?.Coin() ?? 0,
    tutorialStar: user?.Star() ?? 0,
    tutorialShield: user?.RawShield() ?? 0,
  };
  for (const suffix of KEYS) writePlayerItem(suffix, String(values[suffix]));
}

export function removeSaved(): void {
  for (const suffix of KEYS) removePlayerItem(suffix);
}
