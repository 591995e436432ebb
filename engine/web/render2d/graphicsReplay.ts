/*
 * Turns a recorded list of drawing commands into calls on a pixi Graphics, in recorded order, so
 * that path commands build up what a later stroke or fill paints. Line styles go through lookup
 * tables, and each colour is split into a packed RGB number and a separate alpha. No state is kept
 * between replays.
 */
import type { Graphics as PixiGraphics, LineCap as PixiCap, LineJoin as PixiJoin } from 'pixi.js';
import { LineCap, LineJoin, type GraphicsCommand } from '../../2d/Graphics';
import type { IColorLike } from '../../math';

const CAPS: Record<LineCap, PixiCap> = {
  [LineCap.BUTT]: 'butt',
  [LineCap.ROUND]: 'round',
  [LineCap.SQUARE]: 'square',
};

const JOINS: Record<LineJoin, PixiJoin> = {
  [LineJoin.BEVEL]: 'bevel',
  [LineJoin.ROUND]: 'round',
  [LineJoin.MITER]: 'miter',
};

/**
 * Red 255, green 128, blue 0 gives 0xff8000. Channels must be whole numbers from 0 to 255, since a
 * larger one would spill into its neighbour's bits.
 */
export function rgbOf(c: Readonly<IColorLike>): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

/**
 * Redraws a recorded command list into g, in the node's own space (y up: g is expected to sit
 * flipped, so angles keep turning counter-clockwise on screen as they do in the engine).
 */
export function replayGraphics(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  // Without this, a second replay would add to the first one's shapes instead of replacing them.
  g.clear();
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i]!;
    switch (c.op) {
      case 'beginPath':
        g.beginPath();
        break;
      case 'moveTo':
        g.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case 'arc':
        g.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, c.counterclockwise);
        break;
      case 'ellipse':
        g.ellipse(c.cx, c.cy, c.rx, c.ry);
        break;
      case 'rect':
        g.rect(c.x, c.y, c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, c.y, c.w, c.h, c.r);
        break;
      case 'close':
        g.closePath();
        break;
      case 'stroke':
        // A cap or join missing from the tables falls back to butt or miter.
        g.stroke({
          color: rgbOf(c.color),
          alpha: c.color.a / 255,
          width: c.lineWidth,
          cap: CAPS[c.lineCap] ?? 'butt',
          join: JOINS[c.lineJoin] ?? 'miter',
          miterLimit: c.miterLimit,
        });
        break;
      case 'fill':
        g.fill({ color: rgbOf(c.color), alpha: c.color.a / 255 });
        break;
    }
  }
}
