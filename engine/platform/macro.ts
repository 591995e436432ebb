import { REPEAT_FOREVER } from '../director/Scheduler';

const namedKeys = {
  none: 0,
  /** The phone's back button. */
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  pause: 19,
  capslock: 20,
  escape: 27,
  space: 32,
  pageup: 33,
  pagedown: 34,
  end: 35,
  home: 36,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  insert: 45,
  Delete: 46,
  semicolon: 186,
  equal: 187,
  comma: 188,
  dash: 189,
  period: 190,
  forwardslash: 191,
  grave: 192,
  openbracket: 219,
  backslash: 220,
  closebracket: 221,
  quote: 222,
};

function keyTable(): typeof namedKeys & Record<string, number> {
  const keys: Record<string, number> = { ...namedKeys };
  for (let i = 0; i <= 9; i++) {
    keys[String(i)] = 48 + i;
    keys[`num${i}`] = 96 + i;
  }
  for (let i = 0; i < 26; i++) keys[String.fromCharCode(97 + i)] = 65 + i;
  for (let i = 1; i <= 12; i++) keys[`f${i}`] = 111 + i;
  return keys as typeof namedKeys & Record<string, number>;
}

/** Engine-wide constants and switches. */
export const macro = {
  REPEAT_FOREVER,
  /** When false, a second finger is ignored while one is down. */
  ENABLE_MULTI_TOUCH: true,
  /** Key codes as keyboard events carry them: letters by lower-case name, digits by digit. */
  KEY: Object.freeze(keyTable()),
};
