import { getTextMeasurer, setTextMeasurer, type TextMeasurer } from '../../2d/textMeasure';
import { cssFont } from './cssFont';

/**
 * Installs a measurer that asks a canvas for text widths in the font it will be drawn with, and
 * returns a function that puts the previous one back. Without a 2D context it changes nothing.
 */
export function installBrowserTextMeasurer(): () => void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return () => {};
  const previous: TextMeasurer = getTextMeasurer();
  let font = '';
  const measure: TextMeasurer = (text, fontSize, family, bold, italic) => {
    if (text.length === 0 || !(fontSize > 0)) return 0;
    const wanted = cssFont(fontSize, family, bold, italic);
    if (wanted !== font) {
      ctx.font = wanted;
      font = wanted;
    }
    return ctx.measureText(text).width;
  };
  setTextMeasurer(measure);
  return () => {
    if (getTextMeasurer() === measure) setTextMeasurer(previous);
  };
}
