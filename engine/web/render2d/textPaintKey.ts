import type { Label } from '../../2d/Label';
import type { RichText } from '../../2d/RichText';
import type { IColorLike } from '../../math';
import { UITransform } from '../../ui/UITransform';

// What a text's paint reads, as one string: when it comes out as at the last paint, the canvas
// already holds that picture. A text is marked dirty for more than changes of it (every enabling,
// a row or page shown again), and a repaint costs a canvas paint and an upload to the GPU.

function colour(c: Readonly<IColorLike>): string {
  return `${c.r},${c.g},${c.b},${c.a}`;
}

function box(node: Label['node']): string {
  const t = node.getComponent(UITransform);
  return t ? `${t.width},${t.height},${t.anchorX},${t.anchorY}` : '-';
}

/** The label's paint as a key, at resolution pixels per design unit. */
export function labelPaintKey(label: Label, resolution: number): string {
  // First, as the paint does: reading the lines lays the text out, which may resize its box.
  const lines = label.lines;
  const parts: (string | number | boolean)[] = [
    resolution,
    box(label.node),
    label.actualFontSize,
    label.effectiveFontFamily,
    label.isBold,
    label.isItalic,
    label.isUnderline,
    label.underlineHeight,
    label.overflow,
    colour(label.color),
  ];
  if (label.enableOutline) parts.push('o', label.outlineWidth, colour(label.outlineColor));
  if (label.enableShadow) {
    const so = label.shadowOffset;
    parts.push('s', colour(label.shadowColor), label.shadowBlur, so.x, so.y);
  }
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    parts.push('l', line.y);
    for (let j = 0; j < line.runs.length; j++) {
      const run = line.runs[j]!;
      parts.push(run.text, run.x, run.width, run.rtl);
    }
  }
  return parts.join('\u0001');
}

/**
 * The rich text's paint as a key; null when it shows a picture, whose frame a key cannot name
 * (such a text is painted at every mark, as before).
 */
export function richTextPaintKey(rich: RichText, resolution: number): string | null {
  const segments = rich.segments;
  const parts: (string | number | boolean)[] = [
    resolution,
    box(rich.node),
    rich.fontSize,
    rich.effectiveFontFamily,
    colour(rich.color),
  ];
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    if (seg.image) return null;
    const s = seg.style;
    parts.push(seg.text, seg.x, seg.y, seg.width, seg.rtl, s.size ?? '', s.bold ?? '', s.italic ?? '');
    parts.push(s.underline ?? '', s.color ? colour(s.color) : '');
    parts.push(s.outline ? `${s.outline.width}:${colour(s.outline.color)}` : '');
  }
  return parts.join('\u0001');
}
