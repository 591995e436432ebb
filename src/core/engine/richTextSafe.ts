// The rich text reads no entities, so a "<" is defused by a zero-width space after it: it still
// shows as "<" but no longer opens a tag.
const DEFUSED = '<\u200B';

const HEX = '#[0-9a-fA-F]{3,8}';
const NUM = '\\d{1,4}(?:\\.\\d{1,3})?';

/** Formatting tags only: no taps (click, on), no images. */
const SAFE_TAG = new RegExp(
  '^<(?:' +
    [
      '/(?:b|i|u|color|size|outline)',
      'b',
      'i',
      'u',
      'br\\s*/',
      `color=${HEX}`,
      `size=${NUM}`,
      `outline(?:\\s+color=${HEX})?(?:\\s+width=${NUM})?`,
    ].join('|') +
    ')>$',
);

/** The text with every "<" defused, for outside text shown as rich text. */
export function escapeRichText(text: string): string {
  return text.split('<').join(DEFUSED);
}

/**
 * The text with its formatting tags (bold, italic, underline, colour, size, outline, line break)
 * kept and every other tag defused, so outside text cannot add taps or images.
 */
export function sanitizeRichText(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, lt);
    const gt = text.indexOf('>', lt);
    const tag = gt < 0 ? '' : text.slice(lt, gt + 1);
    if (tag && !tag.slice(1).includes('<') && SAFE_TAG.test(tag)) {
      out += tag;
      i = gt + 1;
    } else {
      out += DEFUSED;
      i = lt + 1;
    }
  }
  return out;
}
