import { Color, type IColorLike } from 'engine';

/** The least contrast a text colour keeps against what is drawn under it. */
export const READABLE_CONTRAST = 3;

const COLOR_TAG_RE = /<color=#?([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?>/g;
const scratch = new Color();

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour, 0 (black) to 1 (white). */
export function luminance(c: Readonly<IColorLike>): number {
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** Contrast ratio of two colours, 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Readonly<IColorLike>, b: Readonly<IColorLike>): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * A rich text whose colour tags all read on the backdrop: a colour below 3:1 against it turns to
 * the fallback (the text's own colour; white or black where that does not read either), every
 * other tag stays as written.
 */
export function readableOn(
  text: string,
  backdrop: Readonly<IColorLike>,
  fallback: Readonly<IColorLike>,
): string {
  let replacement: string | null = null;
  return text.replace(COLOR_TAG_RE, (tag, hex: string) => {
    Color.fromHEX(scratch, `#${hex}`);
    if (contrastRatio(scratch, backdrop) >= READABLE_CONTRAST) return tag;
    replacement ??= `<color=${readableHex(backdrop, fallback)}>`;
    return replacement;
  });
}

function readableHex(backdrop: Readonly<IColorLike>, own: Readonly<IColorLike>): string {
  if (contrastRatio(own, backdrop) >= READABLE_CONTRAST) return Color.toHEX(own);
  return luminance(backdrop) > 0.18 ? '#000000' : '#ffffff';
}
