// What every language's texts are held to beside English: the same placeholders, and words of
// their own wherever English has words to translate.

/**
 * Written as English writes them in every language that keeps them: the game's and the platform's
 * brands, the names of the game's people and pets, each language's own name, "OK" and "VIP".
 */
export const KEPT_IN_EVERY_LANGUAGE: readonly string[] = [
  'Pellmoor',
  'QUORNET',
  'OK',
  'VIP',
  'Black Jack',
  'Blackjack',
  'Zarez',
  'Vozi',
  'Devez',
  'Porkus',
  'Stripes',
  'Buddy',
  'Ruby',
  'Peter',
  'Zzz',
  'English',
  'Español',
  'Deutsch',
  'Français',
  '中文',
  'العربية',
  '日本語',
  '한국어',
];

const KEPT = new RegExp(
  `(?<![\\p{L}])(?:${KEPT_IN_EVERY_LANGUAGE.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?![\\p{L}])`,
  'giu',
);

/** Letters make a text something to translate; digits, signs and placeholders alone do not. */
export const WORDS = /\p{L}{2,}/u;

/** The values a text is filled with, each as often as it stands there, sorted. */
export function placeholders(text: string): string[] {
  return (text.match(/\{\d+\}|%[sd]/g) ?? []).sort();
}

/** The words of an English text a language has to translate: tags, addresses and kept words left out. */
function wordsToTranslate(english: string): boolean {
  const bare = english
    .replace(/<[^>]*>/g, ' ')
    .replace(/https?:\/\/\S+/g, ' ')
    .replace(/\{\d+\}|%[sd]/g, ' ')
    .replace(KEPT, ' ');
  return WORDS.test(bare);
}

/** Whether a language's text is the English one again although English has words to translate. */
export function readsAsEnglish(text: string, english: string): boolean {
  return text.trim().toLowerCase() === english.trim().toLowerCase() && wordsToTranslate(english);
}
