import { gameTexts } from '../config/gameTexts';

// English texts of the time keys, for as long as the locale table has not been loaded.
const ENGLISH: Readonly<Record<string, string>> = {
  CountDay: '{0} days',
  PastDay: '{0}d ago',
  PastHour: '{0}h ago',
  PastMinute: '{0}m ago',
  PastSecond: '{0}s ago',
  PastZero: 'Now',
  SomeDay: '{0}d',
  SomeHour: '{0}h',
  SomeMinute: '{0}m',
  SomeSecond: '{0}s',
  SomeZero: 'Now',
};

/** The text of a time key in the current language. */
export function timeText(key: string): string {
  const text = gameTexts().t(key);
  return text !== key ? text : (ENGLISH[key] ?? key);
}
