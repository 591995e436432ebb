/** Width of a run of text in design units. Font family, weight and slant are passed for real fonts. */
export type TextMeasurer = (
  text: string,
  fontSize: number,
  fontFamily: string,
  bold: boolean,
  italic: boolean,
) => number;

/** Whether a code point takes a full em: CJK ideographs, kana, hangul and full-width forms. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

/** Headless stand-in for a font: 0.6 em per character, a full em for wide characters. */
export const defaultTextMeasurer: TextMeasurer = (text, fontSize) => {
  let ems = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    ems += isWideChar(code) ? 1 : 0.6;
  }
  return ems * fontSize;
};

let measurer: TextMeasurer = defaultTextMeasurer;

/**
 * Replaces how every label and rich text measures text; null restores the headless one. Texts laid
 * out already keep their layout until they change.
 */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? defaultTextMeasurer;
}

export function getTextMeasurer(): TextMeasurer {
  return measurer;
}
