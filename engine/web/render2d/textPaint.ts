import type { Label } from '../../2d/Label';
import type { RichText } from '../../2d/RichText';
import type { RichTextSegment } from '../../2d/richTextLayout';
import { Overflow } from '../../2d/textEnums';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { IColorLike } from '../../math';
import { UITransform } from '../../ui/UITransform';
import { cssFont } from './cssFont';
import type { TextSurface } from './TextSurface';

/** Where a painted text sits: the surface's top-left corner in the node's space (y up). */
export interface TextPlacement {
  left: number;
  top: number;
}

/** The decoded picture of a frame, or null while it is not decoded. */
export type PictureOf = (frame: SpriteFrame | null) => CanvasImageSource | null;

// Underline below the middle of a line, in ems, for 'middle'-baseline text.
const UNDERLINE_AT = 0.42;

function rgba(c: Readonly<IColorLike>, alpha = c.a / 255): string {
  return `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/** Paints a label's laid-out lines with its style; out gets where the surface goes. */
export function paintLabel(surface: TextSurface, label: Label, resolution: number, out: TextPlacement): void {
  const lines = label.lines;
  const t = boxOf(label);
  const size = label.actualFontSize;
  const outline = label.enableOutline ? Math.max(0, label.outlineWidth) : 0;
  const shadow = label.enableShadow;
  const so = label.shadowOffset;
  const shadowReach = shadow ? Math.max(Math.abs(so.x), Math.abs(so.y)) + label.shadowBlur : 0;
  const pad = Math.ceil(outline + shadowReach + size * 0.25 + 2);
  const left = -t.anchorX * t.width;
  const top = (1 - t.anchorY) * t.height;
  out.left = left - pad;
  out.top = top + pad;
  const ctx = surface.begin(t.width + pad * 2, t.height + pad * 2, resolution);
  if (!ctx) return;
  const k = surface.pixelRatio;
  ctx.font = cssFont(size, label.effectiveFontFamily, label.isBold, label.isItalic);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.lineJoin = 'round';
  if (label.overflow === Overflow.CLAMP) {
    ctx.beginPath();
    ctx.rect(pad, pad, t.width, t.height);
    ctx.clip();
  }
  const fill = rgba(label.color, 1);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const y = top - line.y + pad;
    for (let j = 0; j < line.runs.length; j++) {
      const run = line.runs[j]!;
      if (!run.text) continue;
      const x = run.x - left + pad;
      // 'left' places the run's left edge whichever way it reads; the canvas orders a right-to-left run and joins its letters.
      ctx.direction = run.rtl ? 'rtl' : 'ltr';
      if (shadow) {
        ctx.shadowColor = rgba(label.shadowColor);
        ctx.shadowBlur = label.shadowBlur * k;
        ctx.shadowOffsetX = so.x * k;
        ctx.shadowOffsetY = -so.y * k;
      }
      if (outline > 0) {
        ctx.strokeStyle = rgba(label.outlineColor);
        ctx.lineWidth = outline * 2;
        ctx.strokeText(run.text, x, y);
        clearShadow(ctx);
      }
      ctx.fillStyle = fill;
      ctx.fillText(run.text, x, y);
      surface.painted.push({ text: run.text, x, y, font: ctx.font, size, rtl: run.rtl });
      if (label.isUnderline)
        ctx.fillRect(x, y + size * UNDERLINE_AT, run.width, Math.max(1, label.underlineHeight));
      if (shadow) clearShadow(ctx);
    }
  }
  surface.end();
}

const NO_BOX = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };

function boxOf(r: Label | RichText): { width: number; height: number; anchorX: number; anchorY: number } {
  return r.node.getComponent(UITransform) ?? NO_BOX;
}

/**
 * Paints a rich text's segments: each in its own colour, size, weight, slant, underline and
 * outline, pictures from their frames; out gets where the surface goes. Frames whose pictures are
 * not decoded yet go to missing (cleared first), so the caller can paint again once they are.
 */
export function paintRichText(
  surface: TextSurface,
  rich: RichText,
  resolution: number,
  pictureOf: PictureOf,
  out: TextPlacement,
  missing: SpriteFrame[],
): void {
  missing.length = 0;
  const segments = rich.segments;
  const t = boxOf(rich);
  let maxSize = rich.fontSize;
  let maxOutline = 0;
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]!.style;
    if (s.size !== undefined && s.size > maxSize) maxSize = s.size;
    if (s.outline && s.outline.width > maxOutline) maxOutline = s.outline.width;
  }
  const pad = Math.ceil(maxOutline + maxSize * 0.25 + 2);
  const left = -t.anchorX * t.width;
  const top = (1 - t.anchorY) * t.height;
  out.left = left - pad;
  out.top = top + pad;
  const ctx = surface.begin(t.width + pad * 2, t.height + pad * 2, resolution);
  if (!ctx) return;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.lineJoin = 'round';
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    const x = seg.x - left + pad;
    const y = top - seg.y + pad;
    if (seg.image) {
      const frame = (seg.frame ?? null) as SpriteFrame | null;
      if (!paintPicture(ctx, seg, frame, x, y, pictureOf) && frame) missing.push(frame);
    } else if (seg.text) {
      paintSegmentText(ctx, rich, seg, x, y);
      surface.painted.push({
        text: seg.text,
        x,
        y,
        font: ctx.font,
        size: seg.style.size ?? rich.fontSize,
        rtl: seg.rtl,
      });
    }
  }
  surface.end();
}

function paintSegmentText(
  ctx: CanvasRenderingContext2D,
  rich: RichText,
  seg: RichTextSegment,
  x: number,
  y: number,
): void {
  const style = seg.style;
  const size = style.size ?? rich.fontSize;
  ctx.font = cssFont(size, rich.effectiveFontFamily, style.bold ?? false, style.italic ?? false);
  ctx.direction = seg.rtl ? 'rtl' : 'ltr';
  if (style.outline && style.outline.width > 0) {
    ctx.strokeStyle = rgba(style.outline.color);
    ctx.lineWidth = style.outline.width * 2;
    ctx.strokeText(seg.text, x, y);
  }
  const color = style.color ?? rich.color;
  ctx.fillStyle = rgba(color, style.color ? color.a / 255 : 1);
  ctx.fillText(seg.text, x, y);
  if (style.underline) ctx.fillRect(x, y + size * UNDERLINE_AT, seg.width, Math.max(1, size / 16));
}

/** Returns false when the picture was not there to paint (a grey box stands in). */
function paintPicture(
  ctx: CanvasRenderingContext2D,
  seg: RichTextSegment,
  frame: SpriteFrame | null,
  x: number,
  y: number,
  pictureOf: PictureOf,
): boolean {
  const picture = pictureOf(frame);
  const top = y - seg.height / 2;
  if (!picture || !frame) {
    ctx.fillStyle = 'rgba(160,160,160,0.8)';
    ctx.fillRect(x, top, seg.width, seg.height);
    return false;
  }
  const r = frame.rect;
  if (frame.rotated) {
    // Stored a quarter turn clockwise: turn the canvas back and draw the stored region.
    ctx.save();
    ctx.translate(x, top + seg.height);
    ctx.rotate(-Math.PI / 2);
    ctx.drawImage(picture, r.x, r.y, r.height, r.width, 0, 0, seg.height, seg.width);
    ctx.restore();
  } else {
    ctx.drawImage(picture, r.x, r.y, r.width, r.height, x, top, seg.width, seg.height);
  }
  return true;
}
