import { getTextMeasurer, setTextMeasurer, type TextMeasurer } from '../../2d/textMeasure';
import { cssFont } from './cssFont';

/**
 * Widths kept, over all fonts, before the store starts again: the countdowns' texts change every
 * second, and the few hundred texts a screen lays out fit many times over.
 */
export const KEPT_WIDTHS = 2048;

/**
 * Installs a measurer that asks a canvas for text widths in the font it will be drawn with, and
 * returns a function that puts the previous one back. Without a 2D context it changes nothing.
 *
 * Laying a text out measures its words again at each size it tries and its lines again once
 * broken, and the browser's answer is slow the first times a font is used: the start measured
 * each text about four times over. The page has only the system's fonts, which do not change
 * under it, so a width once measured is kept.
 */
export function installBrowserTextMeasurer(): () => void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return () => {};
  const previous: TextMeasurer = getTextMeasurer();
  let font = '';
  const widths = new Map<string, Map<string, number>>();
  let kept = 0;
  const measure: TextMeasurer = (text, fontSize, family, bold, italic) => {
    if (text.length === 0 || !(fontSize > 0)) return 0;
    const wanted = cssFont(fontSize, family, bold, italic);
    let inFont = widths.get(wanted);
    const known = inFont?.get(text);
    if (known !== undefined) return known;
    if (wanted !== font) {
      ctx.font = wanted;
      font = wanted;
    }
    const width = ctx.measureText(text).width;
    if (kept >= KEPT_WIDTHS) {
      widths.clear();
      kept = 0;
      inFont = undefined;
    }
    if (!inFont) widths.set(wanted, (inFont = new Map()));
    inFont.set(text, width);
    kept++;
    return width;
  };
  setTextMeasurer(measure);
  return () => {
    if (getTextMeasurer() === measure) setTextMeasurer(previous);
  };
}
